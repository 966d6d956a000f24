import { afterEach, expect, test, vi } from 'vitest';
import { UserInfo } from '@common/session/bean/user_info';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { PersonalMainParams } from './personal_main_params';

afterEach(() => vi.restoreAllMocks());

test.each([
  ['logged out, user 0', undefined, 0, false],
  ['logged out, user 7', undefined, 7, false],
  ['the user\u2019s own page', 7, 7, true],
  ['another user\u2019s page', 7, 8, false],
])('%s: isSelf', (_case, installId, userId, isSelf) => {
  vi.spyOn(LoginInfoManager.instance, 'userInfo', 'get').mockReturnValue(
    installId === undefined ? undefined : UserInfo.fromJson({ install_id: installId }),
  );
  expect(new PersonalMainParams(userId).isSelf).toBe(isSelf);
});
