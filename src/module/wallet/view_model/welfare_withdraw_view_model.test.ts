/*
 * Checks the texts and the enabled state that WelfareWithdrawViewModel derives from its data and
 * chosen level. Each row builds a view model through viewModelWith and reads getters, so no
 * request is sent and no tap is simulated. The configuration goes through fromJson, so the rows
 * also rely on how the beans parse the field names.
 */
import { describe, expect, test } from 'vitest';
import { WelfareWithdrawResp } from '../bean/welfare_withdraw_resp';
import { WelfareWithdrawViewModel } from './welfare_withdraw_view_model';

const ACCOUNT = { account_name: '138****8000' };

/**
 * An undefined config stands for data that has not loaded, while an empty object is loaded data
 * without an account.
 */
function viewModelWith(config: Record<string, unknown> | undefined, level?: Record<string, unknown>) {
  const viewModel = new WelfareWithdrawViewModel();
  // The row's fields are spread last and can override the default id and amount.
  const items = level ? [{ id: 7, amount: 100, ...level }] : [];
  viewModel.data = config ? WelfareWithdrawResp.fromJson({ items, ...config }) : undefined;
  // Set directly, which skips the account and balance checks of a real tap on a level.
  viewModel.selectedLevel = level ? viewModel.data?.items[0] : undefined;
  return viewModel;
}

/**
 * The smallest configuration that counts as bound; the rows spread it and add their own progress
 * fields.
 */
const bound = { payment_accounts: [ACCOUNT] };

describe('WelfareWithdrawViewModel texts', () => {
  test.each([
    ['no configuration', undefined, undefined, '绑定支付宝账号', '', true],
    ['no account', {}, undefined, '绑定支付宝账号', '', true],
    ['withdrawn today', { ...bound, is_withdraw: true }, { task_type: 1 }, '今日已提现，明日再来', '', false],
    ['no level', bound, undefined, '请选择提现金额', '', true],
    ['a video level', bound, { task_type: 1 }, '看视频提现', '', true],
    [
      'reading left',
      { ...bound, read_duration: 12 },
      { task_type: 2, condition_interval: 30 },
      '去阅读提现',
      '还需阅读<span style="color:#FF5B2E;font-weight:normal">18</span>分钟即可提现',
      true,
    ],
    [
      'reading done',
      { ...bound, read_duration: 30 },
      { task_type: 2, condition_interval: 30 },
      '看视频提现',
      '',
      true,
    ],
    [
      'sign-in left, signed today',
      { ...bound, signed_day: 5, is_signed: true },
      { task_type: 3, condition_interval: 7 },
      '明天继续签到',
      '还需签到<span style="color:#FF5B2E;font-weight:normal">2</span>天即可提现',
      false,
    ],
    [
      'sign-in left, not signed today',
      { ...bound, signed_day: 5 },
      { task_type: 3, condition_interval: 7 },
      '去签到',
      '还需签到<span style="color:#FF5B2E;font-weight:normal">2</span>天即可提现',
      true,
    ],
    [
      'sign-in counted by sign_withdraw_count',
      { ...bound, sign_withdraw_count: 1, is_signed: true },
      { task_type: 3, condition_interval: 7 },
      '看视频提现',
      '',
      true,
    ],
    ['no condition', bound, { task_type: 0 }, '立即提现', '', true],
  ])('%s: button %s, label %s, enabled %s', (_name, config, level, button, label, enabled) => {
    const viewModel = viewModelWith(config, level);
    expect(viewModel.withdrawButtonText).toBe(button);
    expect(viewModel.withdrawLabelText).toBe(label);
    expect(viewModel.isWithdrawButtonEnable).toBe(enabled);
  });

  // The second row has an account, yet its type of 1 keeps it from counting as a bound Alipay
  // account.
  test.each([
    [{}, '请绑定已实名的支付宝账户', '去绑定'],
    [{ payment_accounts: [{ account_name: 'a', type: 1 }] }, '请绑定已实名的支付宝账户', '去绑定'],
    [bound, '已绑定：138****8000', '提现记录'],
  ])('the account row of %j reads %s / %s', (config, desc, button) => {
    const viewModel = viewModelWith(config);
    expect(viewModel.bindAccountDescText).toBe(desc);
    expect(viewModel.bindAccountButtonText).toBe(button);
  });
});
