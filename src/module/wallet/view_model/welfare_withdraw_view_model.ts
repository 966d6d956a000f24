/*
 * Decides what the withdrawal page offers and carries out the withdrawal. The loaded configuration
 * and selectedLevel are the shared state: the getters derive the button text, the tip and the
 * enabled state from them, and the tap handlers walk through the same conditions to pick an
 * action. An account must be bound before a level can be chosen, and a level's reading or sign-in
 * condition must be met before the application is posted. Levels with a condition also need a
 * rewarded video first.
 */
import {
  ALIPAY_PAY_PLATFORM,
  WalletPaths,
  type PayBindRequest,
  type PaySignInfoRequest,
  type WithdrawApplyRequest,
} from 'api_contract';
import { BaseViewModel, EventBusUtils, RAW_JSON, XApi, type BeanType, type HttpParams } from 'groundwork';
import { AppHooks } from '@common/app_hooks/app_hooks';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { HtmlUtils } from '@common/util/html_utils';
import { AppAdsConfigManager } from '@module/ads_config';
import { RewardAdsSourceType, AdsSdkManager } from '@module/ads_sdk';
import { AliPayAuthManager } from '@module/alipay';
import { UserInfoManager } from '@module/user';
import { BindAccountAuthInfoResp } from '../bean/bind_account_auth_info_resp';
import type { WelfareWithdrawLevelBean } from '../bean/welfare_withdraw_level_bean';
import { WelfareWithdrawResp } from '../bean/welfare_withdraw_resp';
import { WelfarePageRefreshEvent } from '@module/web';
import { WelfareTaskInfo, WelfareTaskStatusManager } from '@module/welfare';
import { WelfareNavigatorMixin } from '../navigator/welfare_navigator_mixin';
import { WelfareWithdrawResultParams } from '../param/welfare_withdraw_result_params';
import { showWelfareEarningsRuleDialog } from '../view/welfare_earnings_rule_dialog';

const TAG = 'WelfareWithdrawViewModel';

/**
 * The task types that carry a condition. A level of another type, such as 0, falls to the default
 * branches and is applied for directly, without a video.
 */
const TASK_VIDEO = 1;
const TASK_READ = 2;
const TASK_SIGN = 3;
const MAIN_LINK = 'pellquin://mainPage?params=';
export const WELFARE_TAB_LINK = MAIN_LINK + JSON.stringify({ mainTab: 'mainWelfareTab' });
export const HOME_COMIC_TAB_LINK =
  MAIN_LINK + JSON.stringify({ mainTab: 'mainHomeTab', homeTab: 'homeComicTab' });
/**
 * ARGB with the alpha first, so the view has to convert these before using them as CSS colours.
 */
const ORANGE = '#FFFF5B2E';
const GREY = '#FF666666';

/**
 * "我的收益": the balance, the payout account binding, the levels with their conditions, and the
 * application, which the result page replaces.
 */
export class WelfareWithdrawViewModel extends BaseViewModel<WelfareWithdrawResp> {
  /**
   * Undefined until the user picks a level; a tap stores one only after the account and balance
   * checks have passed.
   */
  selectedLevel: WelfareWithdrawLevelBean | undefined;

  constructor() {
    super(TAG);
  }

  get isRequestListData(): boolean {
    return false;
  }

  getUrl(): string {
    return WalletPaths.withdrawConfig;
  }

  getRequestParams(): HttpParams {
    return {};
  }

  getBeanType(): BeanType<WelfareWithdrawResp> {
    return WelfareWithdrawResp.beanType;
  }

  override async onLoading(): Promise<void> {
    // Not awaited, so the balance refresh runs beside the configuration request and does not hold
    // up the page.
    void UserInfoManager.instance.refreshUserInfo();
    await super.onLoading();
  }

  /** The balance in fen. */
  get amount(): number {
    return LoginInfoManager.instance.userInfo?.amount ?? 0;
  }

  get hadBindAlipayAccount(): boolean {
    return this.data?.alipayAccountBean !== undefined;
  }

  get bindAccountDescText(): string {
    const account = this.data?.alipayAccountBean;
    return account ? `已绑定：${account.accountName}` : '请绑定已实名的支付宝账户';
  }

  get bindAccountButtonText(): string {
    return this.hadBindAlipayAccount ? '提现记录' : '去绑定';
  }

  get bindAccountButtonColor(): string {
    return this.hadBindAlipayAccount ? GREY : ORANGE;
  }

