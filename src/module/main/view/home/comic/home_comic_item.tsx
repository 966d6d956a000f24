import { useEffect } from 'react';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { dpLength } from '@common/widget/image/dp_length';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { type ComicInfoBean, ComicItemExposurePosition, ComicStatisticsUtils } from '@module/comic';
import { HomeComicUtils } from '../../../util/home_comic_utils';

/** One card of the comic sub-tab's grid: cover, name, two lines of abstract and the reading label. */
export function HomeComicItem({ comic, onTap }: { comic: ComicInfoBean; onTap: () => void }) {
  const theme = useAppTheme();
  // Cards are built lazily as they come within reach, so building one is what counts as its exposure.
  useEffect(() => {
    ComicStatisticsUtils.comicItemExposure(
      ComicItemExposurePosition.mainHomeComicTabFlow,
      comic.id,
      comic.comicName,
    );
  }, [comic]);
  const width = HomeComicUtils.comicTabImageWidth;
  const height = HomeComicUtils.comicTabImageHeight;
  return (
    <ImageTapWidget
      className={`home-comic-item${theme.isDarkTheme ? ' home-comic-item--dark' : ''}`}
      role="button"
      pressedOpacity={0}
      style={{ width: dpLength(width) }}
      onTap={onTap}
    >
      {/* Boxed, so a card without a cover keeps the cover's size. */}
      <div className="home-comic-item__cover" style={{ width: dpLength(width), height: dpLength(height) }}>
        <NetworkImageWidget
          url={comic.comicImg}
          width={width}
          height={height}
          topLeftRadius={6}
          topRightRadius={6}
          isFadeIn={false}
        />
      </div>
      <div className="home-comic-item__body">
        <div className="home-comic-item__name">{comic.comicName}</div>
        <div className="home-comic-item__abstract">{comic.abstract}</div>
        <div className="home-comic-item__label">{comic.readDescribe ?? ''}</div>
      </div>
    </ImageTapWidget>
  );
}
