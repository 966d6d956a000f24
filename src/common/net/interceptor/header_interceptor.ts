import { isPlainMap, type HttpInterceptor, type HttpRequestOptions } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommonUtils } from '@common/util/common_utils';
import { HttpCommonUtils } from '../util/http_common_utils';
import { HttpSignUtils } from '../util/http_signature_utils';

const TAG = 'HeaderInterceptor';

/**
 * Adds the common parameters, the signature and the identity headers to every request of the client: into the
 * query of a GET, the map body of a POST, or the fields of a multipart form (an upload).
 */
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
      // A new form: the caller's stays as it was, and a retry replaces the common fields it was sent with.
      const form = new FormData();
      for (const [name, value] of Object.entries(commonParams)) form.append(name, String(value));
      const commonNames = new Set(Object.keys(commonParams));
      options.data.forEach((value, name) => {
        if (!commonNames.has(name)) form.append(name, value);
      });
      options.data = form;
      // The text fields are signed as a POST body; the files are not signed.
      const fields: Record<string, unknown> = {};
      form.forEach((value, name) => {
        if (typeof value === 'string') fields[name] = value;
      });
      sign = HttpSignUtils.getSignature(fields, timestamp, false);
    } else {
      AppLogUtils.e(TAG, '其他请求参数类型不支持');
    }

    for (const [name, value] of Object.entries(HttpCommonUtils.identityHeaders(sign, timestamp))) {
      options.headers.set(name, value);
    }
    return options;
  }
}
