/*
 * Draws the scrolling part of the comic detail page: cover, introduction card, chapter strip,
 * comment preview and recommendations. The sections take their data from the provided detail view
 * model and send taps back to it, together with the page's navigator context where a route or
 * dialog may be needed. The introduction text comes from its own view model, and scroll positions
 * go to the title bar's view model. Local state is limited to what concerns layout: whether the
 * text is expanded or cut, and where the chapter strip starts.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { httpImageUrl } from '@common/util/http_image_url';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { ComicRatingUtils, type CommentBean } from '@module/comment';
import type { ComicChapterBean, ComicInfoBean } from '@module/comic';
import { ComicDetailViewModelTokens as Tokens } from '../view_model/comic_detail_view_model_tokens';

const RIGHT_ARROW = 'assets/images/ic_comic_detail_right_arrow.webp';
const RATING_ARROW = 'assets/images/ic_comic_rating_right_arrow.webp';
const LOCATION_ICON = 'assets/images/ic_comic_detail_location.webp';
/**
 * Values of a chapter's readStatus. Anything other than these two, such as 0 or a missing status,
 * is drawn as unread.
 */
const READING = 1;
const READ = 2;
/**
 * The rest of the comments are reached through the section's "更多漫评" control.
 */
const MAX_PREVIEW_COMMENTS = 2;

/**
 * Sized in viewport width so that the cover keeps a 3:2 shape on any screen: a viewport 360px wide
 * gives a cover of 360 by 240.
 */
function ComicDetailCoverImage() {
  const detail = useProvidedViewModel(Tokens.detail);
  return (
    <div className="comic-detail-cover">
      <NetworkImageWidget
        url={httpImageUrl(detail.coverUrl)}
        width="100vw"
        height="66.667vw"
        isFadeIn={false}
      />
    </div>
  );
}

/**
 * The whole block is one tap target, stars and link text included. The number and the stars come
 * from separate getters of the view model, so a change to the rating must keep ratingText and
 * rating in step.
 */
function ComicDetailRatingContainer() {
  const detail = useProvidedViewModel(Tokens.detail);
  const context = usePageNavigatorContext();
  return (
    <ImageTapWidget
      className="comic-detail-rating"
      role="button"
      onTap={() => detail.toTapComicRating(context)}
    >
      <span className="comic-detail-rating__score" data-testid="comic-detail-score">
        {detail.ratingText}
      </span>
      <span className="comic-detail-rating__stars">
        {ComicRatingUtils.getComicRatingStarIndicators(detail.rating)}
      </span>
      <span className="comic-detail-rating__link">
        去评分
        <img alt="" src={AppAssets.resolve(RATING_ARROW)} />
      </span>
    </ImageTapWidget>
  );
}

/** Whether the clamped text is cut, measured once laid out and again whenever its box changes size. */
function useIsTextCut(text: RefObject<HTMLElement | null>, content: string): boolean {
  // Starts as not cut, so the expand control appears only after the first measurement.
  const [isCut, setCut] = useState(false);
  // Depends on content as well as the ref. While the text is empty the span is not rendered, so
  // the effect has to run again when text arrives. A new text may also fill a box of the same
  // size, which an existing observer would not report; a new observer reports once on its own. The
  // one pixel of slack absorbs rounding: heights of 61 and 60 count as fitting, 62 and 60 as cut.
  useEffect(() => {
    const element = text.current;
    // Without an element or without ResizeObserver the result stays as it was, at first false, and
    // the text is then shown with no expand control.
    if (!element || typeof ResizeObserver !== 'function') return;
    // Read in the observer's report, after layout: a read in the commit would lay the page out early.
    const observer = new ResizeObserver(() => setCut(element.scrollHeight > element.clientHeight + 1));
    observer.observe(element);
    // Releases the old element before the effect runs again and on unmount, so no report arrives
    // for a text that is gone.
    return () => observer.disconnect();
  }, [text, content]);
  return isCut;
}

/**
 * Shows the introduction, which a tap expands and folds again. Once expanded, the text may no
 * longer measure as cut, so canToggle accepts either state; with isCut alone an expanded text
 * could lose its way back.
 */
