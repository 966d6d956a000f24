import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import type { FollowerFansUserBean } from '../bean/follower_fans_user_bean';
import { readFollowerStatus } from '../enum/follower_status';
import { FollowerButton } from './follower_button';

export interface FollowerListItemProps {
  row: FollowerFansUserBean;
  /** Only the logged-in user's own lists carry buttons. */
  isSelf: boolean;
  onTapUser: () => void;
  onTapFollower: () => void;
}

/** A person of the follows or fans list: avatar, nickname over signature, and the follow button. */
export function FollowerListItem({ row, isSelf, onTapUser, onTapFollower }: FollowerListItemProps) {
  return (
    <div className="follower-list-item" role="listitem" aria-label={row.followNickName ?? ''}>
      <NetworkUserImageWidget
        url={row.followAvatar}
        size={47}
        label={row.followNickName ?? undefined}
        onTap={onTapUser}
      />
      <DebounceTapWidget className="follower-list-item__text" onTap={onTapUser}>
        <div className="follower-list-item__name">{row.followNickName ?? ''}</div>
        <div className="follower-list-item__signature">{row.signature ?? ''}</div>
      </DebounceTapWidget>
      {isSelf ? (
        <FollowerButton variant="list" status={readFollowerStatus(row.followStatus)} onTap={onTapFollower} />
      ) : null}
    </div>
  );
}
