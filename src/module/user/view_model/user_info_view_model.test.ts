import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { MemoryKeyValueStore } from '@test_support/fakes';
import { UserInfo } from '@common/session/bean/user_info';
import { UserInfoUpdateEvent } from '@common/session/event/user_info_update_event';
import { UserInfoViewModel } from './user_info_view_model';

let vm: UserInfoViewModel;

beforeEach(() => {
  vi.useFakeTimers();
  LoginInfoManager.resetForTest(new MemoryKeyValueStore());
  vm = new UserInfoViewModel();
});

afterEach(async () => {
  vm.dispose();
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

test('notifies its listeners on UserInfoUpdateEvent and stops after dispose', async () => {
  let notified = 0;
  vm.addListener(() => notified++);
  EventBusUtils.instance.emit(new UserInfoUpdateEvent());
  await vi.runAllTimersAsync();
  vm.dispose();
  EventBusUtils.instance.emit(new UserInfoUpdateEvent());
  await vi.runAllTimersAsync();
  expect(notified).toBe(1);
});

test('without a user record answers amount 0, "0" yuan and no signature', () => {
  expect([vm.isLogin, vm.amount, vm.amountYuanString, vm.originalSignature, vm.desensitizationPhone]).toEqual(
    [false, 0, '0', undefined, ''],
  );
});

test('reads the held record at the moment it is asked', async () => {
  await LoginInfoManager.instance.updateUserInfo(
    UserInfo.fromJson({ install_id: 1, amount: 1250, signature: '', phone: '13812345678' }),
  );
  expect([vm.amount, vm.amountYuanString, vm.originalSignature, vm.desensitizationPhone]).toEqual([
    1250,
    '12.5',
    undefined,
    '138****5678',
  ]);
});
