import { useListenable } from 'groundwork';
import { useEffect } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { useComicReaderPage } from '../comic_reader_page_context';
import { ComicReaderBottomItem } from './comic_reader_bottom_item';
import { useComicReaderBarContext } from './use_comic_reader_bar_context';

export interface ComicReaderBottomBookShelfItemProps {
  tag: string;
}

/** "书架" adds the comic to the shelf; once it is there the item greys out as "已在书架". */
export function ComicReaderBottomBookShelfItem({ tag }: ComicReaderBottomBookShelfItemProps) {
  const { reader, bottomBar } = useComicReaderPage();
  useListenable(bottomBar);
  useListenable(reader);
  const context = useComicReaderBarContext();
  const isInBookShelf = reader.isInBookShelf;
  useEffect(() => void AppLogUtils.printDebug(tag, `_buildBookShelfItem isInBookShelf: ${isInBookShelf}`));
  if (isInBookShelf) {
    return (
      <ComicReaderBottomItem
        icon="assets/images/ic_comic_read_book_shelf_dis.webp"
        text="已在书架"
        enabled={false}
        testId="comic-reader-bottom-shelf"
      />
    );
  }
  return (
    <ComicReaderBottomItem
      icon="assets/images/ic_comic_read_book_shelf_nor.webp"
      text="书架"
      enabled
      onTap={() => void bottomBar.onAddInBookShelf(context)}
      testId="comic-reader-bottom-shelf"
    />
  );
}
