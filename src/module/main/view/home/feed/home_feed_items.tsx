/*
 * Draws the two kinds of card a home feed can hold, one for comics and one for narrations, both on
 * the same cover box and both leaving the tap to the caller's onTap. The comic card also reports
 * its exposure through the view model's config. Missing names, nicknames and avatars are
 * tolerated, while the like count is shortened by formatCount.
 */
import { useEffect } from 'react';
import { AppAssets } from '@assets/app_assets';
import { dpLength } from '@common/widget/image/dp_length';
import { ImageNoTextPlaceholder } from '@common/widget/image/image_no_text_placeholder';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { NetworkUserImageWidget } from '@common/widget/image/network_user_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { ComicStatisticsUtils } from '@module/comic';
import type { HomeFeedRowBean } from '../../../bean/home_feed_row_bean';
import { HomeComicUtils } from '../../../util/home_comic_utils';
import type { HomeFeedListViewModel } from '../../../view_model/home/feed/home_feed_list_view_model';

const PLAY_ICON = 'assets/images/ic_video_narrate_play.webp';
const LIKE_ICON = 'assets/images/ic_home_follow_video_narrate_item_like.webp';

/** 12345 reads 1.2万; smaller counts stay as they are. */
export function formatCount(count: number): string {
  // The limit itself is shortened: 9999 stays "9999", but 10000 becomes "1.0万".
  if (count < 10_000) return String(count);
  // Works in tenths of 万 and rounds down: 12345 / 1000 floors to 12, and 12 / 10 gives 1.2.
  // Rounding down keeps 19999 at "1.9万" instead of showing a count not yet reached, and toFixed
  // keeps the ".0" of whole values.
  return `${(Math.floor(count / 1000) / 10).toFixed(1)}万`;
}

interface ItemProps {
  row: HomeFeedRowBean;
  onTap: () => void;
}

/**
 * Box and image take the same width and height, so the cover keeps its space when the url is
 * undefined, still loading or failing. The radius goes to the top two corners alone; the comic
 * card passes 6 and the narration card 5.
 */
function Cover({ url, radius }: { url: string | undefined; radius: number }) {
  const width = HomeComicUtils.comicTabImageWidth;
  const height = HomeComicUtils.comicTabImageHeight;
  return (
    <div className="home-feed-item__cover" style={{ width: dpLength(width), height: dpLength(height) }}>
      <NetworkImageWidget
        url={url}
        width={width}
        height={height}
        topLeftRadius={radius}
        topRightRadius={radius}
        placeholder={<ImageNoTextPlaceholder />}
        loadingWidget={<ImageNoTextPlaceholder />}
        errorWidget={<ImageNoTextPlaceholder />}
        isFadeIn={false}
      />
    </div>
  );
}

/** A comic card of a feed: cover, name, two lines of abstract and the reading label. */
export function HomeFeedComicItem({
  row,
  onTap,
  viewModel,
}: ItemProps & { viewModel: HomeFeedListViewModel }) {
  const info = row.objectInfo;
  // Reports after the card mounts, without checking that it is on screen, and again when
  // objectInfo or the view model becomes a different object. A render with the same two objects
  // reports nothing, so replacing row objects needlessly would inflate the count.
  useEffect(() => {
    ComicStatisticsUtils.comicItemExposure(
      viewModel.config.exposurePosition,
      info.objectId,
      info.objectName ?? '',
    );
  }, [viewModel, info]);
  return (
    <ImageTapWidget className="home-feed-item" role="button" aria-label={info.objectName ?? ''} onTap={onTap}>
      <Cover url={info.objectCover} radius={6} />
      <div className="home-feed-item__name">{info.objectName ?? ''}</div>
      <div className="home-feed-item__abstract">{info.abstract}</div>
      {info.readDescribe !== '' && <div className="home-feed-item__label">{info.readDescribe}</div>}
    </ImageTapWidget>
  );
}

/** A narration card: cover with the play icon, name, publisher and likes. */
export function HomeFeedVideoNarrateItem({ row, onTap }: ItemProps) {
  // The publisher may be absent: row.userInfo is read with optional chaining, so the avatar url
  // becomes undefined and the nickname an empty string while the row of icons and likes still
  // renders.
  const info = row.objectInfo;
  return (
    <ImageTapWidget
      className="home-feed-item home-feed-item--narrate"
      role="button"
      aria-label={info.objectName ?? ''}
      onTap={onTap}
    >
      <div className="home-feed-item__play-box">
        <Cover url={info.objectCover} radius={5} />
        <img className="home-feed-item__play" alt="" src={AppAssets.resolve(PLAY_ICON)} />
      </div>
      <div className="home-feed-item__name home-feed-item__name--two-lines">{info.objectName ?? ''}</div>
      <div className="home-feed-item__publisher">
        <NetworkUserImageWidget url={row.userInfo?.avatar} size={23} />
        <span className="home-feed-item__nick">{row.userInfo?.nickName ?? ''}</span>
        <img className="home-feed-item__like" alt="" src={AppAssets.resolve(LIKE_ICON)} />
        <span className="home-feed-item__likes">{formatCount(info.likeCount)}</span>
      </div>
    </ImageTapWidget>
  );
}
