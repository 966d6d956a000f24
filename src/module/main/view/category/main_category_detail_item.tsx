import { useEffect } from 'react';
import { dpLength } from '@common/widget/image/dp_length';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { type ComicInfoBean, ComicItemExposurePosition, ComicStatisticsUtils } from '@module/comic';
import { CategoryUtils } from '../../util/category_utils';

/** One cell of the category grid: cover, name and reading label. */
export function MainCategoryDetailItem({ comic, onTap }: { comic: ComicInfoBean; onTap: () => void }) {
  // Cells are built as they come within reach of the grid, so building one is its exposure.
  useEffect(() => {
    ComicStatisticsUtils.comicItemExposure(
      ComicItemExposurePosition.mainCategoryTab,
      comic.id,
      comic.comicName,
    );
  }, [comic]);
  const width = CategoryUtils.categoryTabItemWidth;
  const height = CategoryUtils.categoryTabItemImgHeight;
  return (
    <ImageTapWidget
      className="main-category-item"
      role="button"
      style={{ width: dpLength(width) }}
      onTap={onTap}
    >
      <div style={{ width: dpLength(width), height: dpLength(height) }}>
        <NetworkImageWidget url={comic.comicImg} width={width} height={height} radius={4} isFadeIn={false} />
      </div>
      <div className="main-category-item__name">{comic.comicName}</div>
      <div className="main-category-item__describe">{comic.readDescribe ?? ''}</div>
    </ImageTapWidget>
  );
}
