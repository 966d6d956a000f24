/*
 * Holds the paging, error and tap handling that the message tabs share; a subclass supplies only
 * its log tag and search type. The base view model does the requests, using the path, parameters
 * and bean type given here. Loads that bring messages also emit an event so that the mine tab can
 * refresh its figures. Taps lead to the sender's page, the comic reader or the video page,
 * depending on the message.
 */
import { PersonalPaths, type MessageListRequest } from 'api_contract';
import {
  BaseViewModel,
  EventBusUtils,
  type BeanType,
  type HttpErrorBean,
  type HttpErrorCallbackOptions,
  type HttpParams,
} from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { ComicNavigatorMixin, ComicReaderParams, ComicReaderSource } from '@module/comic';
import { MainMineExtInfoUpdateEvent } from '@module/main_tabs';
import { PersonalNavigator, PersonalMainParams } from '@module/user';
import {
  VideoNarrateNavigatorMixin,
  VideoNarrateDetailListFrom,
  VideoNarrateDetailParams,
} from '@module/video';
import { MessageBean } from '../bean/message_bean';

const TAG = 'MessageListViewModel';
const OBJECT_TYPE_COMIC = 1;
const OBJECT_TYPE_CHAPTER = 2;
const OBJECT_TYPE_VIDEO = 3;
const MSG_TYPE_REPLY = 2;
const MSG_TYPE_LIKE = 3;

/** One tab of the messages page: a paged list of "api/v1/message/list" of one "search_type". */
export abstract class MessageListViewModel extends BaseViewModel<MessageBean> {
  /**
   * Carries a failure from onHttpErrorCallback to onLoad, which has to return an outcome.
   */
  isLoadMoreFail = false;

  constructor(
    tag: string,
    private readonly searchType: number,
  ) {
    super(tag);
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return PersonalPaths.messageList;
  }

  getRequestParams(): HttpParams {
    // The satisfies check makes the compiler compare these keys with the request contract.
    return {
      page_size: this.pageSize,
      current_page: this.pageNum,
      search_type: this.searchType,
    } satisfies MessageListRequest;
  }

  getBeanType(): BeanType<MessageBean> {
    return MessageBean.beanType;
  }

  override async onLoading(): Promise<void> {
    await super.onLoading();
    // The mine tab's unread figures change once messages were seen.
    if ((this.dataList?.length ?? 0) > 0) EventBusUtils.instance.emit(new MainMineExtInfoUpdateEvent());
  }

  /**
   * Only a failed load-more sets the flag; other errors leave it as it was.
   */
  override onHttpErrorCallback(_error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
    if (options.isLoadMoreFailCallback) this.isLoadMoreFail = true;
  }

  async onLoad(): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) {
      AppLogUtils.d(TAG, 'onLoad can not load more');
      return LoadMoreOutcome.noMore;
    }
    // Cleared before each attempt, or one failure would make every later load report fail as well.
    this.isLoadMoreFail = false;
    await this.onLoadMore();
    if (this.isLoadMoreFail) return LoadMoreOutcome.fail;
    EventBusUtils.instance.emit(new MainMineExtInfoUpdateEvent());
    return LoadMoreOutcome.success;
  }

  /**
   * Only a missing id is ignored; an id of 0 would still open the page.
   */
  onTapUserInfo(context: NavigatorContext, userId: number | undefined): void {
    AppLogUtils.d(TAG, `onTapUserInfo uid:${userId}`);
    if (userId == null) return;
    void PersonalNavigator.toPersonalMainPage(context, new PersonalMainParams(userId));
  }

  onTapContent(context: NavigatorContext, message: MessageBean): void {
    AppLogUtils.d(TAG, 'onTapContent');
    // Only replies and likes lead to content; a system notice (1) or a new follower (6) stops
    // here.
    if (message.msgType !== MSG_TYPE_REPLY && message.msgType !== MSG_TYPE_LIKE) {
      AppLogUtils.d(TAG, 'onTapContent msg is other type,ignore');
      return;
    }
    AppLogUtils.d(TAG, `onTapContent comment id:${message.parentObjectId}`);
    const { objectType, objectId, comicId, parentObjectId } = message;
    // A like with objectType 2, objectId 40, comicId 7 and parentObjectId 9 opens comic 7 at
    // chapter 40 with comment 9. With objectType 1 the objectId is not passed on.
    if (objectType === OBJECT_TYPE_COMIC || objectType === OBJECT_TYPE_CHAPTER) {
      if (comicId == null) {
        AppLogUtils.d(TAG, 'onTapContent comicId is null');
        return;
      }
      // A whole-comic comment names no chapter: the reader opens where the server says.
      void ComicNavigatorMixin.toComicReaderPage(
        context,
        new ComicReaderParams({
          comicId,
          commentId: parentObjectId,
          source: ComicReaderSource.messagePage,
          readingChapterId: objectType === OBJECT_TYPE_CHAPTER ? objectId : undefined,
        }),
      );
      return;
    }
    if (objectType === OBJECT_TYPE_VIDEO) {
      if (objectId == null) {
        AppLogUtils.d(TAG, 'onTapContent videoId is null');
        return;
      }
      // The detail page takes a list of ids, so the one video is passed both as the current id and
      // as the whole list.
      void VideoNarrateNavigatorMixin.toVideoNarrateDetailListPage(
        context,
        VideoNarrateDetailParams.fromIdList(objectId, VideoNarrateDetailListFrom.fromMessagePage, [objectId]),
      );
      return;
    }
    // A missing objectType also ends here, with a log line and no navigation.
    AppLogUtils.d(TAG, `onTapContent objectType is not support objectType:${objectType}`);
  }
}
