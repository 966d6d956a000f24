import './comic_download_progress_widget.css';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { dpLength } from '@common/widget/image/dp_length';

const DOWNLOADING_ICON = 'assets/images/ic_comic_download_ing.webp';
const PAUSE_ICON = 'assets/images/ic_comic_download_pause.webp';

export interface ComicDownloadProgressWidgetProps {
  size: number;
  /** 0 to 1. */
  progress: number;
  /** The paused icon inside the ring instead of the downloading one. */
  isPaused: boolean;
}

/**
 * A thin neutral ring with the progress arc in the accent colour over it and the state's icon inside; the
 * downloading (`ComicDownloadingProgressWidget`) and paused (`ComicDownloadPauseProgressWidget`) forms.
 */
export function ComicDownloadProgressWidget({ size, progress, isPaused }: ComicDownloadProgressWidgetProps) {
  const radius = 15;
  const circumference = 2 * Math.PI * radius;
  const clamped = Math.min(1, Math.max(0, progress));
  return (
    <span
      className="comic-download-progress"
      role="progressbar"
      aria-label={isPaused ? '已暂停' : '下载中'}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      style={{ width: dpLength(size), height: dpLength(size) }}
    >
      <svg viewBox="0 0 34 34" aria-hidden="true">
        <circle
          cx="17"
          cy="17"
          r={radius}
          fill="none"
          stroke="var(--download-ring, #e5e5e5)"
          strokeWidth="2"
        />
        <circle
          cx="17"
          cy="17"
          r={radius}
          fill="none"
          stroke="var(--app-accent, #ff7676)"
          strokeWidth="2"
          strokeDasharray={`${clamped * circumference} ${circumference}`}
          transform="rotate(-90 17 17)"
        />
      </svg>
      <span className="comic-download-progress__icon">
        <AssetImageWidget
          assetPath={isPaused ? PAUSE_ICON : DOWNLOADING_ICON}
          width={Math.max(size - 10, 6)}
          height={Math.max(size - 10, 6)}
        />
      </span>
    </span>
  );
}
