import { useListenable } from 'groundwork';
import { useEffect } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { useComicReaderPage } from '../comic_reader_page_context';
import { ComicReaderBottomItem } from './comic_reader_bottom_item';
import { useComicReaderBarContext } from './use_comic_reader_bar_context';

const TAG = 'ComicReaderBottomCommentItem';

/** The badge text of a comment count; none below 1. */
export function commentCountBadgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** Read again on every chapter change and whenever the bar or the reader notifies. */
function ComicReaderCommentCountBadge() {
  const { reader, bottomBar } = useComicReaderPage();
  useListenable(reader.readerChapterNameNotifier);
  useListenable(bottomBar);
  useListenable(reader);
  const count = bottomBar.chapterCommentCount;
  useEffect(() => void AppLogUtils.printDebug(TAG, `评论数刷新:${count}`));
  const text = commentCountBadgeText(count);
  if (text === undefined) return null;
  return (
    <span className="comic-reader-bottom-comment-item__badge" data-testid="comic-reader-comment-badge">
      {text}
    </span>
  );
}

/** "章评" with the current chapter's comment count; the whole box opens the chapter's comments. */
export function ComicReaderBottomCommentItem() {
  const { bottomBar } = useComicReaderPage();
  const context = useComicReaderBarContext();
  return (
    <DebounceTapWidget
      className="comic-reader-bottom-comment-item"
      role="button"
      data-testid="comic-reader-bottom-comment"
      onTap={() => bottomBar.onClickCommentItem(context)}
    >
      <ComicReaderBottomItem icon="assets/images/ic_comic_read_comment.webp" text="章评" enabled />
      <ComicReaderCommentCountBadge />
    </DebounceTapWidget>
  );
}
