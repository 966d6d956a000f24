/*
 * Checks which bean types BeanFactory can parse straight after registerBeans and which must first
 * be waited for. The factory is shared by the whole module, so it is reset and filled again before
 * each test; otherwise a later bean loaded by one test would already be there for the next.
 */
import { beanType } from 'groundwork';
import { beforeEach, expect, test, vi } from 'vitest';
import { BeanFactory } from '@common/net/bean_factory';
import { TokenRefreshResp } from '@common/session/bean/token_refresh_resp';
import { registerBeans } from './bean_registry';
import { AppGlobalConfigResp } from '@module/global_config/bean/app_global_config_resp';
import { LoginResp } from '@common/session/bean/login_resp';
import { UploadFileResp } from '@module/upload_file/bean/upload_file_resp';
import { UserInfo } from '@common/session/bean/user_info';
import { VisitorIdResp } from '@module/user/bean/visitor_id_resp';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  BeanFactory.resetForTest();
  registerBeans();
});

test.each([
  LoginResp.beanType,
  UserInfo.beanType,
  TokenRefreshResp.beanType,
  VisitorIdResp.beanType,
  AppGlobalConfigResp.beanType,
])('$beanName of the first screen is registered at once', (type) => {
  expect(BeanFactory.isRegistered(type)).toBe(true);
});

// The later registry is a dynamic import of many modules, which a busy machine transforms slowly.
test(
  'a later bean registers with the first answer that needs it, and an unknown type still fails',
  { timeout: 30_000 },
  async () => {
    // Without this check the test would also pass if the bean had been registered at start, and
    // the wait below would prove nothing.
    expect(BeanFactory.isRegistered(UploadFileResp.beanType)).toBe(false);
    await BeanFactory.whenReadable(UploadFileResp.beanType);
    expect(BeanFactory.isRegistered(UploadFileResp.beanType)).toBe(true);
    const unknown = beanType<unknown>('NoSuchBean');
    // Waiting for a name that neither registry knows must still resolve; the failure belongs to
    // parseObject, which throws synchronously.
    await BeanFactory.whenReadable(unknown);
    expect(() => BeanFactory.parseObject(unknown, {})).toThrow(TypeError);
  },
);

test('VisitorIdResp is read from its integer "install_id" only', () => {
  // The extra key is ignored, and the string '5' below is rejected instead of being converted to
  // 5.
  expect(BeanFactory.parseObject(VisitorIdResp.beanType, { install_id: 5, other: 'x' })?.installId).toBe(5);
  expect(() => BeanFactory.parseObject(VisitorIdResp.beanType, { install_id: '5' })).toThrow(TypeError);
});
