import { AppAssets } from '@assets/app_assets';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { FollowerStatus } from '../enum/follower_status';
import './follower_fans.css';

/** Where a follow button sits; each place draws the same three states in its own look. */
export type FollowerButtonVariant = 'list' | 'commentDetail' | 'message' | 'personal' | 'videoNarrateProfile';

const BOTH_ICONS: Record<FollowerButtonVariant, string> = {
  list: 'assets/images/ic_comment_detail_both_follower.webp',
  commentDetail: 'assets/images/ic_comment_detail_both_follower.webp',
  message: 'assets/images/ic_message_follow_both.webp',
  personal: 'assets/images/ic_personal_main_both_follower.webp',
  videoNarrateProfile: 'assets/images/ic_video_narrate_both_follower.webp',
};
const ADD_ICON = 'assets/images/ic_personal_main_add_follower.webp';
/** The narration creator's page draws its own plus. */
const VIDEO_NARRATE_ADD_ICON = 'assets/images/ic_video_narrate_add_follower.webp';

export interface FollowerButtonProps {
  status: FollowerStatus;
  variant: FollowerButtonVariant;
  onTap: () => void;
}

/** "关注" with a plus to follow, "已关注" when followed, "关注" with the mutual icon when both follow. */
export function FollowerButton({ status, variant, onTap }: FollowerButtonProps) {
  const isFollow = status === FollowerStatus.noneFollower || status === FollowerStatus.onlyOtherFollowerMe;
  const addIcon = variant === 'videoNarrateProfile' ? VIDEO_NARRATE_ADD_ICON : ADD_ICON;
  const icon = isFollow ? addIcon : status === FollowerStatus.bothFollower ? BOTH_ICONS[variant] : undefined;
  const label = status === FollowerStatus.onlyMeFollowerOther ? '已关注' : '关注';
  return (
    <DebounceTapWidget
      className={`follower-button follower-button--${variant}${isFollow ? ' follower-button--follow' : ''}`}
      role="button"
      aria-label={status === FollowerStatus.bothFollower ? '互相关注' : label}
      onTap={onTap}
    >
      {icon ? <img className="follower-button__icon" alt="" src={AppAssets.resolve(icon)} /> : null}
      {label}
    </DebounceTapWidget>
  );
}
