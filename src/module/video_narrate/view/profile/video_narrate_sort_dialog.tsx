/*
 * Offers a choice between two sort orders in a small panel placed under an element of the page.
 * The show function opens the panel through the dialog manager and passes the manager's close
 * callback as onSelect, so a tapped row both closes the popup and supplies the promise's result.
 * The panel is first rendered hidden, then measured against its layer and the anchor, and only
 * then made visible.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { UIUtils } from '@common/util/ui_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { VideoSortType } from '../../enum/video_sort_type';
import './video_narrate_user_profile_page.css';

export const VIDEO_NARRATE_SORT_DIALOG_TAG = 'VideoNarrateSortDialog';

const ROWS = [
  { type: VideoSortType.latest, label: '最新' },
  { type: VideoSortType.hot, label: '最热' },
] as const;

/** Where the tip of the panel's arrow sits, from its left edge, in design pixels. */
const ARROW_TIP_X = 36;

/** The latest/hot choice, drawn under the label it was opened from. */
export function VideoNarrateSortDialog({
  anchor,
  sortType,
  onSelect,
}: {
  anchor: Element;
  sortType: VideoSortType;
  onSelect: (type: VideoSortType) => void;
}) {
  const isDark = useAppTheme().isDarkTheme;
  const panel = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement; the panel stays hidden meanwhile.
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);
  // The dialog layer covers the app's frame, which need not start at the window's corner.
  useLayoutEffect(() => {
    // The panel's parent serves as the origin for left and top. A layout effect runs before the
    // browser paints, so the panel does not flash at a wrong spot.
    const layer = panel.current?.parentElement;
    if (!layer) return;
    const frame = layer.getBoundingClientRect();
    const label = anchor.getBoundingClientRect();
    // The arrow tip goes under the label's centre. With a label from 100 to 160, a frame starting
    // at 20 and a tip offset that scales to 36 pixels, left is 130 - 36 - 20 = 74, which puts the
    // tip back at 130 in the window.
    setPlace({
      left: label.left + label.width / 2 - UIUtils.dp(ARROW_TIP_X) - frame.left,
      top: label.bottom - frame.top,
    });
  }, [anchor]);
  const background = AppAssets.resolve(
    isDark ? 'assets/images/bg_video_narrate_sort_dark.webp' : 'assets/images/bg_video_narrate_sort.webp',
  );
  return (
    <div
      ref={panel}
      className="video-narrate-sort-dialog"
      role="menu"
      aria-label="排序"
      style={{
        left: place?.left,
        top: place?.top,
        visibility: place ? 'visible' : 'hidden',
        backgroundImage: background ? `url("${background}")` : undefined,
      }}
    >
      {ROWS.map((row, index) => (
        <button
          key={row.label}
          type="button"
          role="menuitemradio"
          aria-checked={row.type === sortType}
          className={`video-narrate-sort-item video-narrate-sort-item--${index === 0 ? 'first' : 'second'}`}
          onClick={() => onSelect(row.type)}
        >
          {row.label}
          {row.type === sortType && (
            <img src={AppAssets.resolve('assets/images/ic_video_narrate_gou.webp')} alt="" />
          )}
        </button>
      ))}
    </div>
  );
}

/** Opens the popup under `anchor`; answers the order tapped, or none when dismissed. */
export function showVideoNarrateSortDialog(
  anchor: Element,
  sortType: VideoSortType,
): Promise<VideoSortType | undefined> {
  return AppDialogManager.instance.show<VideoSortType>({
    tag: VIDEO_NARRATE_SORT_DIALOG_TAG,
    alignment: 'top',
    maskColor: 'transparent',
    clickMaskDismiss: true,
    backDismiss: true,
    // The type of the tapped row goes straight into close, even when it is the order already in
    // use; the caller has to handle an unchanged choice.
    builder: (close) => <VideoNarrateSortDialog anchor={anchor} sortType={sortType} onSelect={close} />,
  });
}