  private get readingRemains(): number {
    // Interval minus minutes read: 30 - 12 leaves 18. Reading beyond the interval gives a negative
    // number, so callers test for more than zero and not for a difference from zero.
    return (this.selectedLevel?.conditionInterval ?? 0) - (this.data?.readDuration ?? 0);
  }

  private get signInRemains(): number {
    const data = this.data;
    // One counted sign-in withdrawal meets the condition whatever signedDay says: with a count of
    // 1 and an interval of 7 nothing remains. Otherwise 7 - 5 leaves 2 days.
    if (data && data.signWithdrawCount >= 1) return 0;
    return (this.selectedLevel?.conditionInterval ?? 0) - (data?.signedDay ?? 0);
  }

  /**
   * The order matters: binding comes first, then today's withdrawal, then the missing level, then
   * the level's own condition. onTapWithdrawButton acts on the same conditions, so a change here
   * needs its counterpart there or the button would promise something else than it does.
   */
  get withdrawButtonText(): string {
    const data = this.data;
    if (!data || !this.hadBindAlipayAccount) return '绑定支付宝账号';
    if (data.isWithdraw) return '今日已提现，明日再来';
    const level = this.selectedLevel;
    if (!level) return '请选择提现金额';
    switch (level.taskType) {
      case TASK_VIDEO:
        return '看视频提现';
      case TASK_READ:
        return this.readingRemains > 0 ? '去阅读提现' : '看视频提现';
      case TASK_SIGN:
        if (this.signInRemains > 0) return data.isSigned ? '明天继续签到' : '去签到';
        return '看视频提现';
      default:
        return '立即提现';
    }
  }

  /** The label under the button as HTML, the remaining count coloured. */
  get withdrawLabelText(): string {
    const parts = this.withdrawLabelParts;
    if (!parts) return '';
    return `${parts.prefix}${HtmlUtils.setWithdrawConfigHtmlTextColor(parts.count)}${parts.suffix}`;
  }

  /** The same label in its parts, for views that draw it without markup. */
  get withdrawLabelParts(): { prefix: string; count: number; suffix: string } | undefined {
    const level = this.selectedLevel;
    // After a withdrawal today no remaining count is shown, even when the chosen level still has
    // an open condition.
    if (!level || this.data?.isWithdraw) return undefined;
    if (level.taskType === TASK_READ && this.readingRemains > 0) {
      return { prefix: '还需阅读', count: this.readingRemains, suffix: '分钟即可提现' };
    }
    if (level.taskType === TASK_SIGN && this.signInRemains > 0) {
      return { prefix: '还需签到', count: this.signInRemains, suffix: '天即可提现' };
    }
    return undefined;
  }

  /**
   * Missing data, a missing account or a missing level leave the button enabled, because the tap
   * then starts the binding or shows a hint. An open sign-in condition disables it only once today
   * is signed: with 5 of 7 days and today signed the user can do nothing more, while unsigned the
   * tap leads to the sign-in.
   */
  get isWithdrawButtonEnable(): boolean {
    const data = this.data;
    if (data?.isWithdraw) return false;
    const level = this.selectedLevel;
    if (!level || level.taskType !== TASK_SIGN) return true;
    if ((data?.signWithdrawCount ?? 0) >= 1) return true;
    return !(data?.isSigned && level.conditionInterval - (data?.signedDay ?? 0) > 0);
  }

  isSelected(level: WelfareWithdrawLevelBean): boolean {
    // Compared by id, so a level object built anew by a refresh still shows as selected.
    return this.selectedLevel?.id === level.id;
  }

  onTapHelp(): void {
    void showWelfareEarningsRuleDialog(this.data?.ruleDescribe ?? '');
  }

  onTapHeaderFetchCoin(context: NavigatorContext): void {
    void AppHooks.openInternalLink(context, WELFARE_TAB_LINK);
  }

  onTapWithdrawLevelItem(level: WelfareWithdrawLevelBean): void {
    if (this.selectedLevel?.id === level.id) return;
    if (!this.hadBindAlipayAccount) {
      AppToastUtils.show('请先绑定已实名的支付宝账号');
      return;
    }
    // Both amounts are in the same unit, and a balance equal to the level is enough.
    if (this.amount < level.amount) {
      AppToastUtils.show('您的余额少于提现档位');
      return;
    }
    this.selectedLevel = level;
    this.notifyListeners();
  }

