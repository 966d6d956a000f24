import { useListenable } from 'groundwork';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { useComicReaderCatalogViewModel } from './comic_reader_catalog_context';

export interface ComicReaderCatalogTitleProps {
  onTapClose: () => void;
}

/** "章节目录" with close, then the free tag, the chapter count and the order switch. */
export function ComicReaderCatalogTitle({ onTapClose }: ComicReaderCatalogTitleProps) {
  const viewModel = useListenable(useComicReaderCatalogViewModel());
  const { chapterResp, isAscSort } = viewModel;
  return (
    <div className="comic-reader-catalog-title">
      <div className="comic-reader-catalog-title__row">
        <span className="comic-reader-catalog-title__text">章节目录</span>
        <DebounceTapWidget
          className="comic-reader-catalog-title__close"
          role="button"
          aria-label="关闭"
          data-testid="comic-reader-catalog-close"
          onTap={onTapClose}
        >
          <AssetImageWidget assetPath="assets/images/ic_close_black.webp" width="15px" height="15px" />
        </DebounceTapWidget>
      </div>
      <div className="comic-reader-catalog-title__row">
        <span className="comic-reader-catalog-title__free" data-testid="comic-reader-catalog-free">
          {chapterResp.isFreeStr ?? ''}
        </span>
        <span className="comic-reader-catalog-title__count" data-testid="comic-reader-catalog-count">
          {chapterResp.contentCountStr ?? ''}
        </span>
        {/* The switch names the order a tap switches to. */}
        <DebounceTapWidget
          className="comic-reader-catalog-title__sort"
          role="button"
          data-testid="comic-reader-catalog-sort"
          onTap={() => viewModel.onSortChange()}
        >
          <AssetImageWidget
            assetPath={
              isAscSort
                ? 'assets/images/ic_comic_catalog_desc_sort.webp'
                : 'assets/images/ic_comic_catalog_asc_sort.webp'
            }
            width="14px"
            height="14px"
          />
          <span className="comic-reader-catalog-title__sort-text">{isAscSort ? '降序' : '升序'}</span>
        </DebounceTapWidget>
      </div>
    </div>
  );
}
