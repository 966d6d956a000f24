import { useEffect, useMemo, useState } from 'react';
import { afterNextPaint } from '@common/util/after_next_paint';
import { AppPopScope } from '@common/widget/scaffold/app_pop_scope';
import { WidgetVisibilityDetector } from '@common/widget/visibility/widget_visibility_detector';
import { ComicAutoReaderSettingsContainer, ComicAutoReaderSettingsEntrance } from '@module/comic_auto_reader';
import { ReaderRewardType, ReaderRewardEntranceWidget } from '@module/welfare';
import { ComicConst } from '@module/comic';
import { ComicReaderFirstPage } from '../manager/comic_reader_first_page';
import { ComicReaderAdsView } from './ads/comic_reader_ads_view';
import { ComicReaderBottomContainer } from './bar/comic_reader_bottom_container';
import { ComicReaderTitleContainer } from './bar/comic_reader_title_container';
import { useComicReaderBarContext } from './bar/use_comic_reader_bar_context';
import { ComicReaderGuideContainer } from './guide/comic_reader_guide_container';
import { ComicReaderIndicatorContainer } from './indicator/comic_reader_indicator_container';
import { ComicReaderList } from './list/comic_reader_list';
import { ComicReaderTapDetector } from './list/comic_reader_tap_detector';
import { ComicReaderPageActions } from './comic_reader_page_actions';
import { useComicReaderPage } from './comic_reader_page_context';

/** The layers over the strip wait this long at most for its first page image. */
const OVERLAY_MAX_WAIT_MS = 1000;

/**
 * False until a page image of the strip has settled and been painted (or the wait ran out), then true for
 * good. Built with the strip, the layers over it doubled the task that shows the first page, and built
 * while its image was on the way, they held up the main thread that receives it.
 */
function useOverlayDue(): boolean {
  const [isDue, setDue] = useState(false);
  useEffect(() => {
    if (isDue) return undefined;
    let cancelPaint: (() => void) | undefined;
    let isLive = true;
    const due = () => {
      if (!isLive || cancelPaint) return;
      cancelPaint = afterNextPaint(() => setDue(true));
    };
    const timer = setTimeout(due, OVERLAY_MAX_WAIT_MS);
    void ComicReaderFirstPage.next().then(due);
    return () => {
      isLive = false;
      clearTimeout(timer);
      cancelPaint?.();
    };
  }, [isDue]);
  return isDue;
}

/**
 * The reading surface and everything drawn over it, bottom first. Later layers draw over earlier ones and
 * take touches only where they have content, so the guide covers all while it shows and the bars and the
 * ad cover the strip only where they are. The layers over the strip but the ad come once its first page
 * shows (`useOverlayDue`).
 */
export function ComicReaderPageLayers() {
  const scope = useComicReaderPage();
  const barContext = useComicReaderBarContext();
  const actions = useMemo(() => new ComicReaderPageActions(scope), [scope]);
  const comicId = scope.reader.comicId;
  const isOverlayDue = useOverlayDue();

  return (
    <AppPopScope onPopInvoked={() => actions.onBack(barContext)}>
      <div className="comic-reader-page" data-testid="comic-reader-page">
        <div className="comic-reader-page__fill comic-reader-page__visibility">
          <WidgetVisibilityDetector
            tag={`ComicReaderPage${comicId}`}
            child={<div className="comic-reader-page__visibility-box" />}
            onVisibilityChanged={actions.onVisibilityChanged}
          />
        </div>
        <div className="comic-reader-page__fill">
          <ComicReaderTapDetector
            tag="ComicReaderTapDetector"
            onTapTop={actions.onTapTop}
            onTapMiddle={actions.onTapMiddle}
            onTapBottom={actions.onTapBottom}
          >
            <ComicReaderList />
          </ComicReaderTapDetector>
        </div>
        {isOverlayDue && (
          <>
            <div className="comic-reader-page__layer comic-reader-page__layer--indicator">
              <ComicReaderIndicatorContainer />
            </div>
            <div
              className="comic-reader-page__layer comic-reader-page__layer--auto-entrance"
              style={{ left: ComicConst.comicAutoReaderSettingEntranceMarginLeft }}
            >
              <ComicAutoReaderSettingsEntrance />
            </div>
          </>
        )}
        <div className="comic-reader-page__layer comic-reader-page__layer--top">
          <ComicReaderAdsView isTopPosition />
        </div>
        {isOverlayDue && (
          <>
            <div className="comic-reader-page__layer comic-reader-page__layer--top">
              <ComicReaderTitleContainer />
            </div>
            <div className="comic-reader-page__layer comic-reader-page__layer--bottom">
              <ComicReaderBottomContainer />
            </div>
            <div className="comic-reader-page__layer comic-reader-page__layer--bottom">
              <ComicAutoReaderSettingsContainer />
            </div>
            <div className="comic-reader-page__layer comic-reader-page__layer--fill">
              <ReaderRewardEntranceWidget
                readerRewardType={ReaderRewardType.comicReadeReward}
                topOffset={140}
                dragBottomMargin={100}
                readerTimeHost={scope.reader}
              />
            </div>
            <div className="comic-reader-page__layer comic-reader-page__layer--fill">
              <ComicReaderGuideContainer />
            </div>
          </>
        )}
      </div>
    </AppPopScope>
  );
}
