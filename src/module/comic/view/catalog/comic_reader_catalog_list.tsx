import { useListenable } from 'groundwork';
import { useEffect, useLayoutEffect } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppLogUtils } from '@common/util/app_log_utils';
import { useAppSheet } from '@common/widget/dialog/app_sheet_context';
import { useComicReaderCatalogViewModel } from './comic_reader_catalog_context';
import { ComicReaderCatalogItem } from './comic_reader_catalog_item';

const TAG = 'ComicReaderCatalogList';

/**
 * Every chapter in the view model's order, driven by the sheet's scroll controller. Rows are 58 high with
 * 10 below each, the extent the view model's opening offset counts with.
 */
export function ComicReaderCatalogList() {
  const viewModel = useListenable(useComicReaderCatalogViewModel());
  const sheet = useAppSheet();
  const pageContext = usePageNavigatorContext();
  const context = sheet?.navigator ?? pageContext;
  useEffect(() => void AppLogUtils.printDebug(TAG, 'build'));

  useEffect(() => {
    void AppLogUtils.printDebug(TAG, 'initState');
    return () => void AppLogUtils.printDebug(TAG, 'dispose');
  }, []);

  // Before the first paint, so the list never shows its top first and then jumps. Both are fixed for the
  // dialog's life, so this runs after the first layout only.
  useLayoutEffect(() => {
    void AppLogUtils.printDebug(TAG, 'afterFirstLayout');
    const controller = sheet?.scrollController;
    if (!controller) return;
    viewModel.scrollController = controller;
    void AppLogUtils.printDebug(TAG, 'afterFirstLayout jumpTo');
    controller.jumpTo(viewModel.initialOffset);
  }, [sheet, viewModel]);

  const currentChapterId = viewModel.currentChapter.chapterId;
  return (
    <div
      ref={sheet?.scrollController.attach}
      className="comic-reader-catalog-list"
      data-testid="comic-reader-catalog-list"
    >
      {viewModel.list.map((chapter) => (
        <ComicReaderCatalogItem
          key={chapter.chapterId}
          chapter={chapter}
          isCurrent={chapter.chapterId === currentChapterId}
          onTap={(tapped) => viewModel.onClickItem(context, tapped)}
        />
      ))}
    </div>
  );
}
