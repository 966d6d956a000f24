/*
 * Fills the reader's title bar with its buttons and the chapter name. The name is read through a
 * notifier, so it follows the reader from chapter to chapter. Presses go straight to the title
 * view model with the bar context, and that model decides what happens.
 */
import { useListenable } from 'groundwork';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { useComicReaderPage } from '../comic_reader_page_context';
import { useComicReaderBarContext } from './use_comic_reader_bar_context';

export interface ComicReaderTitleContentProps {
  tag: string;
}

/** Back, the current chapter's name, the comic's detail page and share; every press acts. */
export function ComicReaderTitleContent(_props: ComicReaderTitleContentProps) {
  const { reader, titleBar } = useComicReaderPage();
  // Carries the page's navigator and an `isMounted` check that turns false once this view
  // unmounts, so work that outlasts a press can find out before it navigates.
  const context = useComicReaderBarContext();
  // Only the name's notifier is listened to, so other changes in the reader don't re-render the
  // bar through this line.
  const chapterName = useListenable(reader.readerChapterNameNotifier).value;
  return (
    <div className="comic-reader-title-content">
      <button
        type="button"
        className="comic-reader-bar-button comic-reader-title-content__back"
        aria-label="返回"
        data-testid="comic-reader-title-back"
        onClick={() => titleBar.onClickBack(context)}
      >
        <AssetImageWidget assetPath="assets/images/ic_login_gary_back.webp" width="17px" height="17px" />
      </button>
      <div className="comic-reader-title-content__name" data-testid="comic-reader-title-name">
        {chapterName}
      </div>
      <button
        type="button"
        className="comic-reader-bar-button comic-reader-title-content__detail"
        aria-label="详情"
        data-testid="comic-reader-title-detail"
        onClick={() => titleBar.onClickDetail(context)}
      >
        <AssetImageWidget assetPath="assets/images/ic_comic_read_detail.webp" width="20px" height="20px" />
      </button>
      <button
        type="button"
        className="comic-reader-bar-button comic-reader-title-content__share"
        aria-label="分享"
        data-testid="comic-reader-title-share"
        onClick={() => titleBar.onClickShare(context)}
      >
        <AssetImageWidget assetPath="assets/images/ic_comic_read_share.webp" width="20px" height="20px" />
      </button>
    </div>
  );
}
