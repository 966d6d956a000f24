import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { dpLength } from '@common/widget/image/dp_length';
import { ImageNoTextPlaceholder } from '@common/widget/image/image_no_text_placeholder';
import { NetworkImageWidget } from '@common/widget/image/network_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { ComicInfoBean } from '@module/comic';
import { AdolescentUtils } from '../util/adolescent_utils';
import type { AdolescentMainViewModel } from '../view_model/adolescent_main_view_model';

/** One comic: its wide cover, name and chapter count. */
export function AdolescentModeMainItem({
  viewModel,
  comic,
}: {
  viewModel: AdolescentMainViewModel;
  comic: ComicInfoBean;
}) {
  const context = usePageNavigatorContext();
  return (
    <ImageTapWidget
      className="adolescent-main-item"
      pressedOpacity={0}
      data-testid="adolescent-main-item"
      onTap={() => viewModel.onClickItem(context, comic)}
    >
      {/* Boxed, so a comic without a cover keeps the size of every other item. */}
      <div
        className="adolescent-main-item__cover"
        style={{
          width: dpLength(AdolescentUtils.comicImageWidth),
          height: dpLength(AdolescentUtils.comicImageHeight),
        }}
      >
        <NetworkImageWidget
          url={comic.comicCoverH}
          width={AdolescentUtils.comicImageWidth}
          height={AdolescentUtils.comicImageHeight}
          radius={4}
          placeholder={<ImageNoTextPlaceholder />}
          isFadeIn={false}
        />
      </div>
      <div className="adolescent-main-item__name">{comic.comicName}</div>
      <div className="adolescent-main-item__chapters">{`${comic.chapterCount ?? 0}话`}</div>
    </ImageTapWidget>
  );
}
