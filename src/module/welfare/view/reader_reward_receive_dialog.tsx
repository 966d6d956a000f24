import { AppAssets } from '@assets/app_assets';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { ReaderRewardTaskBean } from '../bean/reader_reward_task_bean';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './reader_reward.css';

const BG = 'assets/images/bg_reader_reward_dialog.webp';
const CLOSE = 'assets/images/ic_reader_reward_close.webp';

export interface ReaderRewardReceiveDialogProps {
  /** The ladder at the moment of the tap. */
  rewardTaskBean: ReaderRewardTaskBean;
  onConfirm: () => void;
  onClose: () => void;
}

/** The claim dialog: the due step's amount and the button that plays the reward video. */
export function ReaderRewardReceiveDialog({
  rewardTaskBean,
  onConfirm,
  onClose,
}: ReaderRewardReceiveDialogProps) {
  return (
    <AppDialogFrame className="reader-reward-dialog" label="恭喜你获得阅读奖励">
      <div
        className="reader-reward-dialog__top"
        style={{ backgroundImage: `url(${AppAssets.resolve(BG) ?? ''})` }}
      >
        <ImageTapWidget
          className="reader-reward-dialog__close"
          role="button"
          aria-label="关闭"
          onTap={onClose}
        >
          <img alt="" src={AppAssets.resolve(CLOSE)} />
        </ImageTapWidget>
        <div className="reader-reward-dialog__title">恭喜你获得阅读奖励</div>
        <div className="reader-reward-dialog__value">
          <strong>{rewardTaskBean.rewardValue}</strong>
          {rewardTaskBean.rewardUnit}
        </div>
      </div>
      <div className="reader-reward-dialog__bottom">
        <ImageTapWidget className="reader-reward-dialog__button" role="button" onTap={onConfirm}>
          看视频领取
        </ImageTapWidget>
        {/* Elements, not markup: a style attribute in parsed HTML is refused by the content security policy. */}
        <div className="reader-reward-dialog__count">
          今日还能获取{' '}
          <span style={{ color: '#ea462a', fontWeight: 'bold' }}>{rewardTaskBean.remindRewardCount}</span>{' '}
          次奖励
        </div>
      </div>
    </AppDialogFrame>
  );
}