function ComicDetailDescContainer() {
  const introduction = useProvidedViewModel(Tokens.introduction);
  const [isExpanded, setExpanded] = useState(false);
  const textRef = useRef<HTMLSpanElement>(null);
  // Read during render and passed to the hook, so a changed text is measured again.
  const content = introduction.getIntroductionText();
  const isCut = useIsTextCut(textRef, content);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not there is text.
  if (!introduction.isTextNotEmpty()) return null;
  // A text that fits in three lines has nothing to expand.
  const canToggle = isExpanded || isCut;
  return (
    <div
      className={`comic-detail-desc${isExpanded ? ' comic-detail-desc--expanded' : ''}`}
      role={canToggle ? 'button' : undefined}
      tabIndex={canToggle ? 0 : undefined}
      onClick={canToggle ? () => setExpanded((expanded) => !expanded) : undefined}
    >
      <span ref={textRef} className="comic-detail-desc__text">
        {content}
        {isExpanded && <span className="comic-detail-desc__toggle">收起</span>}
      </span>
      {!isExpanded && isCut && (
        <span className="comic-detail-desc__more">
          … <span className="comic-detail-desc__toggle">展开</span>
        </span>
      )}
    </div>
  );
}

/**
 * The author chip and the tag row are left out when there is nothing to put in them. Tag keys join
 * name and position, so two tags with the same name still get different keys, such as "A_0" and
 * "A_1".
 */
