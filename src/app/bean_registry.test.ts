import { beforeEach, expect, test } from 'vitest';
import { BeanFactory } from '@common/net/bean_factory';
import { TokenRefreshResp } from '@common/session/bean/token_refresh_resp';
import { registerBeans } from './bean_registry';
import { AppGlobalConfigResp } from '@module/global_config/bean/app_global_config_resp';
import { LoginResp } from '@common/session/bean/login_resp';
import { UploadFileResp } from '@module/upload_file/bean/upload_file_resp';
import { UserInfo } from '@common/session/bean/user_info';
import { VisitorIdResp } from '@module/user/bean/visitor_id_resp';

beforeEach(() => {
  BeanFactory.resetForTest();
  registerBeans();
});

test.each([
  LoginResp.beanType,
  UserInfo.beanType,
  TokenRefreshResp.beanType,
  VisitorIdResp.beanType,
  UploadFileResp.beanType,
  AppGlobalConfigResp.beanType,
])('$beanName is registered', (type) => {
  expect(BeanFactory.isRegistered(type)).toBe(true);
});

test('VisitorIdResp is read from its integer "install_id" only', () => {
  expect(BeanFactory.parseObject(VisitorIdResp.beanType, { install_id: 5, other: 'x' })?.installId).toBe(5);
  expect(() => BeanFactory.parseObject(VisitorIdResp.beanType, { install_id: '5' })).toThrow(TypeError);
});
