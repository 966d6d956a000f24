/*
 * Draws the withdrawal page on top of one WelfareWithdrawViewModel, which the page component
 * creates and hands down to the container, the level items and the tip under the button. The view
 * holds no withdrawal state: taps go to the view model, and its notifications redraw the container
 * with the new texts, colours and enabled state. The displayed balance comes from the global
 * UserInfoViewModel instead, so it can change independently of the withdrawal configuration.
 */
import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { AppRefreshList } from '@common/widget/refresh/app_refresh_list';
import { useRefreshController } from '@common/widget/refresh/paged_load_more_list';
import { TitleBarWidget } from '@common/widget/scaffold/title_bar_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { UserInfoViewModel } from '@module/user';
import type { WelfareWithdrawLevelBean } from '../bean/welfare_withdraw_level_bean';
import { WelfareWithdrawViewModel } from '../view_model/welfare_withdraw_view_model';
import './wallet.css';

const ALIPAY_ICON = 'assets/images/ic_welfare_alipay.svg';
/**
 * Written as CSS #RRGGBB, unlike the view model's colours, which carry a leading alpha byte and
 * must pass through css() first.
 */
const ORANGE = '#FF5B2E';

/** ARGB "#AARRGGBB" as CSS. */
function css(argb: string): string {
  // Dropping three characters removes the hash and the two alpha digits, so "#FFFF5B2E" becomes
  // "#FF5B2E". The alpha is lost, so a translucent colour would be drawn opaque, and a six-digit
  // input would come out too short.
  return `#${argb.slice(3)}`;
}

/**
 * The rule text is not passed in here: the view model reads it when the button is tapped, so a
 * title drawn before the data arrived still opens the current rules.
 */
function WelfareWithdrawHeaderTitle({ viewModel }: { viewModel: WelfareWithdrawViewModel }) {
  const context = usePageNavigatorContext();
  return (
    <TitleBarWidget
      title="我的收益"
      isAdapterStatusBar
      titleColor={0xffffffff}
      backIconColor={0xffffffff}
      onBack={() => AppNavigator.pop(context)}
      rightWidget={
        <ImageTapWidget className="welfare-title-button" role="button" onTap={() => viewModel.onTapHelp()}>
          规则
        </ImageTapWidget>
      }
    />
  );
}

function WelfareWithdrawLevelItem({
  level,
  viewModel,
  balance,
}: {
  level: WelfareWithdrawLevelBean;
  viewModel: WelfareWithdrawViewModel;
  /**
   * Same unit as level.amount, since the two are compared directly; the yuan strings are for
   * display alone.
   */
  balance: number;
}) {
  const isSelected = viewModel.isSelected(level);
  // Selection wins over affordability. With a balance of 50, an unselected level of 100 is grey;
  // with exactly 100 it is dark, because the test is strictly less. Grey is a hint and not a lock:
  // the item stays tappable and the view model answers with a toast.
  const color = isSelected ? ORANGE : balance < level.amount ? '#666666' : '#15181F';
  return (
    <ImageTapWidget
      className={`welfare-level${isSelected ? ' welfare-level--selected' : ''}`}
      role="button"
      aria-pressed={isSelected}
      onTap={() => viewModel.onTapWithdrawLevelItem(level)}
    >
      {level.title ? <span className="welfare-level__corner">{level.title}</span> : null}
      <span className="welfare-level__amount" style={{ color }}>
        {level.amountYuanString}元
      </span>
      {level.abstract ? <span className="welfare-level__abstract">{level.abstract}</span> : null}
    </ImageTapWidget>
  );
}

/**
 * The remaining reading minutes or sign-in days, the count coloured. Drawn as elements, not markup: a style
 * attribute in parsed HTML is refused by the content security policy.
 */
function WithdrawLabel({ viewModel }: { viewModel: WelfareWithdrawViewModel }) {
  // The parts are undefined when nothing remains to be done, for instance without a chosen level;
  // the tip element then stays in place but empty.
  const parts = viewModel.withdrawLabelParts;
  return (
    <div className="welfare-withdraw__tip">
      {parts ? (
        <>
          {parts.prefix}
          <span style={{ color: ORANGE }}>{parts.count}</span>
          {parts.suffix}
        </>
      ) : null}
    </div>
  );
}

