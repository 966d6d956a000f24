/*
 * Confirms a submitted withdrawal using nothing but the parameters it was opened with: the amount,
 * already formatted in yuan, and the account name. It sends no request and holds no state, so the
 * text reports what was applied for and not whether the payment has arrived. The back button pops
 * the page from the navigator taken from the page context.
 */
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import type { WelfareWithdrawResultParams } from '../param/welfare_withdraw_result_params';
import './wallet.css';

/**
 * An asset path, turned into an image source by AppAssets.resolve when the page is drawn.
 */
const RESULT_ICON = 'assets/images/ic_welfare_withdraw_success.svg';

/** "/welfareWithdrawResultPage": the submitted withdrawal's amount and account. */
export function WelfareWithdrawResultPage({ params }: { params: WelfareWithdrawResultParams }) {
  const context = usePageNavigatorContext();
  return (
    <div className="base-scaffold welfare-result" role="main">
      <TitleBarWidget title="提现结果" isAdapterStatusBar onBack={() => AppNavigator.pop(context)} />
      <div className="welfare-result__body">
        <img className="welfare-result__icon" alt="" src={AppAssets.resolve(RESULT_ICON)} />
        <div className="welfare-result__title">提现申请成功</div>
        <div className="welfare-result__amount">
          {params.amountYuanString}
          <small>元</small>
        </div>
        <div className="welfare-result__line">提现申请已提交到支付宝（{params.accountName}）</div>
      </div>
    </div>
  );
}
