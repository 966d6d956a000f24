import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { Base64Utils } from '@common/util/base64_utils';
import { CommonStatisticsUtils } from '@module/statistics_analysis';

const TAG = 'WebViewUaManager';

export const WEBVIEW_UA_KEY = 'webview_ua_key';

/** Reads the user agent of a throw-away web view; undefined when it has none. */
export type WebViewUaReader = () => Promise<string | undefined>;

/** In the browser the page itself is the web view, so its own user agent is the one pages see. */
const browserUaReader: WebViewUaReader = async () => globalThis.navigator?.userAgent;

/** The web view's user agent, Base64-encoded, for the "ua" request parameter and the analytics. */
export class WebViewUaManager {
  private static _instance: WebViewUaManager | undefined;

  static get instance(): WebViewUaManager {
    return (WebViewUaManager._instance ??= new WebViewUaManager(browserUaReader, () => MMKVManager.instance));
  }

  /** Undefined until read; "" for the rest of the process once reading failed. */
  private userAgent: string | undefined;
  private isFailureReported = false;

  private constructor(
    private readonly readUserAgent: WebViewUaReader,
    private readonly store: () => Pick<MMKVManager, 'getString' | 'setString'>,
  ) {}

  /** The Base64 user agent, or "" when none could be had. */
  async getUserAgent(): Promise<string> {
    if (this.userAgent !== undefined) return this.userAgent;
    try {
      const local = await this.store().getString(WEBVIEW_UA_KEY);
      void AppLogUtils.printDebug(TAG, `getUserAgent local:${local ?? 'null'}`);
      if (local) {
        this.userAgent = local;
      } else {
        const raw = await this.readUserAgent();
        // No user agent is not a failure: nothing is stored and the next call asks again.
        if (raw) {
          this.userAgent = Base64Utils.encode(raw);
          void this.store().setString(WEBVIEW_UA_KEY, this.userAgent);
          void AppLogUtils.printDebug(TAG, `getUserAgent webview ua:${raw}, base64ua:${this.userAgent}`);
        }
      }
    } catch (error) {
      AppLogUtils.e(TAG, `getUserAgent exception:${String(error)}`);
      this.userAgent = '';
      // Overlapping first calls can both fail; the failure is still one per process.
      if (!this.isFailureReported) {
        this.isFailureReported = true;
        void CommonStatisticsUtils.reportErrorLog('获取浏览器UA失败', String(error));
      }
    }
    return this.userAgent ?? '';
  }

  /** Forgets the instance as a restart would; `readUserAgent` stands in for the web view. */
  static resetForTest(
    readUserAgent: WebViewUaReader = browserUaReader,
    store: () => Pick<MMKVManager, 'getString' | 'setString'> = () => MMKVManager.instance,
  ): void {
    WebViewUaManager._instance = new WebViewUaManager(readUserAgent, store);
  }
}
