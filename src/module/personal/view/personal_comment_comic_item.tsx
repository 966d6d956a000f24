/*
 * Renders one comment row from a PersonalCommentBean and keeps no state; taps leave through three
 * callbacks. The whole row is the target for onItemTap, and two smaller targets are nested in it,
 * the more button and the comic card, so their handlers stop the click before it reaches the row.
 * The bean's contents decide whether the stars, the answered comment, the card and the chapter
 * line appear.
 */
import { AppAssets } from '@assets/app_assets';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { ComicRatingTextIndicatorContainer, CommentListType } from '@module/comment';
import type { PersonalCommentBean } from '../bean/personal_comment_bean';

const MORE_ICON = 'assets/images/ic_comment_more.webp';

/**
 * The callbacks take no arguments: the list binds the item and the context for each row, so the
 * row needs to know nothing of the view model.
 */
export interface PersonalCommentComicItemProps {
  item: PersonalCommentBean;
  onCardTap: () => void;
  onMoreTap: () => void;
  onItemTap: () => void;
}

/** One of the user's comments: author line, text (with the answered comment), and the comic card. */
export function PersonalCommentComicItem({
  item,
  onCardTap,
  onMoreTap,
  onItemTap,
}: PersonalCommentComicItemProps) {
  const comment = item.commentInfo;
  // May be missing. The card is then left out together with its chapter line, and onCardTap cannot
  // fire.
  const comic = item.comicInfo;
  // Wraps an action in a click handler that stops the event first. Without that, a click on the
  // more button or the card would bubble on to the DebounceTapWidget around them, whose onItemTap
  // is meant for the rest of the row.
  const stop = (action: () => void) => (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    action();
  };
  return (
    <div className="personal-comment-item" role="listitem">
      <DebounceTapWidget onTap={onItemTap}>
        <div className="personal-comment-item__author">
          <NetworkUserImageWidget url={comment.senderAvatar} size={35} />
          <div className="personal-comment-item__who">
            <div className="personal-comment-item__name">{comment.senderNickName ?? ''}</div>
            <div className="personal-comment-item__time">
              {item.commentListType !== CommentListType.videoNarrate && comment.score > 0 ? (
                <ComicRatingTextIndicatorContainer
                  score={comment.score}
                  size={10}
                  spacing={2}
                  labelInset={2}
                  labelSize={11}
                />
              ) : null}
              {comment.commentTimeStr}
            </div>
          </div>
          <button
            type="button"
            className="personal-comment-item__more"
            aria-label="更多"
            onClick={stop(onMoreTap)}
          >
            <img alt="" src={AppAssets.resolve(MORE_ICON)} />
          </button>
        </div>
        <div className="personal-comment-item__text">
          {comment.content}
          {comment.receiverId !== 0 ? (
            <>
              <span className="personal-comment-item__mention">{` @${comment.receiverNickName ?? ''}：`}</span>
              {comment.receiverContent ?? ''}
            </>
          ) : null}
        </div>
        {comic ? (
          <div
            className="personal-comment-item__card"
            role="button"
            aria-label={comic.comicName}
            onClick={stop(onCardTap)}
          >
            <div className="personal-comment-item__comic">
              <NetworkImageWidget url={comic.comicImg} width={37} height={50} radius={5} isFadeIn />
              <div>
                <div className="personal-comment-item__comic-name">{comic.comicName}</div>
                <div className="personal-comment-item__comic-author">{comic.authors[0]?.name ?? ''}</div>
              </div>
            </div>
            {item.isComicChapterComment ? (
              <div className="personal-comment-item__chapter">{item.chapterInfo?.chapterName ?? ''}</div>
            ) : null}
          </div>
        ) : null}
      </DebounceTapWidget>
    </div>
  );
}
