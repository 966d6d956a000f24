/*
 * Draws a category page's filter rows from the view model's tag and marks the current choice in
 * each. A tap goes to the matching setter of the view model, whose notification renders the rows
 * again with the new choice. The rows keep no state of their own.
 */
import { useListenable } from 'groundwork';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { CategoryItemBean } from '../../bean/category_item_bean';
import type { MainCategoryDetailViewModel } from '../../view_model/category/main_category_detail_view_model';

/**
 * Input of one row. The row only reports a tap through onTap; the mark moves when a new chosen
 * item comes back in.
 */
interface FilterRowProps {
  label: string;
  items: readonly CategoryItemBean[];
  chosen: CategoryItemBean | undefined;
  onTap: (item: CategoryItemBean) => void;
}

/** One filter row; the chosen chip is marked and does not react to taps. */
function MainCategoryFilterRow({ label, items, chosen, onTap }: FilterRowProps) {
  // A tag may lack items for a filter; its row then takes no space and adds no empty radio group.
  if (items.length === 0) return null;
  return (
    <div className="main-category-filter-row" role="radiogroup" aria-label={label}>
      {items.map((item) => {
        // Compared through equals and not by reference; with no choice made the result is false
        // and no chip is marked.
        const isChosen = chosen?.equals(item) ?? false;
        // The chosen chip is a plain span without a handler, so tapping it cannot set the same
        // filter again.
        return isChosen ? (
          <span
            key={item.id}
            className="main-category-chip main-category-chip--chosen"
            role="radio"
            aria-checked
          >
            {item.name}
          </span>
        ) : (
          <ImageTapWidget
            key={item.id}
            className="main-category-chip"
            role="radio"
            aria-checked={false}
            onTap={() => onTap(item)}
          >
            {item.name}
          </ImageTapWidget>
        );
      })}
    </div>
  );
}

/** The four filter rows of a category page, rebuilt whenever the page's view model notifies. */
export function MainCategoryTitleWidget({ viewModel }: { viewModel: MainCategoryDetailViewModel }) {
  // The choices live in the view model and not in props, so without this subscription a tap would
  // leave the old chip marked.
  useListenable(viewModel);
  const theme = useAppTheme();
  const tag = viewModel.tagBean;
  return (
    <div className={`main-category-filters${theme.isDarkTheme ? ' main-category-filters--dark' : ''}`}>
      <MainCategoryFilterRow
        label="题材"
        items={tag.tagItem}
        chosen={viewModel.selectedCategoryItem}
        onTap={(item) => viewModel.setSelectedCategoryItem(item)}
      />
      <MainCategoryFilterRow
        label="地区"
        items={tag.countryItem}
        chosen={viewModel.selectedCountryItem}
        onTap={(item) => viewModel.setSelectedCountryItem(item)}
      />
      <MainCategoryFilterRow
        label="类型"
        items={tag.creativeTypeItem}
        chosen={viewModel.selectedCreativeTypeItem}
        onTap={(item) => viewModel.setSelectedCreativeTypeItem(item)}
      />
      <MainCategoryFilterRow
        label="进度"
        items={tag.estTypeItem}
        chosen={viewModel.selectedEstTypeItem}
        onTap={(item) => viewModel.setSelectedEstTypeItem(item)}
      />
    </div>
  );
}
