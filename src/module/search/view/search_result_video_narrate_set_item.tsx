/*
 * Draws a video set as a card: a title row for the compilation above a strip of its videos. The
 * card component receives the bean and splits it between two private components, which know
 * nothing of the set they belong to. Their taps come back through closures that add the bean, so
 * the caller learns which set was tapped and, for the strip, which video too.
 */
import { AppAssets } from '@assets/app_assets';
import type { UserInfo } from '@common/session/bean/user_info';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { type VideoCompilationInfo, type VideoInfo, VideoNarrateUtils } from '@module/video';
import type { SearchResultVideoNarrateSetBean } from '../bean/search_result_video_narrate_set_bean';
import { SearchHtmlText, searchPlainText } from './search_html_text';
import { SearchVideoCover } from './search_result_video_narrate_item';

const ARROW_ICON = 'assets/images/ic_setting_right_arrow.webp';
const LIKE_ICON = 'assets/images/ic_video_narrate_user_profile_like.webp';

function SearchResultVideoNarrateSetItemTitle({
  userInfo,
  compilationInfo,
  onTap,
}: {
  userInfo: UserInfo;
  compilationInfo: VideoCompilationInfo;
  /**
   * Takes no argument because the card's closure already holds the bean.
   */
  onTap: () => void;
}) {
  // Nickname "A", type "B" and 12 videos give "A.B.共12集". A missing nickname or type becomes an
  // empty string but its dot stays, so without the nickname the text is ".B.共12集".
  const info = `${userInfo.nickName ?? ''}.${compilationInfo.creativeTypeStr ?? ''}.共${compilationInfo.videoCount}集`;
  return (
    <ImageTapWidget className="search-set-item__title" role="button" aria-label="全集" onTap={onTap}>
      <NetworkUserImageWidget url={userInfo.avatar} size={40} />
      <div className="search-set-item__text">
        <SearchHtmlText className="search-set-item__name" html={compilationInfo.objectTagName} maxLines={1} />
        <span className="search-set-item__info">{info}</span>
      </div>
      <span className="search-set-item__all">全集</span>
      <img className="search-set-item__arrow" alt="" src={AppAssets.resolve(ARROW_ICON)} />
    </ImageTapWidget>
  );
}

function SearchResultVideoNarrateSetItemVideo({
  video,
  onTap,
}: {
  video: VideoInfo;
  onTap: (video: VideoInfo) => void;
}) {
  // The accessible label needs a plain string, so the name passes through searchPlainText there,
  // while the visible name below the cover is rendered as HTML.
  return (
    <ImageTapWidget
      className="search-set-item__video"
      role="listitem"
      aria-label={searchPlainText(video.name)}
      onTap={() => onTap(video)}
    >
      <div className="search-set-item__cover">
        <SearchVideoCover url={video.cover} width={81} height={109} />
        <span className="search-set-item__likes">
          <img alt="" src={AppAssets.resolve(LIKE_ICON)} />
          {VideoNarrateUtils.formatterNum(video.likeCount, '', { isShowSuffix: false, unit: 'W' })}
        </span>
      </div>
      <SearchHtmlText className="search-set-item__video-name" html={video.name} maxLines={2} />
    </ImageTapWidget>
  );
}

export function SearchResultVideoNarrateSetItem({
  bean,
  onTitleTap,
  onVideoTap,
}: {
  bean: SearchResultVideoNarrateSetBean;
  onTitleTap: (bean: SearchResultVideoNarrateSetBean) => void;
  onVideoTap: (bean: SearchResultVideoNarrateSetBean, video: VideoInfo) => void;
}) {
  // Each video's key joins its id and its index. If id 7 stands at positions 0 and 2, the keys are
  // "7_0" and "7_2", so a video listed twice still gets unique keys; the id alone would clash.
  return (
    <div
      className="search-card search-set-item"
      role="listitem"
      aria-label={searchPlainText(bean.compilationInfo.objectTagName)}
    >
      <SearchResultVideoNarrateSetItemTitle
        userInfo={bean.userInfo}
        compilationInfo={bean.compilationInfo}
        onTap={() => onTitleTap(bean)}
      />
      <div className="search-set-item__strip" role="list">
        {bean.videoList.map((video, index) => (
          <SearchResultVideoNarrateSetItemVideo
            key={`${video.videoId}_${index}`}
            video={video}
            onTap={(tapped) => onVideoTap(bean, tapped)}
          />
        ))}
      </div>
    </div>
  );
}
