import { beforeEach, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { LoginSource } from '@common/session/enum/login_source';
import { LoginTypeEnum } from '@common/session/enum/login_type_enum';
import { LoginStatisticsUtils } from './login_statistics_utils';

let logs: string[];

beforeEach(() => {
  logs = [];
  vi.spyOn(XLogUtils, 'i').mockImplementation(async (tag, msg) => void logs.push(`${tag} ${msg}`));
  // A success forgets the recorded source; start each case without one.
  LoginStatisticsUtils.loginSuccessEvent(LoginTypeEnum.phoneOneKeyLogin, false);
  logs = [];
});

const cases: Array<[keyof typeof LoginSource, LoginTypeEnum, boolean, string]> = [
  ['commentInputClick', LoginTypeEnum.phoneVerifyCodeLogin, false, '$source:3 login_type:0 is_new_user:0'],
  ['comicReaderReward', LoginTypeEnum.phoneOneKeyLogin, true, '$source:1000 login_type:1 is_new_user:1'],
  ['comicDownloader', LoginTypeEnum.phoneOneKeyLogin, false, '$source:4 login_type:1 is_new_user:0'],
  ['mainPageFollowTab', LoginTypeEnum.phoneOneKeyLogin, false, '$source:0 login_type:1 is_new_user:0'],
];

test.each(cases)('a login from %s reports %s', (name, type, isNewUser, expected) => {
  const source = LoginSource[name];
  LoginStatisticsUtils.setLoginSource(source);
  LoginStatisticsUtils.loginSuccessEvent(type, isNewUser);
  expect(logs).toEqual([`LoginStatisticsUtils login_success ${expected}`]);
});

test('the last recorded source wins, and a success forgets it', () => {
  LoginStatisticsUtils.setLoginSource(LoginSource.commentInputClick);
  LoginStatisticsUtils.setLoginSource(LoginSource.mainPageMineTabLoginButton);
  LoginStatisticsUtils.loginSuccessEvent(LoginTypeEnum.phoneOneKeyLogin, false);
  LoginStatisticsUtils.loginSuccessEvent(LoginTypeEnum.phoneOneKeyLogin, false);
  expect(logs.map((line) => line.split(' ')[2])).toEqual(['$source:2', '$source:1000']);
});