function WelfareWithdrawContainer({ viewModel }: { viewModel: WelfareWithdrawViewModel }) {
  // Without this subscription a tap on a level would change selectedLevel while the highlight,
  // button and tip kept their old look.
  useListenable(viewModel);
  // A second subscription, so that a refreshed balance redraws the amount and the colours of the
  // levels even when the withdrawal data stays the same.
  const userInfo = useListenable(useGlobalViewModel(UserInfoViewModel));
  const context = usePageNavigatorContext();
  const refreshController = useRefreshController();
  // Before the data arrives the list is empty, which also hides the button box further down, so
  // nothing can be applied for without levels on screen.
  const levels = viewModel.data?.items ?? [];
  // Read once per render so that the button's background and its disabled attribute cannot
  // disagree.
  const isEnabled = viewModel.isWithdrawButtonEnable;
  return (
    <div className="welfare-page welfare-withdraw">
      <div className="welfare-header-bg" />
      <WelfareWithdrawHeaderTitle viewModel={viewModel} />
      <AppRefreshList
        className="welfare-scroll"
        refreshController={refreshController}
        onRefresh={async () => {
          // Awaited first, so the refresh indicator is not ended while the reload is still
          // running.
          await viewModel.onPullToRefresh();
          refreshController.refreshCompleted();
        }}
      >
        <div className="welfare-withdraw__header">
          <div className="welfare-withdraw__label">可提现金额</div>
          <div className="welfare-withdraw__balance" aria-label="可提现金额">
            <span>{userInfo.amountYuanString}</span>元
          </div>
          <ImageTapWidget
            className="welfare-withdraw__fetch"
            role="button"
            onTap={() => viewModel.onTapHeaderFetchCoin(context)}
          >
            赚金币
          </ImageTapWidget>
        </div>
        <div className="welfare-panel">
          <ImageTapWidget
            className="welfare-account"
            role="button"
            aria-label="提现到支付宝"
            onTap={() => void viewModel.onTapBindAccount(context)}
          >
            <img className="welfare-account__icon" alt="" src={AppAssets.resolve(ALIPAY_ICON)} />
            <span className="welfare-account__text">
              <span className="welfare-account__title">提现到支付宝</span>
              <span className="welfare-account__desc">{viewModel.bindAccountDescText}</span>
            </span>
            <span style={{ color: css(viewModel.bindAccountButtonColor) }}>
              {viewModel.bindAccountButtonText} ›
            </span>
          </ImageTapWidget>
          <div className="welfare-divider" />
          <div className="welfare-levels">
            <div className="welfare-levels__title">提现金额</div>
            <div className="welfare-levels__grid" role="group" aria-label="提现金额">
              {levels.map((level) => (
                <WelfareWithdrawLevelItem
                  key={level.id}
                  level={level}
                  viewModel={viewModel}
                  balance={userInfo.amount}
                />
              ))}
            </div>
          </div>
          {levels.length > 0 && (
            <div className="welfare-withdraw__button-box">
              <button
                type="button"
                className="welfare-withdraw__button"
                style={{ background: isEnabled ? '#FF5B2E' : '#FFB6A2' }}
                disabled={!isEnabled}
                onClick={() => void viewModel.onTapWithdrawButton(context)}
              >
                {viewModel.withdrawButtonText}
              </button>
              <WithdrawLabel viewModel={viewModel} />
            </div>
          )}
        </div>
      </AppRefreshList>
    </div>
  );
}

/** "/welfareWithdrawPage". */
export function WelfareWithdrawPage() {
  // Passed as a factory, so building the view model is left to the hook instead of happening in
  // the body of each render.
  const viewModel = useViewModel(() => new WelfareWithdrawViewModel());
  return (
    <div className="base-scaffold welfare-scaffold" role="main">
      <BaseStatefulView viewModel={viewModel} child={<WelfareWithdrawContainer viewModel={viewModel} />} />
    </div>
  );
}
