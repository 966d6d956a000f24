import { describe, expect, test } from 'vitest';
import { LogMaskUtils } from './log_mask_utils';

describe('LogMaskUtils', () => {
  test.each([
    ['JSON token', '{"access_token":"abc.def","uid":5}', '{"access_token":"***","uid":5}'],
    ['JSON number secret', '{"password": 123456}', '{"password": "***"}'],
    ['escaped quote in value', '{"refresh_token":"a\\"b","x":1}', '{"refresh_token":"***","x":1}'],
    ['query pair', 'api/v1/x?sign=ff00&page=1', 'api/v1/x?sign=***&page=1'],
    ['header line', 'access_token: eyJhbGci\ntimestamp: 1', 'access_token: ***\ntimestamp: 1'],
    ['printed map', '{access_token: abc, install_id: 7}', '{access_token: ***, install_id: 7}'],
    ['carrier token', '{"token":"carrier-xyz"}', '{"token":"***"}'],
    [
      'payment auth code',
      '{"auth_code":"f285e186","pay_platform":2}',
      '{"auth_code":"***","pay_platform":2}',
    ],
    [
      'signed pairs after a label',
      'normalizedParams:auth_code=f285&page=1',
      'normalizedParams:auth_code=***&page=1',
    ],
    ['envelope code stays', '{"code":0,"msg":"ok"}', '{"code":0,"msg":"ok"}'],
    [
      'unrelated keys stay, a phone shows its first 3 and last 4 digits',
      '{"phone":"13800001234","page_size":20}',
      '{"phone":"138****1234","page_size":20}',
    ],
    ['a longer number is no phone', '{"ts":1380000123456}', '{"ts":1380000123456}'],
    ['a phone inside text', 'onSendVerifyCode phone:13912345678', 'onSendVerifyCode phone:139****5678'],
  ])('mask: %s', (_name, input, expected) => {
    expect(LogMaskUtils.mask(input)).toBe(expected);
  });

  test.each([
    ['SMS code in a body', '{"phone":"138","code":"1234","type":2}', '{"phone":"138","code":"***","type":2}'],
    ['SMS code in a query', 'verify?code=1234&type=2', 'verify?code=***&type=2'],
  ])('maskRequest: %s', (_name, input, expected) => {
    expect(LogMaskUtils.maskRequest(input)).toBe(expected);
  });
});
