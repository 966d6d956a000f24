/*
 * Shows one comic at a time from a recommendation list and reports what the reader does with it.
 * An index in component state selects the comic; the change button advances it and wraps at the
 * end, while the cover and the exit button hand control to the callbacks in the props. Each tap
 * handler first sends a click event for the comic on screen and then acts. The component never
 * closes itself, so what happens after a cover or exit tap is up to its owner.
 */
import { useEffect, useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { AppLogUtils } from '@common/util/app_log_utils';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { type ComicInfoBean, ComicStatisticsUtils, ComicReaderRecommendClickType } from '@module/comic';
import type { ComicReaderRecommendBean } from '../bean/comic_reader_recommend_bean';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './comic_reader_recommend_dialog.css';

/** The dialog's tag in the dialog manager, also the tag of its own log lines. */
const LOG_TAG = 'comicReaderRecommendDialogTag';
const BACKGROUND = 'assets/images/bg_comic_reader_recommend_dialog.webp';
const NEXT_ICON = 'assets/images/ic_comic_reader_recommend_next.webp';
const COVER_WIDTH = '223px';
const COVER_HEIGHT = '298px';
const TITLE_WIDTH = '224px';
const TITLE_HEIGHT = '34px';

/**
 * `onTapStartRead` receives the very bean from `comicList` that is on screen at the tap.
 */
export interface ComicReaderRecommendDialogProps {
  readerRecommend: ComicReaderRecommendBean;
  onTapStartRead: (comic: ComicInfoBean) => void;
  onTapClose: () => void;
}

/**
 * Shared by the three tap handlers, so their events differ only in type and carry the same comic
 * fields.
 */
function clickStatistics(type: ComicReaderRecommendClickType, comic: ComicInfoBean): void {
  ComicStatisticsUtils.comicReaderRecommendDialogClick(type, comic.id, comic.comicName);
}

/** Offers other comics to a reader who leaves early: read the one shown, flip to the next, or leave. */
export function ComicReaderRecommendDialog({
  readerRecommend,
  onTapStartRead,
  onTapClose,
}: ComicReaderRecommendDialogProps) {
  const comicList = readerRecommend.comicList;
  const [currentIndex, setCurrentIndex] = useState(0);
  // Undefined for an empty list, which the guard below turns into drawing nothing.
  const comicInfoBean = comicList[currentIndex];

  // The empty dependency list ties the event to mounting, so flipping through comics does not send
  // it again. As a hook it must stay above the early return, which also means that it runs when
  // nothing is drawn.
  useEffect(() => {
    ComicStatisticsUtils.comicReaderRecommendDialogExposure();
  }, []);

  // The manager never shows the dialog for an empty list; nothing to offer draws nothing.
  if (!comicInfoBean) return null;

  const updateIndex = () => {
    // With three comics the index goes 0, 1, 2, 0. With a single comic `0 < 0` is false, so it
    // stays at 0.
    const next = currentIndex < comicList.length - 1 ? currentIndex + 1 : 0;
    setCurrentIndex(next);
    // Logs `next` because `currentIndex` keeps its old value until the next render.
    AppLogUtils.d(LOG_TAG, `updateIndex:${next}`);
  };

  const onTapCover = () => {
    // Sent before the callback, so the event is not lost if the callback throws.
    clickStatistics(ComicReaderRecommendClickType.startRead, comicInfoBean);
    onTapStartRead(comicInfoBean);
  };
  const onTapExit = () => {
    clickStatistics(ComicReaderRecommendClickType.close, comicInfoBean);
    onTapClose();
  };
  const onTapChange = () => {
    // `comicInfoBean` belongs to the current render, so the event names the comic being left: with
    // comic 1 shown it reports 1, although 2 appears next.
    clickStatistics(ComicReaderRecommendClickType.change, comicInfoBean);
    updateIndex();
  };

  // An empty placeholder while an image loads. The title also uses it for a failed load; the cover
  // passes no `errorWidget`.
  const transparent = <span />;
  // A falsy result omits the background style below instead of producing `url("")`.
  const background = AppAssets.resolve(BACKGROUND);
  return (
    <AppDialogFrame
      label="推荐"
      className="comic-reader-recommend-dialog"
      data-testid="comic-reader-recommend-dialog"
    >
      {readerRecommend.titleImgUrl !== '' && (
        <div className="comic-reader-recommend-dialog__title">
          <NetworkImageWidget
            url={readerRecommend.titleImgUrl}
            width={TITLE_WIDTH}
            height={TITLE_HEIGHT}
            loadingWidget={transparent}
            errorWidget={transparent}
            isFadeIn
          />
        </div>
      )}
      <div
        className="comic-reader-recommend-dialog__card"
        style={{ backgroundImage: background ? `url("${background}")` : undefined }}
      >
        <DebounceTapWidget
          className="comic-reader-recommend-dialog__cover"
          role="button"
          aria-label={comicInfoBean.comicName}
          data-testid="comic-reader-recommend-cover"
          data-comic-id={comicInfoBean.id}
          onTap={onTapCover}
        >
          <NetworkImageWidget
            url={comicInfoBean.comicImg}
            width={COVER_WIDTH}
            height={COVER_HEIGHT}
            loadingWidget={transparent}
            isFadeIn
          />
        </DebounceTapWidget>
      </div>
      <div className="comic-reader-recommend-dialog__buttons">
        <DebounceTapWidget
          className="comic-reader-recommend-dialog__button comic-reader-recommend-dialog__button--close"
          role="button"
          data-testid="comic-reader-recommend-close"
          onTap={onTapExit}
        >
          先退出了
        </DebounceTapWidget>
        <DebounceTapWidget
          className="comic-reader-recommend-dialog__button comic-reader-recommend-dialog__button--change"
          role="button"
          data-testid="comic-reader-recommend-change"
          onTap={onTapChange}
        >
          <img
            className="comic-reader-recommend-dialog__next-icon"
            src={AppAssets.resolve(NEXT_ICON)}
            alt=""
            draggable={false}
          />
          换一个
        </DebounceTapWidget>
      </div>
    </AppDialogFrame>
  );
}
