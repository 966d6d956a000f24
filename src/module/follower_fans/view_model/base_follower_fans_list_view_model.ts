/*
 * Loads one paged list of users, picked by a numeric type, and runs the follow action of its rows.
 * The request carries the type, the user id and the paging fields. onRefresh and onLoad learn of a
 * failure only through two flags: each puts its flag in the good state, awaits the inherited
 * loading method, then reads what onHttpErrorCallback left there. A tap on a row's follow button
 * changes that row in place.
 */
import { PersonalPaths, type FollowListRequest } from 'api_contract';
import {
  BaseViewModel,
  type BeanType,
  type HttpErrorBean,
  type HttpErrorCallbackOptions,
  type HttpParams,
} from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { PersonalNavigator, PersonalMainParams } from '@module/user';
import { FollowerFansUserBean } from '../bean/follower_fans_user_bean';
import { readFollowerStatus } from '../enum/follower_status';
import { FollowerOperateMixin } from '../mixin/follower_operate_mixin';
import type { FollowerFansParams } from '../param/follower_fans_params';

abstract class FollowerFansListBase extends BaseViewModel<FollowerFansUserBean> {}

/** One list of the follows-and-fans page: "api/v1/follow/list" of one "type", with pull to refresh. */
export abstract class BaseFollowerFansListViewModel extends FollowerOperateMixin(FollowerFansListBase) {
  isRefreshSuccess = true;
  isLoadMoreFail = false;

  constructor(
    tag: string,
    readonly params: FollowerFansParams,
    private readonly type: number,
  ) {
    super(tag);
  }

  override get isPostFollowerEvent(): boolean {
    return true;
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return PersonalPaths.followList;
  }

  getRequestParams(): HttpParams {
    return {
      type: this.type,
      user_id: this.params.userId,
      current_page: this.pageNum,
      page_size: this.pageSize,
    } satisfies FollowListRequest;
  }

  getBeanType(): BeanType<FollowerFansUserBean> {
    return FollowerFansUserBean.beanType;
  }

  override onHttpErrorCallback(_error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
    // The options tell which of the two loads failed; a call without options counts as a failed
    // refresh.
    if (options.isLoadMoreFailCallback) {
      this.isLoadMoreFail = true;
      AppLogUtils.d(this.tag, '分页加载失败');
    } else {
      this.isRefreshSuccess = false;
      AppLogUtils.d(this.tag, '刷新加载失败');
    }
  }

  async onRefresh(): Promise<boolean> {
    // Reset before the request, or one failed refresh would make each later one report failure
    // too.
    this.isRefreshSuccess = true;
    await this.onPullToRefresh();
    return this.isRefreshSuccess;
  }

  async onLoad(): Promise<LoadMoreOutcome> {
    // Nothing is loaded here, and isLoadMoreFail keeps its earlier value.
    if (!this.canLoadMore) return LoadMoreOutcome.noMore;
    this.isLoadMoreFail = false;
    await this.onLoadMore();
    return this.isLoadMoreFail ? LoadMoreOutcome.fail : LoadMoreOutcome.success;
  }

  toPersonalPage(context: NavigatorContext, row: FollowerFansUserBean): void {
    void PersonalNavigator.toPersonalMainPage(context, new PersonalMainParams(row.followUserId));
  }

  async onClickedRowFollower(row: FollowerFansUserBean): Promise<void> {
    const next = await this.onClickedFollower(row.followUserId, readFollowerStatus(row.followStatus));
    // Listeners are told only of a real change; a cancelled question or a failed request gives
    // back the old status.
    if (next !== row.followStatus) {
      row.followStatus = next;
      this.notifyListeners();
    }
  }
}
