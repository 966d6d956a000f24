/*
 * Shows a set's episodes in a sheet: a fixed title, then a body whose state view wraps the grouped
 * list and a favourite bar. All of it works on one view model created from the params. The view
 * model supplies the groups and the position of the episode being watched, while the chosen chip
 * is local state of the list. Episode taps go to the view model with their group index; closing is
 * left to the caller through onClose.
 */
import { useListenable, useViewModel, BaseStatefulView } from 'groundwork';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { AppLogUtils } from '@common/util/app_log_utils';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { VideoNarrateSetListParams } from '../../param/video_narrate_set_list_params';
import { VideoNarrateUtils } from '@module/video';
import { VideoNarrateSetListViewModel } from '../../view_model/video_narrate_set_list_view_model';
import { VideoNarrateSetDetailListItem } from './video_narrate_set_detail_list_item';
import './video_narrate_set.css';

const TAG = 'VideoNarrateSetListDialog';
/** A row of 83 and the gap of 15, in design pixels: the current episode lands as the fourth row. */
const ROW_PITCH = 98;
const ROWS_ABOVE_CURRENT = 3;

/**
 * Draws every group at once and hides all but the chosen one, so changing chips just flips the
 * hidden attribute. The groups share one list element and therefore one scroll offset. This
 * component does not subscribe to the view model: a notification alone does not redraw it. Group
 * titles serve as keys and have to be unique.
 */
function VideoNarrateSetListTabViewContainer({ viewModel }: { viewModel: VideoNarrateSetListViewModel }) {
  // The view model's group is just the starting value. Later chip taps change this state and are
  // not written back here.
  const [groupIndex, setGroupIndex] = useState(viewModel.groupIndex);
  const list = useRef<HTMLDivElement>(null);
  // A layout effect runs once the rows are in the DOM but before the browser paints, so the sheet
  // does not flash at the top before jumping. The empty dependency list keeps later redraws from
  // pulling the user back to the watched episode.
  useLayoutEffect(() => {
    // After the first layout only: the sheet opens at the episode being watched.
    const offset = (viewModel.subListIndex - ROWS_ABOVE_CURRENT) * ROW_PITCH;
    // An index up to 3 already lies within the first four rows, so nothing moves; index 4 is the
    // first to scroll, by one pitch of 98.
    if (viewModel.subListIndex > ROWS_ABOVE_CURRENT && list.current) {
      // The offset is in design pixels for a 375 wide layout, while scrollTop takes CSS pixels,
      // hence the scaling by the real width. With subListIndex 10 the offset is (10 - 3) * 98 =
      // 686; on a list 750 wide dp is 2 and scrollTop becomes 1372. A measured width of 0 would
      // give a factor of 0, which the fallback replaces with 1.
      const dp = list.current.getBoundingClientRect().width / 375 || 1;
      list.current.scrollTop = offset * dp;
      AppLogUtils.d(TAG, `afterFirstLayout jumpTo: ${offset}`);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const groups = viewModel.groupList;
  return (
    <div className="video-narrate-set-sheet__groups">
      {groups.length > 0 && (
        <div className="video-narrate-set-sheet__chips" role="tablist">
          {groups.map((group, i) => (
            <button
              key={group.title}
              type="button"
              role="tab"
              aria-selected={i === groupIndex}
              className="video-narrate-set-sheet__chip"
              onClick={() => {
                AppLogUtils.d(TAG, `onTap group:${i}`);
                if (i !== groupIndex) setGroupIndex(i);
              }}
            >
              {group.title}
            </button>
          ))}
        </div>
      )}
      <div ref={list} className="video-narrate-set-sheet__list">
        {groups.map((group, i) => (
          <div key={group.title} hidden={i !== groupIndex} className="video-narrate-set-sheet__page">
            {group.list.map((episode) => (
              <VideoNarrateSetDetailListItem
                key={episode.videoInfo.videoId}
                videoNarrateResp={episode}
                currentVideoId={viewModel.viewVideoId}
                onTap={(e) => viewModel.onItemTap(i, e)}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function VideoNarrateSetListBottomBar({ viewModel }: { viewModel: VideoNarrateSetListViewModel }) {
  // The bar subscribes by itself, so a favourite change redraws the button without rendering the
  // whole episode list again.
  useListenable(viewModel);
  // A video without a set counts as not collected, and the button then shows the plain label.
  const isCollect = viewModel.params.videoNarrateResp.compilationInfo?.isCollect ?? false;
  return (
    <div className="video-narrate-set-sheet__bottom">
      <DebounceTapWidget onTap={() => void viewModel.onClickCollect()}>
        <div className="video-narrate-set-sheet__collect" data-collect={isCollect}>
          <img
            src={AppAssets.resolve(
              isCollect
                ? 'assets/images/ic_video_narrate_set_list_collect_select.webp'
                : 'assets/images/ic_video_narrate_set_list_collect_normal.webp',
            )}
            alt=""
          />
          {isCollect ? '已收藏' : '收藏合集'}
        </div>
      </DebounceTapWidget>
    </div>
  );
}

export interface VideoNarrateSetListDialogProps {
  params: VideoNarrateSetListParams;
  onClose: () => void;
}

/** The episode sheet of the video's set: groups of 20 behind chips, the episode being watched marked. */
export function VideoNarrateSetListDialog({ params, onClose }: VideoNarrateSetListDialogProps) {
  const viewModel = useViewModel(() => new VideoNarrateSetListViewModel(params));
  // The set is optional here. Without one the title is blank and the play count is formatted from
  // 0, so the sheet's frame can still be drawn.
  const set = params.videoNarrateResp.compilationInfo;
  return (
    <div className="video-narrate-set-sheet">
      <div className="video-narrate-set-sheet__title">
        <div className="video-narrate-set-sheet__name">
          <img src={AppAssets.resolve('assets/images/ic_video_narrate_set.webp')} alt="" />
          <span>{set?.name ?? ''}</span>
        </div>
        <div className="video-narrate-set-sheet__counts">
          {`${VideoNarrateUtils.formatterNum2(set?.viewCount ?? 0)}次播放 . ${set?.videoCountStr ?? ''}`}
        </div>
        <DebounceTapWidget className="video-narrate-set-sheet__close" onTap={onClose} aria-label="关闭">
          <img src={AppAssets.resolve('assets/images/ic_close_black.webp')} alt="" />
        </DebounceTapWidget>
      </div>
      <div className="video-narrate-set-sheet__body">
        <BaseStatefulView
          viewModel={viewModel}
          child={
            <div className="video-narrate-set-sheet__content">
              <VideoNarrateSetListTabViewContainer viewModel={viewModel} />
              <VideoNarrateSetListBottomBar viewModel={viewModel} />
            </div>
          }
        />
      </div>
    </div>
  );
}
