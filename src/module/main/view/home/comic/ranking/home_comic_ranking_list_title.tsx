/*
 * Renders the view model's title beside a tappable "更多" label with an arrow image, and hands a tap
 * to the view model's onClickMore together with the page's navigator context. It keeps no state
 * and does not subscribe to the view model, so a changed title shows at the next render and not
 * before.
 */
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { HomeComicRankingListViewModel } from '../../../../view_model/home/comic/home_comic_ranking_list_view_model';

/** The ranking card's title with the link to the full ranking page. */
export function HomeComicRankingListTitle({ viewModel }: { viewModel: HomeComicRankingListViewModel }) {
  const context = usePageNavigatorContext();
  return (
    <div className="home-comic-ranking-list-title">
      <h3 className="home-comic-ranking-list-title__text">{viewModel.title}</h3>
      <ImageTapWidget
        className="home-comic-ranking-list-title__more"
        role="button"
        onTap={() => viewModel.onClickMore(context)}
      >
        <span>更多</span>
        <AssetImageWidget
          assetPath="assets/images/ic_main_mine_white_right_arrow.webp"
          width={10}
          height={10}
        />
      </ImageTapWidget>
    </div>
  );
}
