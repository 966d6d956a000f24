export { WelfareNavigatorMixin } from './navigator/welfare_navigator_mixin';
export { WelfareEarningsRecordParams } from './param/welfare_earnings_record_params';
export { WelfareWithdrawResultParams } from './param/welfare_withdraw_result_params';
