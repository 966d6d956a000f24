import { isPlainMap, type HttpInterceptor, type HttpRequestOptions } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommonUtils } from '@common/util/common_utils';
import { HttpCommonUtils } from '../util/http_common_utils';
import { HttpSignUtils } from '../util/http_signature_utils';

const TAG = 'HeaderInterceptor';

/** Adds the common parameters, the signature and the identity headers to every request of the client. */
export class HeaderInterceptor implements HttpInterceptor {
  async onRequest(options: HttpRequestOptions): Promise<HttpRequestOptions> {
    AppLogUtils.v(TAG, 'onRequest()');
    if (HttpCommonUtils.isNoNeedAddCommonParams(options.url)) return options;

    const timestamp = HttpSignUtils.signingTimestamp(CommonUtils.currentTimeMillis());
    const commonParams = await HttpCommonUtils.getCommonParams({ timestamp });
    let sign = '';
    if (options.method === 'GET') {
      const params: Record<string, unknown> = { ...(isPlainMap(options.params) ? options.params : {}) };
      Object.assign(params, commonParams);
      options.params = params;
      sign = HttpSignUtils.getSignature(params, timestamp, true);
    } else if (isPlainMap(options.data)) {
      void AppLogUtils.printDebug(TAG, 'request params is map');
      const data: Record<string, unknown> = { ...options.data, ...commonParams };
      options.data = data;
      sign = HttpSignUtils.getSignature(data, timestamp, false);
    } else if (typeof FormData !== 'undefined' && options.data instanceof FormData) {
      AppLogUtils.d(TAG, 'request params is FormData');
    } else {
      AppLogUtils.e(TAG, '其他请求参数类型不支持');
    }

    for (const [name, value] of Object.entries(HttpCommonUtils.identityHeaders(sign, timestamp))) {
      options.headers.set(name, value);
    }
    return options;
  }
}
