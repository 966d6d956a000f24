/*
 * Drives the rating page: it restores a saved draft, tracks score and text, posts the review and
 * controls how the page is left. Submitting runs in a fixed order of checks, request, events,
 * draft removal and pop. Going back with text asks the host whether to save or discard the draft
 * first. Both routes end in _popPage, whose isLeaving flag lets the page be popped only once.
 */
import { CommentPaths } from 'api_contract';
import { BaseCommonViewModel, EventBusUtils, type HttpParams } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { CommentBean } from '../bean/comment_bean';
import { CommentListType } from '../enum/comment_list_type';
import { CommentSortType } from '../enum/comment_sort_type';
import { CommentAddEvent } from '../event/comment_add_event';
import { CommentListParams } from '../param/comment_list_params';
import { ComicRatingSuccessEvent } from '../event/comic_rating_success_event';
import type { ComicRatingParams } from '../param/comic_rating_params';

const TAG = 'ComicRatingViewModel';
export const COMMENT_ADD_URL = CommentPaths.commentAdd;
export const MAX_REVIEW_LENGTH = 300;
const OBJECT_TYPE_COMIC = 1;

/** What a rating page needs from its view: the keyboard's owner and the leave sheet. */
export interface ComicRatingViewHost {
  readonly pageElement: Element | null;
  showTipsDialog(onSave: () => void, onDiscard: () => void): void;
}

/** The rating page: a score of 1-10 in half stars and a required review, posted together as a comment. */
export class ComicRatingViewModel extends BaseCommonViewModel {
  ratingScore: number;
  ratingComment = '';
  /**
   * True until the draft has been read. isSuccess is its negation, so the page counts as loaded
   * whether or not a draft was found.
   */
  isFirstLoad = true;
  /**
   * Set by _popPage and not reset, so an instance serves a single visit to the page.
   */
  private isLeaving = false;
  host: ComicRatingViewHost | undefined;

  constructor(readonly params: ComicRatingParams) {
    super(TAG);
    this.ratingScore = params.ratingScore;
    AppLogUtils.d(TAG, `_ratingScore:${this.ratingScore}`);
  }

  override isSuccess(): boolean {
    return !this.isFirstLoad;
  }

  override isFail(): boolean {
    // A failed draft read becomes empty text in onLoading, so there is no failure state to show.
    return false;
  }

  override isEmpty(): boolean {
    return false;
  }

  /** "comic_rating_<user>_<comic>": a draft per user and comic. */
  get draftKey(): string {
    // Built on every access, so reading, saving and clearing use whichever user is current at that
    // moment. Comic 77 for user "u1" gives "comic_rating_u1_77".
    return `comic_rating_${LoginInfoManager.instance.getDownloadUserIdentifier()}_${this.params.comicInfo.id}`;
  }

  override async onLoading(): Promise<void> {
    // After the first load, later calls stop here, so a reload does not overwrite typed text with
    // the stored draft.
    if (!this.isFirstLoad) return;
    // A rejected read and a missing draft both end up as empty text.
    const text = (await MMKVManager.instance.getString(this.draftKey).catch(() => undefined)) ?? '';
    this.ratingComment = text;
    AppLogUtils.d(TAG, `_readLocalRatingComment:${text}`);
    this.isFirstLoad = false;
    this.notifyListeners();
  }

  updateRatingScore(score: number): void {
    this.ratingScore = score;
    AppLogUtils.d(TAG, `updateRatingScore:${score}`);
    this.notifyListeners();
  }

  updateRatingComment(text: string): void {
    this.ratingComment = text;
    AppLogUtils.d(TAG, `updateRatingComment:${text}`);
    this.notifyListeners();
  }

  get inputLengthText(): string {
    // The length counts UTF-16 code units, so a character outside the basic plane, such as many
    // emoji, adds 2.
    return `${this.ratingComment.length}/${MAX_REVIEW_LENGTH}`;
  }

