/*
 * Draws one narration result as a grid cell: cover, name, author and like count. The cover with
 * its play icon is a component of its own, exported so that other result items can show the same
 * cover at another size. Data flows one way, from the bean into the widgets, and a tap anywhere on
 * the cell hands the whole bean back to the caller.
 */
import { AppAssets } from '@assets/app_assets';
import { httpImageUrl } from '@common/util/http_image_url';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { VideoNarrateUtils } from '@module/video';
import type { SearchResultVideoNarrateBean } from '../bean/search_result_video_narrate_bean';
import { SearchUtils } from '../util/search_utils';
import { SearchHtmlText } from './search_html_text';

export const PLAY_ICON = 'assets/images/ic_video_narrate_play.webp';
const LIKE_ICON = 'assets/images/ic_comment_like_nor.webp';

/** A cover with the play icon on it. */
export function SearchVideoCover({
  url,
  width,
  height,
}: {
  /**
   * May be undefined; it goes through httpImageUrl before the image widget gets it.
   */
  url: string | undefined;
  width: number;
  height: number;
}) {
  // Width and height size the network image only; the play icon is laid over it by its class.
  return (
    <div className="search-video-cover">
      <NetworkImageWidget url={httpImageUrl(url)} width={width} height={height} radius={4} isFadeIn />
      <img className="search-video-cover__play" alt="" src={AppAssets.resolve(PLAY_ICON)} />
    </div>
  );
}

/** A cell of the "解说" grid. */
export function SearchResultVideoNarrateItem({
  bean,
  onTap,
}: {
  bean: SearchResultVideoNarrateBean;
  onTap: (bean: SearchResultVideoNarrateBean) => void;
}) {
  // Cell sizes come from the shared SearchUtils instance, not from props, so every cell gets its
  // cover size from one place.
  const sizes = SearchUtils.instance;
  const video = bean.videoInfo;
  // The name is rendered through SearchHtmlText because it is treated as HTML, while the nickname
  // is plain text and falls back to an empty string.
  return (
    <ImageTapWidget className="search-video-item" role="listitem" aria-label="解说" onTap={() => onTap(bean)}>
      <SearchVideoCover
        url={video.cover}
        width={sizes.searchResultVideoNarrateItemWidth}
        height={sizes.searchResultVideoNarrateItemImgHeight}
      />
      <SearchHtmlText className="search-video-item__name" html={video.name} maxLines={1} />
      <div className="search-video-item__row">
        <NetworkUserImageWidget url={bean.userInfo.avatar} size={18} />
        <span className="search-video-item__author">{bean.userInfo.nickName ?? ''}</span>
        <img className="search-video-item__like" alt="" src={AppAssets.resolve(LIKE_ICON)} />
        <span>{VideoNarrateUtils.formatterNum2(video.likeCount)}</span>
      </div>
    </ImageTapWidget>
  );
}
