import { useListenable } from 'groundwork';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { LoadEmptyWidget } from '@common/widget/loading/load_empty_widget';
import { MainBookshelfTabType } from '@module/main/enum/main_bookshelf_tab_type';
import { BookShelfViewModelTokens } from '../../view_model/book_shelf_view_model_tokens';
import { MainBookShelfHistoryTitle } from '../history/main_book_shelf_history_container';
import { MainBookshelfAdsView } from '../main_bookshelf_ads_view';
import '../history/history.css';

/**
 * The "解说" sub-tab: the favourites filter, the ad slot and one page per filter, stacked so that each
 * keeps its place. The favourites lists come with the narration feature; until then each page is empty.
 */
export function MainBookShelfVideoNarrateContainer() {
  const viewModel = useProvidedViewModel(BookShelfViewModelTokens.videoNarrate);
  useListenable(viewModel);
  return (
    <div className="history-container">
      <MainBookShelfHistoryTitle
        entries={viewModel.menuList}
        selected={viewModel.currentTitleMenuBean}
        onChipTap={(entry) => viewModel.onMenuTap(entry)}
        onEditTap={() => AppToastUtils.show('书架为空')}
      />
      <MainBookshelfAdsView tabType={MainBookshelfTabType.videoNarrateTab} />
      <div className="history-pages">
        {viewModel.menuList.map((entry) => (
          <div
            key={entry.key}
            className="history-page"
            hidden={entry.index !== viewModel.currentTitleMenuBean.index}
          >
            <LoadEmptyWidget />
          </div>
        ))}
      </div>
    </div>
  );
}
