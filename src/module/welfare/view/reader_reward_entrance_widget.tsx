import { useListenable, useViewModel } from 'groundwork';
import { useEffect } from 'react';
import { AppAssets } from '@assets/app_assets';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { ReaderRewardEntranceStatus } from '../enum/reader_reward_entrance_status';
import type { ReaderRewardType } from '../enum/reader_reward_type';
import { ReaderRewardViewModel, type ReaderTimeHost } from '../view_model/reader_reward_view_model';
import { ReaderRewardDragView } from './reader_reward_drag_view';
import './reader_reward.css';

const RED_PACKET = 'assets/images/ic_reader_reward_red_packet.webp';
/** The top bar area above `topOffset`. */
const TOP_BAR = 54;
/** A screen that reports no status-bar inset counts 32. */
const STATUS_BAR_FALLBACK = 32;
const STATUS_BAR = `max(env(safe-area-inset-top, 0px), calc(${STATUS_BAR_FALLBACK} * var(--dp)))`;

export interface ReaderRewardEntranceWidgetProps {
  readerRewardType: ReaderRewardType;
  /** Distance below the top bar area, in design pixels. */
  topOffset: number;
  /** Free space kept at the bottom while it can be dragged, in design pixels. */
  dragBottomMargin: number;
  /** The comic reader's reading-time source; the narration kinds count through their manager. */
  readerTimeHost?: ReaderTimeHost;
}

/**
 * The floating red-packet entrance: the remaining reading or watching time of the due step, then
 * "看视频领金币", whose tap opens the receive dialog.
 */
export function ReaderRewardEntranceWidget({
  readerRewardType,
  topOffset,
  dragBottomMargin,
  readerTimeHost,
}: ReaderRewardEntranceWidgetProps) {
  const viewModel = useListenable(
    useViewModel(() => new ReaderRewardViewModel(readerRewardType, readerTimeHost)),
  );
  useEffect(() => {
    void viewModel.initData();
  }, [viewModel]);
  const status = viewModel.readerRewardEntranceStatus;
  if (status === ReaderRewardEntranceStatus.none) return null;
  const isComplete = status === ReaderRewardEntranceStatus.downCountComplete;
  const body = (
    <>
      <img className="reader-reward-entrance__image" alt="" src={AppAssets.resolve(RED_PACKET)} />
      <span
        className={`reader-reward-entrance__label${isComplete ? ' reader-reward-entrance__label--complete' : ''}`}
      >
        {viewModel.rewardEntranceText}
      </span>
    </>
  );
  const content = isComplete ? (
    <ImageTapWidget
      className="reader-reward-entrance__tap"
      role="button"
      onTap={() => viewModel.onClickGetReward()}
    >
      {body}
    </ImageTapWidget>
  ) : (
    body
  );
  const top = `calc(${topOffset + TOP_BAR} * var(--dp) + ${STATUS_BAR})`;
  return viewModel.manager.canDraggable ? (
    <ReaderRewardDragView top={top} topMargin={TOP_BAR + STATUS_BAR_FALLBACK} bottomMargin={dragBottomMargin}>
      {content}
    </ReaderRewardDragView>
  ) : (
    <div className="reader-reward-entrance__fixed" aria-label="阅读奖励" style={{ top }}>
      {content}
    </div>
  );
}
