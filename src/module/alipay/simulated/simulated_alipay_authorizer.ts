import { AlipayDevPaths, type AlipayDevAuthCodeRequest, type AlipayDevAuthCodeResponse } from 'api_contract';
import type { AlipayAuthResult, AlipayWebSimulator } from 'alipay_hostkit';
import { JsonFieldReader, RAW_JSON, XApi } from 'groundwork';

/**
 * The payment app of dev and test builds: it authorises at once with an auth code that the local server's
 * dev-only endpoint mints for the caller. When the server refuses, it answers a failure.
 */
export class SimulatedAlipayAuthorizer implements AlipayWebSimulator {
  async authorize(authInfo: string): Promise<AlipayAuthResult> {
    let authCode: string | undefined;
    await XApi.instance.postRequest(AlipayDevPaths.authCode, {
      bean: RAW_JSON,
      params: { auth_info: authInfo } satisfies AlipayDevAuthCodeRequest,
      // The authoriser shows its own loading indicator.
      isShowLoading: false,
      isShowFailToast: false,
      onSuccess: (data) => {
        authCode = new JsonFieldReader<AlipayDevAuthCodeResponse>(data, 'AlipayDevAuthCode').text(
          'auth_code',
        );
      },
    });
    if (!authCode) return { resultStatus: 4000, result: '', memo: '授权失败' };
    return {
      resultStatus: 9000,
      result: `success=true&result_code=200&app_id=simulated&auth_code=${authCode}&scope=auth_user&target_id=${Date.now()}`,
      memo: '',
    };
  }
}
