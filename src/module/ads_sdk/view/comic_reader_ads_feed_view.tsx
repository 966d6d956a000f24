import { useEffect, useRef } from 'react';
import { buildSettings } from '@common/config/build_settings';
import './comic_reader_ads_feed_view.css';

/** The stand-in ad's height in CSS pixels. */
export const COMIC_READER_ADS_FEED_STAND_IN_HEIGHT = 100;

export interface ComicReaderAdsFeedViewProps {
  adPositionId: string;
  /** Ads asked for per load. */
  adCount: number;
  /** The ad rendered, this tall. */
  onRenderSuccess: (height: number) => void;
  /** The user closed the ad, or it could not be shown. */
  onClose: () => void;
}

/**
 * The reader's feed ad, a stand-in until the ad layer exists: a labelled box of a fixed height that reports
 * its render when it mounts and its close from its button. Release builds show no ads, which reads as a
 * render failure: the slot closes.
 */
export function ComicReaderAdsFeedView({
  adPositionId,
  adCount,
  onRenderSuccess,
  onClose,
}: ComicReaderAdsFeedViewProps) {
  const isRelease = buildSettings.appEnvValue === 0;
  const callbacks = useRef({ onRenderSuccess, onClose });
  useEffect(() => {
    callbacks.current = { onRenderSuccess, onClose };
  });
  useEffect(() => {
    if (isRelease) callbacks.current.onClose();
    else callbacks.current.onRenderSuccess(COMIC_READER_ADS_FEED_STAND_IN_HEIGHT);
  }, [isRelease]);
  if (isRelease) return null;
  return (
    <div
      className="comic-reader-ads-feed"
      style={{ height: COMIC_READER_ADS_FEED_STAND_IN_HEIGHT }}
      data-testid="comic-reader-ads-feed"
      data-ad-position-id={adPositionId}
      data-ad-count={adCount}
    >
      <span className="comic-reader-ads-feed__label">广告</span>
      <button
        type="button"
        className="comic-reader-ads-feed__close"
        aria-label="关闭广告"
        data-testid="comic-reader-ads-feed-close"
        onClick={() => callbacks.current.onClose()}
      >
        ×
      </button>
    </div>
  );
}
