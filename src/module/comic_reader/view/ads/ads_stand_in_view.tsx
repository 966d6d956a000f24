import { useEffect, useRef } from 'react';
import { buildSettings } from '@common/config/build_settings';

export interface AdsStandInViewProps {
  /** What the box is labelled as. */
  label: string;
  adPositionId: string;
  /** CSS pixels. */
  height: number;
  onShown: () => void;
  onClosed: () => void;
  onLoadFailed: (failCount: number) => void;
}

/**
 * The ad layer's stand-in until the ad SDK comes: a labelled box of a fixed height that reports itself shown
 * when it mounts and closed from its close button. Release builds have no ads: it reports a failed load and
 * draws nothing.
 */
export function AdsStandInView({
  label,
  adPositionId,
  height,
  onShown,
  onClosed,
  onLoadFailed,
}: AdsStandInViewProps) {
  const isRelease = buildSettings.appEnvValue === 0;
  const callbacks = useRef({ onShown, onLoadFailed });
  useEffect(() => {
    callbacks.current = { onShown, onLoadFailed };
  });
  useEffect(() => {
    if (isRelease) callbacks.current.onLoadFailed(1);
    else callbacks.current.onShown();
  }, [isRelease]);
  if (isRelease) return null;
  return (
    <div
      className="ads-stand-in"
      style={{ height }}
      data-testid="comic-reader-top-ad"
      data-ad-position-id={adPositionId}
    >
      <span className="ads-stand-in__label">{label}</span>
      <button type="button" className="ads-stand-in__close" aria-label="关闭广告" onClick={onClosed}>
        ×
      </button>
    </div>
  );
}
