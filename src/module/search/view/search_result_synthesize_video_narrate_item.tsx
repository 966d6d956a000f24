import { useState, type MouseEvent } from 'react';
import { AppAssets } from '@assets/app_assets';
import { UserInfoViewModel } from '@module/user';
import { useGlobalViewModel } from '@common/view_model/global_view_model_provider';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { VideoNarrateUtils } from '@module/video';
import type { SearchResultVideoNarrateBean } from '../bean/search_result_video_narrate_bean';
import { SearchHtmlText, searchPlainText } from './search_html_text';
import { SearchVideoCover } from './search_result_video_narrate_item';

const LIKED_ICON = 'assets/images/ic_comment_like_select.webp';
const LIKE_ICON = 'assets/images/ic_search_result_like.webp';
const COMMENT_ICON = 'assets/images/ic_search_result_comment.webp';
const COLLECTED_ICON = 'assets/images/ic_video_narrate_favorite_select.webp';
const COLLECT_ICON = 'assets/images/ic_search_result_collect.webp';
const SHARE_ICON = 'assets/images/ic_search_result_share.webp';

/** Keeps a tap on a control from also tapping the card around it. */
function stop(event: MouseEvent): void {
  event.stopPropagation();
}

interface ToggleItemProps {
  label: string;
  icon: string;
  count: number;
  isActive: boolean;
  accent: 'like' | 'collect';
  onTap: () => void;
}

/**
 * An icon toggle and its count. Logged in, it switches at once and bursts when switched on, without waiting
 * for the server; the model's next notification sets the icon and count it really has.
 */
function SearchResultVideoNarrateToggleItem({
  label,
  icon,
  count,
  isActive,
  accent,
  onTap,
}: ToggleItemProps) {
  const isLogin = useGlobalViewModel(UserInfoViewModel).isLogin;
  const [burst, setBurst] = useState(0);
  const shownActive = isLogin && isActive;
  return (
    <button
      type="button"
      className={`search-action search-action--${accent}${shownActive ? ' search-action--active' : ''}`}
      aria-label={label}
      aria-pressed={shownActive}
      onClick={(event) => {
        stop(event);
        onTap();
        if (isLogin && !isActive) setBurst((n) => n + 1);
      }}
    >
      <span className="search-action__icon">
        <img alt="" src={AppAssets.resolve(icon)} />
        {burst > 0 && <span key={burst} className="search-action__burst" aria-hidden="true" />}
      </span>
      <span className="search-action__count">{VideoNarrateUtils.formatterNum2(count)}</span>
    </button>
  );
}

function SearchResultVideoNarrateCountItem({
  label,
  icon,
  count,
  onTap,
}: {
  label: string;
  icon: string;
  count: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="search-action"
      aria-label={label}
      onClick={(event) => {
        stop(event);
        onTap();
      }}
    >
      <span className="search-action__icon">
        <img alt="" src={AppAssets.resolve(icon)} />
      </span>
      <span className="search-action__count">{VideoNarrateUtils.formatterNum2(count)}</span>
    </button>
  );
}

export interface SynthesizeCallbacks {
  onTap: (bean: SearchResultVideoNarrateBean) => void;
  onUserTap: (bean: SearchResultVideoNarrateBean) => void;
  onLikeTap: (bean: SearchResultVideoNarrateBean) => void;
  onCommentTap: (bean: SearchResultVideoNarrateBean) => void;
  onFavoriteTap: (bean: SearchResultVideoNarrateBean) => void;
  onShareTap: (bean: SearchResultVideoNarrateBean) => void;
}

/** A narration in the mixed list: creator, name, cover and its like, comment, favourite and share. */
export function SearchResultSynthesizeVideoNarrateItem({
  bean,
  callbacks,
}: {
  bean: SearchResultVideoNarrateBean;
  callbacks: SynthesizeCallbacks;
}) {
  const video = bean.videoInfo;
  const user = bean.userInfo;
  return (
    <ImageTapWidget
      className="search-card search-synthesize-item"
      role="listitem"
      aria-label={searchPlainText(video.name)}
      onTap={() => callbacks.onTap(bean)}
    >
      <div className="search-synthesize-item__author">
        <button
          type="button"
          className="search-synthesize-item__avatar"
          aria-hidden="true"
          tabIndex={-1}
          onClick={(e) => (stop(e), callbacks.onUserTap(bean))}
        >
          <NetworkUserImageWidget url={user.avatar} size={40} />
        </button>
        <div className="search-synthesize-item__who">
          <button
            type="button"
            className="search-synthesize-item__nick"
            onClick={(e) => (stop(e), callbacks.onUserTap(bean))}
          >
            {user.nickName ?? ''}
          </button>
          <span className="search-synthesize-item__time">{video.createTimeStr}</span>
        </div>
      </div>
      <SearchHtmlText className="search-synthesize-item__name" html={video.name} maxLines={2} />
      <SearchVideoCover url={video.cover} width={172} height={230} />
      <div className="search-synthesize-item__actions">
        <SearchResultVideoNarrateToggleItem
          label="点赞"
          accent="like"
          icon={video.isLike ? LIKED_ICON : LIKE_ICON}
          count={video.likeCount}
          isActive={video.isLike}
          onTap={() => callbacks.onLikeTap(bean)}
        />
        <SearchResultVideoNarrateCountItem
          label="评论"
          icon={COMMENT_ICON}
          count={video.commentCount}
          onTap={() => callbacks.onCommentTap(bean)}
        />
        <SearchResultVideoNarrateToggleItem
          label="收藏"
          accent="collect"
          icon={video.isCollect ? COLLECTED_ICON : COLLECT_ICON}
          count={video.collectCount}
          isActive={video.isCollect}
          onTap={() => callbacks.onFavoriteTap(bean)}
        />
        <SearchResultVideoNarrateCountItem
          label="分享"
          icon={SHARE_ICON}
          count={video.shareCount}
          onTap={() => callbacks.onShareTap(bean)}
        />
      </div>
    </ImageTapWidget>
  );
}
