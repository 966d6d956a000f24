/*
 * Builds the history sub-tab from a filter row, an ad slot and one list per filter entry. The
 * filter view model comes from an enclosing scope, while the list view models belong to the scope
 * opened here. An entry's key leads to a history type, and the type to a view model token and a
 * list component. Choosing a chip changes only the filter's current entry; the lists stay mounted
 * and just switch their hidden attribute.
 */
import { BaseStatefulView, useListenable } from 'groundwork';
import { useState, type ComponentType } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import {
  provide,
  useProvidedViewModel,
  useViewModelReader,
  ViewModelScope,
  type ViewModelToken,
} from '@common/view_model/view_model_scope';
import { MainBookshelfTabType } from '@module/main_tabs';
import { MainBookShelfHistoryType } from '@module/comic';
import { BookShelfViewModelTokens } from '../../view_model/book_shelf_view_model_tokens';
import { MainBookshelfAllHistoryViewModel } from '../../view_model/main_bookshelf_all_history_view_model';
import { MainBookshelfComicHistoryViewModelV2 } from '../../view_model/main_bookshelf_comic_history_view_model_v2';
import type { MainBookshelfHistoryBaseViewModel } from '../../view_model/main_bookshelf_history_base_view_model';
import type { MainBookShelfHistoryTitleMenuBean } from '../../view_model/main_bookshelf_history_view_model';
import { MainBookshelfVideoNarrateHistoryViewModel } from '../../view_model/main_bookshelf_video_narrate_history_view_model';
import { MainBookshelfVideoNarrateSetHistoryViewModel } from '../../view_model/main_bookshelf_video_narrate_set_history_view_model';
import { MainBookshelfAdsView } from '../main_bookshelf_ads_view';
import {
  MainBookShelfAllHistoryList,
  MainBookShelfComicHistoryListV2,
  MainBookShelfVideoNarrateHistoryList,
  MainBookShelfVideoNarrateSetHistoryList,
} from './main_book_shelf_history_list';
import './history.css';

/**
 * Pairs a list component with the token of its view model. The list looks up its view model by
 * itself, so the token given here must be the one that component was built with, or the wrapper
 * and the rows would follow different view models.
 */
interface HistoryPage {
  token: ViewModelToken<MainBookshelfHistoryBaseViewModel>;
  List: ComponentType;
}

/**
 * The Record type demands an entry for each history type, so a new type does not compile until it
 * is added here. It also needs a key in TYPE_OF_KEY and a provision, which the compiler does not
 * ask for.
 */
const PAGES: Record<MainBookShelfHistoryType, HistoryPage> = {
  [MainBookShelfHistoryType.all]: {
    token: BookShelfViewModelTokens.allHistory,
    List: MainBookShelfAllHistoryList,
  },
  [MainBookShelfHistoryType.comic]: {
    token: BookShelfViewModelTokens.comicHistory,
    List: MainBookShelfComicHistoryListV2,
  },
  [MainBookShelfHistoryType.videoNarrate]: {
    token: BookShelfViewModelTokens.videoNarrateHistory,
    List: MainBookShelfVideoNarrateHistoryList,
  },
  [MainBookShelfHistoryType.videoNarrateSet]: {
    token: BookShelfViewModelTokens.videoNarrateSetHistory,
    List: MainBookShelfVideoNarrateSetHistoryList,
  },
};

/**
 * Maps the keys of the filter's menu entries to history types. "videoTag", for example, gives
 * videoNarrate, whose page uses the videoNarrateHistory token. Any string is accepted as a key, so
 * an unknown one yields undefined and the container falls back to the "all" page.
 */
const TYPE_OF_KEY: Record<string, MainBookShelfHistoryType> = {
  allTag: MainBookShelfHistoryType.all,
  comicTag: MainBookShelfHistoryType.comic,
  videoTag: MainBookShelfHistoryType.videoNarrate,
  videoSetTag: MainBookShelfHistoryType.videoNarrateSet,
};

/**
 * Held at module level, so the scope receives the same array on each render. What is shared is the
 * factories, not the view models: each call of a factory makes a new one.
 */