function ComicDetailIntroductionContainer() {
  const detail = useProvidedViewModel(Tokens.detail);
  return (
    <section className="comic-detail-card" aria-label="漫画简介">
      <div className="comic-detail-card__top">
        <div className="comic-detail-card__names">
          <h1 className="comic-detail-card__name">{detail.comicName}</h1>
          {detail.hasAuthor && <span className="comic-detail-chip">{detail.authorName}</span>}
        </div>
        <div className="comic-detail-card__divider" />
        <ComicDetailRatingContainer />
      </div>
      <ComicDetailDescContainer />
      {detail.tagList.length > 0 && (
        <div className="comic-detail-tags" aria-label="标签">
          {detail.tagList.map((tag, index) => (
            <span key={`${tag.name}_${index}`} className="comic-detail-chip">
              {tag.name}
            </span>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * One chapter tile. The outer box carries the listitem role because the tap widget inside already
 * has the button role, and one element cannot hold both.
 */
function ComicDetailChapterItem({ chapter }: { chapter: ComicChapterBean }) {
  const detail = useProvidedViewModel(Tokens.detail, false);
  const context = usePageNavigatorContext();
  // Status 1 gives "reading", 2 gives "read" and 0 gives "unread". The word selects the style
  // class, and "reading" also adds the location icon beside the name.
  const status = chapter.readStatus === READING ? 'reading' : chapter.readStatus === READ ? 'read' : 'unread';
  return (
    <div role="listitem" className="role-only-box">
      <ImageTapWidget
        className={`comic-detail-chapter comic-detail-chapter--${status}`}
        role="button"
        aria-label={chapter.chapterName}
        onTap={() => detail.onChapterItemClick(context, chapter)}
      >
        <span className="comic-detail-chapter__cover">
          <NetworkImageWidget
            url={httpImageUrl(chapter.chapterImg)}
            width={152}
            height={84}
            isFadeIn={false}
          />
        </span>
        <span className="comic-detail-chapter__row">
          {status === 'reading' && <img alt="" src={AppAssets.resolve(LOCATION_ICON)} />}
          <span className="comic-detail-chapter__name">{chapter.chapterName}</span>
        </span>
      </ImageTapWidget>
    </div>
  );
}

/**
 * The horizontal strip of chapters, keyed by chapterId, so the ids must be unique within one
 * comic.
 */
function ComicDetailChapterList() {
  const detail = useProvidedViewModel(Tokens.detail);
  const strip = useRef<HTMLDivElement>(null);
  // The strip opens at the computed offset once; later loads do not move it.
  const offset = useRef(detail.chapterListOffset);
  // Runs once after mount, when the tiles are in the DOM and the strip has a width to scroll;
  // setting scrollLeft earlier would have no element to act on. The ref keeps the offset of the
  // first render, so the strip should mount with its chapters already loaded. The browser limits
  // an offset beyond the end to the last possible position.
  useEffect(() => {
    if (strip.current) strip.current.scrollLeft = offset.current;
  }, []);
  return (
    <div ref={strip} className="comic-detail-chapters" role="list" aria-label="章节">
      {detail.chapterList.map((chapter) => (
        <ComicDetailChapterItem key={chapter.chapterId} chapter={chapter} />
      ))}
    </div>
  );
}

/**
 * Unlike the comment and recommendation sections, this one is drawn even with no chapters. Heading
 * and count fall back to empty strings while the response is absent.
 */
function ComicDetailChapterContainer() {
  const detail = useProvidedViewModel(Tokens.detail);
  const context = usePageNavigatorContext();
  return (
    <section className="comic-detail-section">
      <div className="comic-detail-section__title">
        <h2>{detail.comicInfo?.creativeTypeStr ?? ''}</h2>
        <ImageTapWidget
          className="comic-detail-section__more"
          role="button"
          onTap={() => detail.onShowChapterDialog(context)}
        >
          {detail.data?.contentCountStr ?? ''}
          <img alt="" src={AppAssets.resolve(RIGHT_ARROW)} />
        </ImageTapWidget>
      </div>
      <ComicDetailChapterList />
    </section>
  );
}

/**
 * A tap passes no comment to the view model, so each preview row leads to the same place. Sender
 * name and origin are optional and fall back to empty text.
 */
function ComicDetailCommentItem({ comment }: { comment: CommentBean }) {
  const detail = useProvidedViewModel(Tokens.detail, false);
  const context = usePageNavigatorContext();
  return (
    <ImageTapWidget
      className="comic-detail-comment"
      role="listitem"
      onTap={() => detail.onTapCommentItem(context)}
    >
      <NetworkUserImageWidget url={httpImageUrl(comment.senderAvatar)} size={35} />
      <span className="comic-detail-comment__body">
        <span className="comic-detail-comment__name">{comment.senderNickName ?? ''}</span>
        <span className="comic-detail-comment__content">{comment.content}</span>
        <span className="comic-detail-comment__meta">
          <span>{comment.commentTimeStr}</span>
          <span className="comic-detail-comment__from">{comment.fromStr ?? ''}</span>
        </span>
      </span>
    </ImageTapWidget>
  );
}

function ComicDetailCommentContainer() {
  const detail = useProvidedViewModel(Tokens.detail);
  const context = usePageNavigatorContext();
  // Drops the heading along with the list, so no empty section is left. With five comments the
  // slice below shows the first two, in the order of the list. A comment without an id is keyed by
  // its position.
  if (detail.commentList.length === 0) return null;
  return (
    <section className="comic-detail-section" aria-label="热门漫评">
      <div className="comic-detail-section__title">
        <h2>热门漫评</h2>
        <ImageTapWidget
          className="comic-detail-section__more"
          role="button"
          onTap={() => detail.onShowCommentDialog(context)}
        >
          更多漫评
          <img alt="" src={AppAssets.resolve(RIGHT_ARROW)} />
        </ImageTapWidget>
      </div>
      <div role="list">
        {detail.commentList.slice(0, MAX_PREVIEW_COMMENTS).map((comment, index) => (
          <ComicDetailCommentItem key={comment.commentId ?? index} comment={comment} />
        ))}
      </div>
    </section>
  );
}

/**
 * The tap hands over the whole comic of this tile, not the comic the page is showing.
 */
function ComicDetailRecommendItem({ comic }: { comic: ComicInfoBean }) {
  const detail = useProvidedViewModel(Tokens.detail, false);
  const context = usePageNavigatorContext();
  return (
    <ImageTapWidget
      className="comic-detail-recommend"
      role="listitem"
      aria-label={comic.comicName}
      onTap={() => detail.onRecommendItemClick(context, comic)}
    >
      <NetworkImageWidget
        url={httpImageUrl(comic.comicImg)}
        width={111}
        height={148}
        radius={4}
        isFadeIn={false}
      />
      <span className="comic-detail-recommend__name">{comic.comicName}</span>
    </ImageTapWidget>
  );
}

function ComicDetailRecommendContainer() {
  const detail = useProvidedViewModel(Tokens.detail);
  // As with the comments, an empty list removes the section and its heading.
  if (detail.recommendList.length === 0) return null;
  return (
    <section className="comic-detail-section" aria-label="漫画推荐">
      <div className="comic-detail-section__title">
        <h2>漫画推荐</h2>
      </div>
      <div className="comic-detail-recommends" role="list">
        {detail.recommendList.map((comic) => (
          <ComicDetailRecommendItem key={comic.id} comic={comic} />
        ))}
      </div>
    </section>
  );
}

/** The scrolling content: the cover with its fade, then the card and the sections over the cover's foot. */
export function ComicDetailContentContainer({ scrollRef }: { scrollRef: RefObject<HTMLDivElement | null> }) {
  // Each scroll event forwards the raw scrollTop of this container. The view model notifies only
  // when the threshold is crossed, so scrolling does not cause a notification per event.
  const titleBar = useProvidedViewModel(Tokens.titleBar, false);
  return (
    <div
      ref={scrollRef}
      className="comic-detail-content"
      data-testid="comic-detail-content"
      onScroll={(event) => titleBar.onScroll(event.currentTarget.scrollTop)}
    >
      <ComicDetailCoverImage />
      <div className="comic-detail-fade" />
      <div className="comic-detail-column">
        <ComicDetailIntroductionContainer />
        <ComicDetailChapterContainer />
        <ComicDetailCommentContainer />
        <ComicDetailRecommendContainer />
      </div>
    </div>
  );
}
