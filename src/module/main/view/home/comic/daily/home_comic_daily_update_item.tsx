/*
 * Renders one cell of the daily-updates grid, reports its exposure once it is mounted, and hands
 * taps to the section's view model together with the page's navigator context. The cell's size
 * comes from the shared design-pixel measures, which the grid also uses for its row height.
 */
import { useEffect } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { dpLength } from '@common/widget/image/dp_length';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { type ComicInfoBean, ComicItemExposurePosition, ComicStatisticsUtils } from '@module/comic';
import type { HomeComicDailyUpdatesViewModel } from '../../../../view_model/home/comic/home_comic_daily_updates_view_model';
import { HomeComicUtils } from '../../../../util/home_comic_utils';

/** One daily comic: its cover, name and reading count. */
export function HomeComicDailyUpdateItem({
  viewModel,
  comic,
}: {
  viewModel: HomeComicDailyUpdatesViewModel;
  comic: ComicInfoBean;
}) {
  const context = usePageNavigatorContext();
  const { id, comicName } = comic;
  // Depends on the id and name and not on the comic object, so a reloaded list with new objects
  // for the same comics does not report a mounted cell again.
  useEffect(() => {
    ComicStatisticsUtils.comicItemExposure(
      ComicItemExposurePosition.mainHomeComicTabDailyUpdate,
      id,
      comicName,
    );
  }, [id, comicName]);
  // With a design width of 375, for example, a cell is (375 - 57) / 3 = 106 wide and its cover 106
  // * 4 / 3, about 141.3, high.
  const width = HomeComicUtils.dailyUpdatesItemWidth;
  const height = HomeComicUtils.dailyUpdatesItemImgHeight;
  return (
    <div role="listitem" className="role-only-box">
      <ImageTapWidget
        className="home-comic-daily-update-item"
        style={{ width: dpLength(width) }}
        onTap={() => viewModel.onDailyUpdateItemClick(context, comic)}
      >
        {/* Boxed, so a comic without a cover keeps the size of every other cell. */}
        <div
          className="home-comic-daily-update-item__cover"
          style={{ width: dpLength(width), height: dpLength(height) }}
        >
          <NetworkImageWidget
            url={comic.comicImg}
            width={width}
            height={height}
            radius={4}
            isFadeIn={false}
          />
        </div>
        <div className="home-comic-daily-update-item__name">{comicName}</div>
        <div className="home-comic-daily-update-item__describe">{comic.readDescribe ?? ''}</div>
      </ImageTapWidget>
    </div>
  );
}