  /**
   * Serves both states of the account row: a bound account opens the earnings records, an unbound
   * one runs the binding. The binding asks the server for a signed request, passes it to Alipay,
   * posts the returned code and reloads; a failure at one step ends the chain there.
   */
  async onTapBindAccount(context: NavigatorContext): Promise<void> {
    if (this.hadBindAlipayAccount) {
      void WelfareNavigatorMixin.toWelfareEarningsRecordPage(context);
      return;
    }
    if (!(await AliPayAuthManager.instance.isInstalled())) return;
    let sign: string | undefined;
    // The callback fills sign during the awaited request; if it does not run or the bean has no
    // sign, the check below stops the binding.
    await XApi.instance.getRequest(WalletPaths.paySignInfo, (bean) => (sign = bean?.sign), {
      bean: BindAccountAuthInfoResp.beanType,
      params: { simple: false } satisfies PaySignInfoRequest,
    });
    // The page may have been closed during the wait, and Alipay must not be opened for a page that
    // is gone.
    if (this.isDispose) return;
    if (!sign) {
      AppLogUtils.e(TAG, '获取授权参数失败');
      return;
    }
    const auth = await AliPayAuthManager.instance.auth(sign);
    if (this.isDispose || !auth?.isSuccess) return;
    let isBound = false;
    await XApi.instance.postRequest(WalletPaths.payBind, {
      bean: RAW_JSON,
      params: { auth_code: auth.authCode, pay_platform: ALIPAY_PAY_PLATFORM } satisfies PayBindRequest,
      // This flag is how success leaves the callback, so the toast and the reload do not follow a
      // rejected binding.
      onSuccess: () => (isBound = true),
    });
    if (!isBound || this.isDispose) return;
    AppToastUtils.show('提现账号绑定成功', { isForceShow: true });
    // Reloads the configuration, since the bound state is read from data and not from the reply to
    // the binding.
    await this.onPullToRefresh();
  }

  async onTapWithdrawButton(context: NavigatorContext): Promise<void> {
    if (!this.isWithdrawButtonEnable) return;
    const data = this.data;
    // An enabled button without an account is a shortcut into the binding; the user taps again
    // afterwards to withdraw.
    if (!data || !this.hadBindAlipayAccount) {
      await this.onTapBindAccount(context);
      return;
    }
    if (data.isWithdraw) {
      AppToastUtils.show('今日已提现，明日再来');
      return;
    }
    const level = this.selectedLevel;
    if (!level) {
      AppToastUtils.show('请选择提现金额');
      return;
    }
    switch (level.taskType) {
      case TASK_VIDEO:
        return this.apply(context, level, true);
      case TASK_READ:
        if (this.readingRemains > 0) {
          void AppHooks.openInternalLink(context, HOME_COMIC_TAB_LINK);
          WelfareTaskStatusManager.instance.setDoingTaskInfo(new WelfareTaskInfo(0, 1, true));
          return;
        }
        return this.apply(context, level, true);
      case TASK_SIGN:
        if (this.signInRemains > 0) {
          if (data.isSigned) AppLogUtils.i(TAG, 'onTapWithdrawButton 明天继续签到');
          else void AppHooks.openInternalLink(context, WELFARE_TAB_LINK);
          return;
        }
        return this.apply(context, level, true);
      default:
        return this.apply(context, level, false);
    }
  }

  /**
   * The video comes before the request, so an application is not posted for a video that was not
   * rewarded. The server receives both the level's id and its amount.
   */
  private async apply(context: NavigatorContext, level: WelfareWithdrawLevelBean, withVideo: boolean) {
    if (withVideo) {
      const unitId = await AppAdsConfigManager.instance.getWithdrawRewardVideoCode();
      const rewarded = await AdsSdkManager.instance.showRewardVideoReturnBool(
        unitId,
        RewardAdsSourceType.withdraw,
      );
      // Also stops when the page was closed during the video, even if the reward was earned.
      if (!rewarded || this.isDispose) return;
    }
    let isApplied = false;
    await XApi.instance.postRequest(WalletPaths.withdrawApply, {
      bean: RAW_JSON,
      params: {
        withdraw_config_id: level.id,
        amount: level.amount,
        pay_platform: ALIPAY_PAY_PLATFORM,
      } satisfies WithdrawApplyRequest,
      onSuccess: () => (isApplied = true),
    });
    // The refresh event, the balance reload and the result page below all depend on a confirmed
    // application; without one the user stays on this page.
    if (!isApplied) return;
    EventBusUtils.instance.emit(new WelfarePageRefreshEvent());
    void UserInfoManager.instance.refreshUserInfo();
    const params = new WelfareWithdrawResultParams(
      level.amountYuanString,
      this.data?.alipayAccountBean?.accountName ?? '',
    );
    void WelfareNavigatorMixin.replaceWithWelfareWithdrawResultPage(context, params);
  }
}
