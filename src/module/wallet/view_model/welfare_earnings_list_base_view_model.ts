/*
 * Gives the record lists their paging parameters, their bean type and a load-more call that
 * reports an outcome. The inherited onLoadMore yields no result that is used here, so a failure
 * travels through the isLoadMoreFail flag: onLoad clears it, the error callback sets it, and
 * onLoad reads it afterwards.
 */
import type { WalletDetailRequest } from 'api_contract';
import {
  BaseViewModel,
  type BeanType,
  type HttpErrorBean,
  type HttpErrorCallbackOptions,
  type HttpParams,
} from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { WelfareEarningsCashBean } from '../bean/welfare_earnings_cash_bean';

/** One paged record list of the earnings page; the subclasses name the list. */
export abstract class WelfareEarningsListBaseViewModel extends BaseViewModel<WelfareEarningsCashBean> {
  isLoadMoreFail = false;

  get isRequestListData(): boolean {
    return true;
  }

  getRequestParams(): HttpParams {
    return { current_page: this.pageNum, page_size: this.pageSize } satisfies WalletDetailRequest;
  }

  getBeanType(): BeanType<WelfareEarningsCashBean> {
    return WelfareEarningsCashBean.beanType;
  }

  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) {
      AppLogUtils.i(this.tag, 'onLoad can not load more');
      return LoadMoreOutcome.noMore;
    }
    AppLogUtils.i(this.tag, 'onLoad start');
    // Must be cleared before the request, or one failed page would make later successful loads
    // report a failure too.
    this.isLoadMoreFail = false;
    await this.onLoadMore();
    const outcome = this.isLoadMoreFail ? LoadMoreOutcome.fail : LoadMoreOutcome.success;
    AppLogUtils.i(this.tag, `onLoad finish result:${outcome}`);
    return outcome;
  }

  override onHttpErrorCallback(_error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
    // Errors of other requests leave the flag alone, so they are not mistaken for a failed page.
    if (!options.isLoadMoreFailCallback) return;
    this.isLoadMoreFail = true;
    AppLogUtils.printDebug(this.tag, '分页加载失败');
  }
}
