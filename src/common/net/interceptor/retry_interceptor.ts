import type { HttpClient, HttpInterceptor, HttpRequestOptions, HttpResponse } from 'groundwork';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { TokenRefreshManager } from '@common/session/token_refresh_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { HttpJsonUtils } from '../util/http_json_utils';

const TAG = 'RetryInterceptor';

const CODE_TOKEN_EXPIRED = '30001';
const CODE_NO_VISITOR_ID = '20001';
const CODE_SUCCESS = '0';

/** Paths that are retried for any failure code: start-up and bookkeeping calls the app cannot do without. */
const RETRY_URLS: readonly string[] = [
  'api/v1/chapter/list_info',
  'api/v1/user/pushcid',
  'api/v1/view_history/add',
  'api/v1/read_record/add',
  'api/v1/user/info',
  'api/v1/wallet/withdraw/config',
  'api/v1/wallet/pay/bind',
  'api/v1/video/recommend',
  'api/v1/home/video_list',
  'api/v1/config/global',
  'api/v1/config/ad',
  'api/v1/welfare/reward/double',
  'api/v1/config/read/award',
  'api/v1/unlike/recommend',
  'api/v1/home/ad/position',
];

/** Retrying these for an identity code would loop: they are how the identity is obtained. */
const IDENTITY_URLS: readonly string[] = ['api/v1/user/register', 'api/v1/refresh_token'];

/** Delay before the 1-based retry attempt: 2 s, 3 s, 4 s. */
export function defaultRetryDelay(attempt: number): number {
  return attempt * 1000 + 1000;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function retryCountOf(options: HttpRequestOptions): number {
  const value = options.extra?.['retry'];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** Sends a request again after a growing delay when the server reports a short-lived failure. */
export class RetryInterceptor implements HttpInterceptor {
  readonly maxRetryCount = 3;

  constructor(private readonly client: HttpClient) {}

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const options = response.options;
    const path = options.url;
    const code = HttpJsonUtils.getRespCode(response.data);
    if (!this._isNeedRetry(code, path) && !this._isUrlNeedRetry(code, path)) return response;

    const retryCount = retryCountOf(options);
    AppLogUtils.e(TAG, `特定响应码:${code},重试retryCount:${retryCount},url:${path}`);
    if (code === CODE_NO_VISITOR_ID) {
      AppLogUtils.w(TAG, `游客id为空，重新获取游客id,响应码:${code},重试retryCount:${retryCount}`);
      void AppHooks.fetchVisitorId();
    }
    if (code === CODE_TOKEN_EXPIRED) {
      AppLogUtils.w(TAG, `token过期,刷新token,响应码:${code},重试retryCount:${retryCount}`);
      TokenRefreshManager.instance.refreshToken();
    }
    if (retryCount >= this.maxRetryCount) return response;

    AppLogUtils.d(TAG, `特定响应码:${code},重试retryCount:${retryCount},url:${path},开始重试...`);
    options.extra = { ...options.extra, retry: retryCount + 1 };
    const delay = sleep(defaultRetryDelay(retryCount + 1));
    // An expired token is worth re-sending only once the running refresh has stored the new one.
    await (code === CODE_TOKEN_EXPIRED
      ? Promise.all([delay, TokenRefreshManager.instance.whenRefreshed()])
      : delay);
    try {
      return await this.client.request(options);
    } catch (error) {
      AppLogUtils.e(TAG, `特定响应码:${code},重试retryCount:${retryCount + 1},重试失败:${String(error)}`);
      return response;
    }
  }

  _isNeedRetry(code: string, path: string): boolean {
    if (code !== CODE_TOKEN_EXPIRED && code !== CODE_NO_VISITOR_ID) return false;
    if (IDENTITY_URLS.some((url) => path.includes(url))) {
      AppLogUtils.w(TAG, `特定响应码:${code},跳过重试:${path}`);
      return false;
    }
    return true;
  }

  _isUrlNeedRetry(code: string, path: string): boolean {
    if (code === CODE_SUCCESS || !RETRY_URLS.some((url) => path.includes(url))) return false;
    AppLogUtils.w(TAG, `_isUrlNeedRetry 特定响应码:${code},需要重试:${path}`);
    return true;
  }
}
