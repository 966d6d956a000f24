/*
 * Builds the narration sub-tab from two kinds of view model: a provided one that knows the filter
 * chips and the current chip, and three of its own, one per kind of favourites list. A chip tap
 * goes to the filter model, whose notification renders the container again and changes which page
 * is hidden.
 */
import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { MainBookshelfTabType } from '@module/main_tabs';
import { VideoNarrateFavoriteType } from '@module/video';
import { MainBookShelfVideoNarrateFavoriteList } from '../favorite/main_book_shelf_video_narrate_favorite_list';
import { MainBookshelfVideoNarrateFavoriteViewModel } from '../../view_model/favorite/main_bookshelf_video_narrate_favorite_view_model';
import { BookShelfViewModelTokens } from '../../view_model/book_shelf_view_model_tokens';
import { MainBookShelfHistoryTitle } from '../history/main_book_shelf_history_container';
import { MainBookshelfAdsView } from '../main_bookshelf_ads_view';
import '../history/history.css';

/** The list kind of each filter chip, by its key. */
const TYPE_OF_KEY: Record<string, VideoNarrateFavoriteType> = {
  allTag: VideoNarrateFavoriteType.videoAndSet,
  videoTag: VideoNarrateFavoriteType.video,
  videoSetTag: VideoNarrateFavoriteType.videoSet,
};

/**
 * The "解说" sub-tab: the favourites filter, the ad slot and one list per filter. The three lists live as
 * long as the sub-tab and stay stacked, so each keeps its place and reloads while hidden.
 */
export function MainBookShelfVideoNarrateContainer() {
  // Only the filter is listened to at this level. Changes within a list are left to
  // `BaseStatefulView` and the list component, which both receive that list's model.
  const filter = useProvidedViewModel(BookShelfViewModelTokens.videoNarrate);
  useListenable(filter);
  const context = usePageNavigatorContext();
  // The three hook calls stay unconditional and in a fixed order, because React matches hooks to
  // their state by call order. Creating the models in a loop over the chips would tie that order
  // to the length of `menuList`.
  const all = useViewModel(
    () => new MainBookshelfVideoNarrateFavoriteViewModel(VideoNarrateFavoriteType.videoAndSet),
  );
  const video = useViewModel(
    () => new MainBookshelfVideoNarrateFavoriteViewModel(VideoNarrateFavoriteType.video),
  );
  const videoSet = useViewModel(
    () => new MainBookshelfVideoNarrateFavoriteViewModel(VideoNarrateFavoriteType.videoSet),
  );
  // The record type asks for an entry for each kind, so a newly added kind does not compile until
  // it has a list model here.
  const models: Record<VideoNarrateFavoriteType, MainBookshelfVideoNarrateFavoriteViewModel> = {
    [VideoNarrateFavoriteType.videoAndSet]: all,
    [VideoNarrateFavoriteType.video]: video,
    [VideoNarrateFavoriteType.videoSet]: videoSet,
  };
  // A key that is not in the table falls back to the combined list: `videoTag` gives `video`, an
  // unlisted key gives `videoAndSet`.
  const typeOf = (key: string) => TYPE_OF_KEY[key] ?? VideoNarrateFavoriteType.videoAndSet;
  // Looks up the current chip at the moment of the tap, so the editor opens on the kind in view.
  // With the `videoSetTag` chip current, the set model is asked to edit sets.
  const onEditTap = () => {
    const type = typeOf(filter.currentTitleMenuBean.key);
    void models[type].onEditTap(context, type);
  };
  return (
    <div className="history-container">
      <MainBookShelfHistoryTitle
        entries={filter.menuList}
        selected={filter.currentTitleMenuBean}
        onChipTap={(entry) => filter.onMenuTap(entry)}
        onEditTap={onEditTap}
        chipsLabel="收藏筛选"
        editLabel="编辑收藏"
      />
      <MainBookshelfAdsView tabType={MainBookshelfTabType.videoNarrateTab} />
      <div className="history-pages">
        {filter.menuList.map((entry) => {
          // The model is chosen by the entry's key, but the visible page by its `index`, so both
          // have to be unique among the entries.
          const viewModel = models[typeOf(entry.key)];
          return (
            <div
              key={entry.key}
              className="history-page"
              hidden={entry.index !== filter.currentTitleMenuBean.index}
              data-favorite-list={entry.key}
            >
              <BaseStatefulView
                viewModel={viewModel}
                child={<MainBookShelfVideoNarrateFavoriteList viewModel={viewModel} />}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
