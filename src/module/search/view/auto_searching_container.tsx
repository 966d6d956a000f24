import { AppAssets } from '@assets/app_assets';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { AutoSearchBean } from '../bean/auto_search_bean';
import { SearchViewModelTokens } from '../view_model/search_view_model_tokens';
import { SearchHtmlText } from './search_html_text';

const ROW_ICON = 'assets/images/ic_main_home_comic_search.webp';

export function AutoSearchingItem({
  bean,
  onTap,
}: {
  bean: AutoSearchBean;
  onTap: (bean: AutoSearchBean) => void;
}) {
  return (
    <ImageTapWidget
      className="auto-search__row"
      role="button"
      aria-label={bean.objectName}
      onTap={() => onTap(bean)}
    >
      <img className="auto-search__icon" alt="" src={AppAssets.resolve(ROW_ICON)} />
      <SearchHtmlText className="auto-search__text" html={bean.objectTagName} maxLines={1} />
    </ImageTapWidget>
  );
}

/** The suggestion rows while typing; a tap searches the row's keyword. */
export function AutoSearchingContainer() {
  const viewModel = useProvidedViewModel(SearchViewModelTokens.search);
  const context = usePageNavigatorContext();
  return (
    <div className="auto-search" role="list" aria-label="搜索建议">
      {viewModel.autoSearchList.map((bean, index) => (
        <AutoSearchingItem
          key={`${bean.objectName}_${index}`}
          bean={bean}
          onTap={(row) => viewModel.onClickAutoSearchItem(context, row.objectName)}
        />
      ))}
    </div>
  );
}