const PROVISIONS = [
  provide(BookShelfViewModelTokens.allHistory, () => new MainBookshelfAllHistoryViewModel()),
  provide(BookShelfViewModelTokens.comicHistory, () => new MainBookshelfComicHistoryViewModelV2()),
  provide(
    BookShelfViewModelTokens.videoNarrateHistory,
    () => new MainBookshelfVideoNarrateHistoryViewModel(),
  ),
  provide(
    BookShelfViewModelTokens.videoNarrateSetHistory,
    () => new MainBookshelfVideoNarrateSetHistoryViewModel(),
  ),
];

/** The filter row: one chip per list and "编辑"; the labels name whose lists they are. */
export function MainBookShelfHistoryTitle({
  entries,
  selected,
  onChipTap,
  onEditTap,
  chipsLabel = '历史筛选',
  editLabel = '编辑历史',
}: {
  entries: readonly MainBookShelfHistoryTitleMenuBean[];
  selected: MainBookShelfHistoryTitleMenuBean;
  onChipTap: (entry: MainBookShelfHistoryTitleMenuBean) => void;
  onEditTap: () => void;
  chipsLabel?: string;
  editLabel?: string;
}) {
  return (
    <div className="history-title">
      <div className="history-title__chips" role="tablist" aria-label={chipsLabel}>
        {entries.map((entry) => {
          // Compared by key rather than by object identity, so the chip is still highlighted when
          // the selected bean is another object than the listed one.
          const isSelected = entry.key === selected.key;
          return (
            <ImageTapWidget
              key={entry.key}
              role="tab"
              aria-selected={isSelected}
              className={`history-title__chip${isSelected ? ' history-title__chip--selected' : ''}`}
              onTap={() => onChipTap(entry)}
            >
              {entry.name}
            </ImageTapWidget>
          );
        })}
      </div>
      <ImageTapWidget
        className="book-shelf-text-button"
        role="button"
        aria-label={editLabel}
        onTap={onEditTap}
      >
        编辑
      </ImageTapWidget>
    </div>
  );
}

function HistoryContainerBody() {
  const filter = useProvidedViewModel(BookShelfViewModelTokens.history);
  useListenable(filter);
  const reader = useViewModelReader();
  const context = usePageNavigatorContext();
  // Fixed for the container's life, whatever the configuration says later.
  const [pages] = useState(() =>
    filter.menuList.map((entry) => ({
      entry,
      page: PAGES[TYPE_OF_KEY[entry.key] ?? MainBookShelfHistoryType.all],
    })),
  );
  // The type is read at the moment of the tap and used twice: to find the current list's view
  // model and to tell it what to edit. With the comic chip chosen, the comicHistory view model is
  // called with the comic type. The token is known only now, and a hook cannot run inside a tap
  // handler, so the lookup goes through the reader.
  const onEditTap = () => {
    const type = filter.currentType;
    void reader.read(PAGES[type].token).onEditTap(context, type);
  };
  // A page is shown by its entry's index, while a chip is highlighted by its key. Both must
  // therefore be unique within the menu and keep pointing at the same entry, or the chip and the
  // list below it would disagree.
  return (
    <div className="history-container">
      <MainBookShelfHistoryTitle
        entries={filter.menuList}
        selected={filter.currentTitleMenuBean}
        onChipTap={(entry) => filter.onMenuTap(entry)}
        onEditTap={onEditTap}
      />
      <MainBookshelfAdsView tabType={MainBookshelfTabType.historyTab} />
      <div className="history-pages">
        {pages.map(({ entry, page }) => (
          <div
            key={entry.key}
            className="history-page"
            hidden={entry.index !== filter.currentTitleMenuBean.index}
            data-history-list={entry.key}
          >
            <HistoryListPage page={page} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * An instance keeps the same token for its whole life, because the container fixes its pages at
 * mount and keys them by entry.
 */
function HistoryListPage({ page }: { page: HistoryPage }) {
  const viewModel = useProvidedViewModel(page.token, false);
  const { List } = page;
  return <BaseStatefulView viewModel={viewModel} child={<List />} />;
}

/** The "历史" sub-tab: filter row, ad slot and the lists stacked, only the chosen one shown. */
export function MainBookShelfHistoryContainer() {
  // The scope has to sit above the body, since the body's reader and its list pages look up their
  // tokens from inside it.
  return (
    <ViewModelScope provisions={PROVISIONS}>
      <HistoryContainerBody />
    </ViewModelScope>
  );
}
