/*
 * Draws a score as stars with a word label, and the rating panel built on top of that. The panel
 * picks its lower box by whether the user has already rated, and both boxes lead to the view
 * model's rating page call. It reads the shown values from params, while the view model supplies
 * navigation and the signal to redraw. Closing is left to the caller, which gets the sheet's
 * context back.
 */
import { useListenable, useViewModel } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import type { NavigatorContext } from '@common/helper/context_helper';
import { dpLength, spLength } from '@common/widget/image/dp_length';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { CommentListComicRatingParams } from '../param/comment_list_comic_rating_params';
import { ComicRatingUtils, ratingLabel } from '../util/comic_rating_utils';
import { CommentListComicRatingViewModel } from '../view_model/comment_list_comic_rating_view_model';
import './comic_rating.css';

const CLOSE_ICON = 'assets/images/ic_close_black.webp';

/**
 * size and spacing go to the star helper, spacing as the right padding. labelInset is converted
 * with dpLength and labelSize with spLength, so the two label values are in different units.
 */
export interface ComicRatingTextIndicatorProps {
  score: number;
  size: number;
  spacing: number;
  labelInset: number;
  labelSize: number;
}

/** The star row of a score followed by its word label. */
export function ComicRatingTextIndicatorContainer({
  score,
  size,
  spacing,
  labelInset,
  labelSize,
}: ComicRatingTextIndicatorProps) {
  // No check for a missing score is made here. The detail header, for example, renders this only
  // when score is above 0.
  return (
    <span className="comic-rating-text-indicator">
      {ComicRatingUtils.getComicRatingStarIndicators(score, { size, paddingRight: spacing })}
      <span style={{ marginLeft: dpLength(labelInset), fontSize: spLength(labelSize) }}>
        {ratingLabel(score)}
      </span>
    </span>
  );
}

/**
 * The same context serves both opening the rating page and closing, so it has to belong to the
 * sheet that holds this panel.
 */
export interface CommentListComicRatingEntranceProps {
  params: CommentListComicRatingParams;
  /** The context of the sheet the entrance is in. */
  context: NavigatorContext;
  onClose: (context: NavigatorContext) => void;
}

/** The comic's score over "点击给Ta打个分" or, once rated, "我的打分" with "再次评分". */
export function CommentListComicRatingEntranceContainer({
  params,
  context,
  onClose,
}: CommentListComicRatingEntranceProps) {
  // Subscribing makes the panel render again when the view model notifies, and that render reads
  // params afresh. A new rating therefore shows only once it is in params.
  const viewModel = useListenable(useViewModel(() => new CommentListComicRatingViewModel(params)));
  // The number and the stars come from separate fields, scoreStr and rating. A missing scoreStr
  // leaves the number blank while the stars are still drawn.
  const comic = params.comicInfo;
  return (
    <div className="comic-rating-entrance" data-testid="comic-rating-entrance">
      <span className="comic-rating-entrance__name">{comic.comicName}</span>
      <span className="comic-rating-entrance__score">{comic.scoreStr ?? ''}</span>
      <span className="comic-rating-entrance__stars">
        {ComicRatingUtils.getComicRatingStarIndicators(comic.rating, { size: 15, paddingRight: 4 })}
      </span>
      {params.currentUserHadRating ? (
        <div className="comic-rating-entrance__box">
          <span>我的打分</span>
          <span data-testid="comic-rating-mine">
            <ComicRatingTextIndicatorContainer
              score={params.currentUserRating}
              size={15}
              spacing={4}
              labelInset={1}
              labelSize={12}
            />
          </span>
          <ImageTapWidget
            className="comic-rating-again"
            role="button"
            onTap={() => viewModel.toComicRatingPage(context, 0)}
          >
            再次评分
          </ImageTapWidget>
        </div>
      ) : (
        <div className="comic-rating-entrance__box">
          <span>点击给Ta打个分</span>
          <span>
            {ComicRatingUtils.getComicRatingStarIndicators(0, {
              size: 20,
              paddingRight: 4,
              // Passes on the score of the tapped star, so a tap reported as 8 opens the rating
              // page with 8. "再次评分" passes 0 instead, not the user's earlier rating.
              onTap: (score) => viewModel.toComicRatingPage(context, score),
            })}
          </span>
        </div>
      )}
      <ImageTapWidget
        className="comic-rating-entrance__close"
        role="button"
        aria-label="关闭"
        onTap={() => onClose(context)}
      >
        <img alt="" src={AppAssets.resolve(CLOSE_ICON)} />
      </ImageTapWidget>
    </div>
  );
}
