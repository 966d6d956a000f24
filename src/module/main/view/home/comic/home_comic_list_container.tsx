import { useCallback, useRef } from 'react';
import { AppInitManager } from '@common/initialize/app_init_manager';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { afterNextPaint } from '@common/util/after_next_paint';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { whenImagesSettled } from '@common/widget/image/when_images_settled';
import { MasonryGrid } from '@common/widget/masonry/masonry_grid';
import { findScrollContainer } from '@common/widget/refresh/refresh_scroller';
import type { ComicInfoBean } from '@module/comic';
import { HomeComicSectionTokens } from '../../../view_model/home/comic/home_comic_view_model_tokens';
import { HomeComicItem } from './home_comic_item';

const keyOf = (comic: ComicInfoBean) => comic.id;
const PADDING = { left: 10, top: 0, right: 10, bottom: 15 };
/** The longest the start's later steps wait for the first screen's covers. */
const FIRST_COVERS_WAIT_MS = 1000;

/** The endless two-column grid of the comic sub-tab; it rebuilds whenever its view model notifies. */
export function HomeComicListContainer() {
  const viewModel = useProvidedViewModel(HomeComicSectionTokens.loadMore);
  const context = usePageNavigatorContext();
  const marker = useRef<HTMLDivElement>(null);
  const onWithinReachBuilt = useCallback(() => {
    if (viewModel.isGridBuilt) return;
    viewModel.onGridWithinReachBuilt();
    // The first screen is complete with its grid and its covers: the start-up's later steps may run once it
    // is painted, and not between a cover's arrival and its paint.
    const list = marker.current ? findScrollContainer(marker.current) : undefined;
    const settled = list ? whenImagesSettled(list, FIRST_COVERS_WAIT_MS) : Promise.resolve();
    void settled.then(() => afterNextPaint(() => AppInitManager.instance.onMainScreenShown()));
  }, [viewModel]);
  return (
    <div ref={marker}>
      <MasonryGrid
        className="home-comic-list"
        items={viewModel.dataList}
        getKey={keyOf}
        renderItem={(comic: ComicInfoBean) => (
          <HomeComicItem comic={comic} onTap={() => viewModel.onComicItemClick(context, comic)} />
        )}
        columns={2}
        crossAxisSpacing={5}
        mainAxisSpacing={5}
        padding={PADDING}
        onWithinReachBuilt={onWithinReachBuilt}
      />
    </div>
  );
}
