import type { PluginListenerHandle } from '@capacitor/core';
import {
  AlipayHostkit,
  AlipayHostkitWeb,
  type AlipayAuthPlugin,
  type AlipayAuthResult,
} from 'alipay_hostkit';
import { buildSettings } from '@common/config/build_settings';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AlipayAuthResp } from '../bean/alipay_auth_resp';
import { SimulatedAlipayAuthorizer } from '../simulated/simulated_alipay_authorizer';

const TAG = 'AliPayAuthManager';
const STATUS_SUCCESS = 9000;
const STATUS_CANCELLED = 6001;
const RESET_FLAG_DELAY_MS = 2000;
/** The build's server environment: 0 is release, which never simulates the payment app. */
const RELEASE_ENV_VALUE = 0;

interface PendingAuth {
  complete: (answer: AlipayAuthResp | undefined) => void;
  handle: Promise<PluginListenerHandle> | undefined;
}

/**
 * The payment app's authorisation for binding a withdrawal account: whether it is installed, and one
 * authorisation at a time. A new authorisation completes the pending one with none.
 */
export class AliPayAuthManager {
  private static _instance: AliPayAuthManager | undefined;

  static get instance(): AliPayAuthManager {
    if (!AliPayAuthManager._instance) {
      // Dev and test builds stand in for the payment app, so the binding can be walked through in a browser.
      if (buildSettings.appEnvValue !== RELEASE_ENV_VALUE) {
        AlipayHostkitWeb.installSimulator(new SimulatedAlipayAuthorizer());
      }
      AliPayAuthManager._instance = new AliPayAuthManager(AlipayHostkit);
    }
    return AliPayAuthManager._instance;
  }

  private pending: PendingAuth | undefined;

  private constructor(private readonly plugin: AlipayAuthPlugin) {}

  static resetForTest(plugin: AlipayAuthPlugin): AliPayAuthManager {
    AliPayAuthManager._instance = new AliPayAuthManager(plugin);
    return AliPayAuthManager._instance;
  }

  async isInstalled(): Promise<boolean> {
    let installed = false;
    try {
      installed = (await this.plugin.isInstalled()).value === true;
    } catch (error) {
      AppLogUtils.e(TAG, `isInstalled error:${String(error)}`);
    }
    AppLogUtils.i(TAG, `alipay auth isInstalled:${installed}`);
    if (!installed) AppToastUtils.show('请先安装支付宝客户端');
    return installed;
  }

  /** Completes at the authoriser's first result, or with none when a newer authorisation supersedes it. */
  auth(authInfo: string): Promise<AlipayAuthResp | undefined> {
    setTimeout(() => AppLogUtils.i(TAG, 'alipay auth reset flag'), RESET_FLAG_DELAY_MS);
    this._cancelListener();
    return new Promise((resolve) => {
      const entry: PendingAuth = { complete: resolve, handle: undefined };
      this.pending = entry;
      entry.handle = this.plugin.addListener('authResult', (result) => {
        if (this.pending !== entry) return;
        this._cancelListener({ answer: false });
        resolve(this.onResult(result));
      });
      this.plugin.auth({ authInfo, isShowLoading: true }).catch((error: unknown) => {
        AppLogUtils.e(TAG, `auth error:${String(error)}`);
      });
    });
  }

  private onResult(result: AlipayAuthResult): AlipayAuthResp | undefined {
    // The result text carries the auth code: only its status is logged.
    AppLogUtils.i(TAG, `android auth result:${result.resultStatus} - ${result.result ? 'result' : 'none'}`);
    if (result.resultStatus === STATUS_SUCCESS && result.result) {
      AppLogUtils.i(TAG, '支付宝授权成功');
      return AlipayAuthResp.parseObject(result.result);
    }
    AppToastUtils.show(result.resultStatus === STATUS_CANCELLED ? '取消授权' : '授权失败');
    return undefined;
  }

  /** Drops the pending subscription; its caller gets none unless it is being answered. */
  private _cancelListener({ answer = true }: { answer?: boolean } = {}): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    void pending.handle?.then((handle) => handle.remove());
    if (answer) pending.complete(undefined);
  }
}
