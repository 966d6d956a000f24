import { ComicRatingNavigator } from '../navigator/comic_rating_navigator';
import { BaseCommonViewModel, EventBusUtils } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { CommentListComicRatingParams } from '../param/comment_list_comic_rating_params';
import { ComicRatingSuccessEvent } from '../event/comic_rating_success_event';
import { ComicRatingParams } from '../param/comic_rating_params';

const TAG = 'CommentListComicRatingViewModel';

/** The rating entrance: opens the rating page and shows the user's score once a rating is posted. */
export class CommentListComicRatingViewModel extends BaseCommonViewModel {
  private readonly ratingEventId: string;

  constructor(readonly params: CommentListComicRatingParams) {
    super(TAG);
    this.ratingEventId = EventBusUtils.instance.on(ComicRatingSuccessEvent, (event) => {
      AppLogUtils.d(TAG, '漫画评分入口,监听到评分成功事件');
      if (this.isDispose || event.comicInfo.id !== this.params.comicInfo.id) return;
      this.params.currentUserHadRating = true;
      this.params.currentUserRating = event.score;
      this.notifyListeners();
    });
  }

  /** The rating page opens over the page; the sheet stays below and shows "我的打分" on the way back. */
  toComicRatingPage(context: NavigatorContext, score: number): void {
    AppLogUtils.d(TAG, 'toComicRatingPage');
    void ComicRatingNavigator.toComicRatingPage(
      context,
      new ComicRatingParams(this.params.comicInfo, score, this.params.readingChapterIndex),
    );
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.ratingEventId);
    super.dispose();
  }
}