  /**
   * Checks the score before the text, so when both are missing only the score toast appears.
   * Nothing is sent until both are present.
   */
  async onTapSubmit(context: NavigatorContext): Promise<void> {
    AppLogUtils.d(TAG, `onTapSubmit: ${this.ratingComment}`);
    if (this.ratingScore === 0) {
      AppToastUtils.show('请给漫画评分');
      return;
    }
    if (this.ratingComment === '') {
      AppToastUtils.show('填写评论能获取更多的点赞哦');
      return;
    }
    const comment = await this._sendComicComment();
    // No comment means the request brought no result; isDispose means the model was disposed while
    // waiting. Either way there is no toast, event or pop, and a stored draft is kept.
    if (!comment || this.isDispose) return;
    AppToastUtils.show('评分成功');
    const comicInfo = this.params.comicInfo;
    // The rating event carries the comic and its score, while the add event carries the new
    // comment with the params of the comic's time-ordered list. Both go out before the page starts
    // to close.
    EventBusUtils.instance.emit(new ComicRatingSuccessEvent(comicInfo, this.ratingScore));
    EventBusUtils.instance.emit(
      new CommentAddEvent(
        new CommentListParams({
          listType: CommentListType.comic,
          sortType: CommentSortType.time,
          comicId: comicInfo.id,
        }),
        comment,
        true,
      ),
    );
    // Not awaited, so closing the page does not wait for storage.
    void this._clearLocalRatingComment();
    void this._popPage(context);
  }

  /**
   * Posts the review as a new root comment, with root_id and parent_id 0, and passes the bean out
   * of the success callback through a local variable. It returns undefined when that callback does
   * not run or delivers null.
   */
  async _sendComicComment(): Promise<CommentBean | undefined> {
    const comicId = this.params.comicInfo.id;
    const params: HttpParams = {
      object_type: OBJECT_TYPE_COMIC,
      object_id: comicId,
      root_id: 0,
      parent_id: 0,
      content: this.ratingComment,
      mention_user_ids: [],
      comic_id: comicId,
      score: Math.trunc(this.ratingScore),
    };
    let comment: CommentBean | undefined;
    await this.api.postRequest(COMMENT_ADD_URL, {
      bean: CommentBean.beanType,
      params,
      loadingText: '发布中...',
      onSuccess: (data) => {
        comment = data ?? undefined;
      },
    });
    return comment;
  }

  onBack(context: NavigatorContext): void {
    AppLogUtils.d(TAG, `onBack: ${this.ratingComment}`);
    // With no text there is nothing to ask about. Removing the stored draft here keeps a review
    // the user has erased from coming back on the next visit.
    if (this.ratingComment === '') {
      void this._clearLocalRatingComment();
      void this._popPage(context);
      return;
    }
    // Once the page is closing, another back press must not open the dialog over it.
    if (this.isLeaving) return;
    void KeyboardUtils.closeKeyboard(this.host?.pageElement);
    this.host?.showTipsDialog(
      () => {
        void this._saveLocalRatingComment();
        void this._popPage(context);
      },
      () => {
        void this._clearLocalRatingComment();
        void this._popPage(context);
      },
    );
  }

  async _saveLocalRatingComment(): Promise<void> {
    AppLogUtils.d(TAG, `_saveLocalRatingComment:${this.ratingComment}`);
    // Empty text writes nothing and leaves the stored value untouched.
    if (this.ratingComment !== '') await MMKVManager.instance.setString(this.draftKey, this.ratingComment);
  }

  async _clearLocalRatingComment(): Promise<void> {
    AppLogUtils.d(TAG, '_clearLocalRatingComment');
    await MMKVManager.instance.removeValue(this.draftKey);
  }

  async _popPage(context: NavigatorContext): Promise<void> {
    AppLogUtils.d(TAG, '_popPage');
    if (this.isLeaving) return;
    // Set before the await, so a second call made while the keyboard is closing returns above
    // instead of popping another page.
    this.isLeaving = true;
    await KeyboardUtils.closeKeyboard(this.host?.pageElement);
    AppNavigator.pop(context);
  }
}
