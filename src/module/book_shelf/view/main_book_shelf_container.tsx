/*
 * Stacks the header, the ad slot and the grid of the comic shelf. Header and grid look up their
 * view model under the same shelf token, so the reading time, the edit button and the cells are
 * drawn from one state. An ancestor has to provide that view model, because nothing here creates
 * or loads it.
 */
import { useListenable } from 'groundwork';
import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { MainBookshelfTabType } from '@module/main_tabs';
import { BookShelfViewModelTokens } from '../view_model/book_shelf_view_model_tokens';
import { MainBookShelfList } from './main_book_shelf_list';
import { MainBookshelfAdsView } from './main_bookshelf_ads_view';
import './book_shelf.css';

const HOT_ICON = 'assets/images/ic_main_bookshelf_hot.webp';

/** The header of the "书架" sub-tab: the total reading time and, with a shelf, "编辑". */
function MainBookShelfTitle() {
  const viewModel = useProvidedViewModel(BookShelfViewModelTokens.shelf);
  // Subscribes to the view model, so that the reading time and the edit button follow a shelf that
  // fills or empties after the first render.
  useListenable(viewModel);
  const context = usePageNavigatorContext();
  return (
    <div className="book-shelf-title">
      <div className="book-shelf-title__pill" aria-label="阅读时长">
        <img alt="" src={AppAssets.resolve(HOT_ICON)} />
        {viewModel.readTimeStr}
      </div>
      {viewModel.bookShelfList.length > 0 && (
        <ImageTapWidget
          className="book-shelf-text-button"
          role="button"
          aria-label="编辑书架"
          onTap={() => void viewModel.toEditPage(context)}
        >
          编辑
        </ImageTapWidget>
      )}
    </div>
  );
}

/** The "书架" sub-tab: header, ad slot and the grid with its to-history cell. */
export function MainBookShelfContainer() {
  return (
    <div className="book-shelf-container">
      <MainBookShelfTitle />
      <MainBookshelfAdsView tabType={MainBookshelfTabType.bookshelfTab} />
      <MainBookShelfList isShowToHistory />
    </div>
  );
}
