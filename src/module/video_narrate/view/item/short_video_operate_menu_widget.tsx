/*
 * Draws the action column of a narration page from the response and reports taps through
 * callbacks; it changes no like, follow or favourite data itself. Like and favourite share a
 * toggle item that keeps a short burst state of its own, while comment and share use a plain item
 * without state. Pressed looks come from the flags in `resp`, so an icon changes only when the
 * column is drawn again with new values.
 */
import { useListenable } from 'groundwork';
import { useState } from 'react';
import { AppAssets } from '@assets/app_assets';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { UserInfoViewModel } from '@module/user';
import { type VideoNarrateResp, VideoNarrateUtils } from '@module/video';

/**
 * How long after a tap the burst state is put back to 0.
 */
const BURST_MS = 1000;
/** The creator's avatar stands out from the video under a white ring. */
const CREATOR_RING = { width: 1, color: '#ffffff' };

/**
 * The column calls these without arguments, so the caller binds the video, the navigator and the
 * new like state into them.
 */
export interface ShortVideoOperateMenuCallbacks {
  onUserInfo: () => void;
  onFollow: () => void;
  onLike: () => void;
  onComment: () => void;
  onFavorite: () => void;
  onShare: () => void;
}

/** Like and favourite: the icon is the control; logged in, a tap bursts around it. */
function ShortVideoToggleItem({
  label,
  icon,
  countText,
  active,
  burst,
  onTap,
}: {
  label: string;
  icon: string;
  countText: string;
  active: boolean;
  burst: 'like' | 'favorite';
  onTap: () => void;
}) {
  // Login comes from the app-wide user view model and not from props, since it decides only the
  // burst.
  const userInfo = useListenable(useGlobalViewModel(UserInfoViewModel));
  // Zero means no burst; a positive number counts the taps since the last reset. It also serves as
  // the button's `key`, so each change of the number makes React mount a new button, which lets a
  // CSS animation start from its beginning.
  const [bursting, setBursting] = useState(0);
  return (
    <div className="short-video-operate-item">
      <button
        type="button"
        className="short-video-operate-item__icon"
        aria-label={label}
        aria-pressed={active}
        data-burst={userInfo.isLogin && bursting > 0 ? burst : undefined}
        key={bursting}
        onClick={() => {
          // Runs whether or not the user is logged in: handling a logged-out tap is left to the
          // callback, and only the burst is held back here.
          onTap();
          if (userInfo.isLogin) {
            // The updater form counts from the latest state. The first tap goes from 0 to 1, which
            // sets `data-burst` and remounts the button.
            setBursting((n) => n + 1);
            setTimeout(() => setBursting(0), BURST_MS);
          }
        }}
      >
        <img src={AppAssets.resolve(icon)} alt="" />
      </button>
      <span className="short-video-operate-item__text">{countText}</span>
    </div>
  );
}

/**
 * The count belongs to the tap target here, unlike in the toggle item, where only the icon is a
 * button.
 */
function ShortVideoOperateItem({
  label,
  icon,
  countText,
  onTap,
}: {
  label: string;
  icon: string;
  countText: string;
  onTap: () => void;
}) {
  return (
    <ImageTapWidget onTap={onTap} role="button" label={label} className="short-video-operate-item">
      <img className="short-video-operate-item__img" src={AppAssets.resolve(icon)} alt="" />
      <span className="short-video-operate-item__text">{countText}</span>
    </ImageTapWidget>
  );
}

/** The right-hand column: the creator with the follow badge, like, comment, favourite and share. */
export function ShortVideoOperateMenuWidget({
  resp,
  callbacks,
}: {
  resp: VideoNarrateResp;
  callbacks: ShortVideoOperateMenuCallbacks;
}) {
  // Both objects are read on each render. `isLike` and `isCollect` each drive an icon and
  // `aria-pressed` together, so the two can't disagree, and the follow badge goes away once
  // `isFollowed` is true.
  const video = resp.videoInfo;
  const creator = resp.userInfo;
  return (
    <div className="short-video-operate-menu">
      <div className="short-video-user-icon">
        <NetworkUserImageWidget
          url={creator.avatar ?? ''}
          size={46}
          border={CREATOR_RING}
          label={creator.nickName ?? undefined}
          onTap={callbacks.onUserInfo}
        />
        {!creator.isFollowed && (
          <ImageTapWidget
            className="short-video-user-icon__follow"
            role="button"
            aria-label="关注"
            onTap={callbacks.onFollow}
          >
            <img src={AppAssets.resolve('assets/images/ic_video_narrate_add_follow.webp')} alt="" />
          </ImageTapWidget>
        )}
      </div>
      <ShortVideoToggleItem
        label="点赞"
        burst="like"
        icon={
          video.isLike
            ? 'assets/images/ic_video_narrate_like_select.webp'
            : 'assets/images/ic_video_narrate_like_normal.webp'
        }
        countText={VideoNarrateUtils.formatterNum(video.likeCount, '赞')}
        active={video.isLike}
        onTap={callbacks.onLike}
      />
      <ShortVideoOperateItem
        label="评论"
        icon="assets/images/ic_video_narrate_comment.webp"
        countText={VideoNarrateUtils.formatterNum(video.commentCount, '评论')}
        onTap={callbacks.onComment}
      />
      <ShortVideoToggleItem
        label="收藏"
        burst="favorite"
        icon={
          video.isCollect
            ? 'assets/images/ic_video_narrate_favorite_select.webp'
            : 'assets/images/ic_video_narrate_favorite_normal.webp'
        }
        countText={VideoNarrateUtils.formatterNum(video.collectCount, '收藏')}
        active={video.isCollect}
        onTap={callbacks.onFavorite}
      />
      <ShortVideoOperateItem
        label="分享"
        icon="assets/images/ic_video_narrate_zhuan.webp"
        countText={VideoNarrateUtils.formatterNum(video.shareCount, '分享')}
        onTap={callbacks.onShare}
      />
    </div>
  );
}
