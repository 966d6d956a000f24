/*
 * Draws the lower bar of the comic reader: a switch for auto-reading above a panel of four items.
 * The view models come from the page's context, and taps go back to them, so no state is kept
 * here. The switch listens to the auto-reader for its label. The catalog item also passes the bar
 * context, which tells the view model whether this view is still mounted.
 */
import { useListenable } from 'groundwork';
import { UIUtils } from '@common/util/ui_utils';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { DebounceTapWidget } from '@common/widget/tap/debounce_tap_widget';
import { useComicReaderPage } from '../comic_reader_page_context';
import { ComicReaderBottomBookShelfItem } from './comic_reader_bottom_book_shelf_item';
import { ComicReaderBottomCommentItem } from './comic_reader_bottom_comment_item';
import { ComicReaderBottomItem } from './comic_reader_bottom_item';
import { useComicReaderBarContext } from './use_comic_reader_bar_context';

/**
 * Height in pixels before the bottom inset is added.
 */
const PANEL_HEIGHT = 90;

function ComicReaderAutoReadSwitch() {
  const { autoReader, titleBar, bottomBar } = useComicReaderPage();
  // Subscribing here makes the label change when auto-reading is opened or closed from elsewhere,
  // not only by this switch.
  const isAutoReadOpen = useListenable(autoReader).isAutoReadOpen;
  const onTap = () => {
    // Read from the view model at the moment of the tap, so the choice doesn't depend on the value
    // of the last render.
    if (autoReader.isAutoReadOpen) {
      autoReader.closeAutoRead({ isShowToast: true });
      return;
    }
    // Starting also puts both bars away, which uncovers the strip; the closing branch returns
    // earlier and leaves them as they are.
    autoReader.openAutoRead();
    titleBar.hideTitleBar();
    bottomBar.hideBottomBar();
  };
  return (
    <div className="comic-reader-bottom-content__switch-row">
      <DebounceTapWidget
        className="comic-reader-bottom-content__switch"
        role="button"
        data-testid="comic-reader-auto-read-switch"
        onTap={onTap}
      >
        <AssetImageWidget
          assetPath="assets/images/ic_comic_auto_reader_flag.webp"
          width="13px"
          height="13px"
        />
        <span className="comic-reader-bottom-content__switch-text">
          {isAutoReadOpen ? '退出自动阅读' : '开启自动阅读'}
        </span>
      </DebounceTapWidget>
    </div>
  );
}

export interface ComicReaderBottomContentProps {
  tag: string;
}

/** The auto-reading switch over the panel of catalog, chapter comments, bookshelf and settings. */
export function ComicReaderBottomContent(_props: ComicReaderBottomContentProps) {
  const { bottomBar } = useComicReaderPage();
  const context = useComicReaderBarContext();
  // Goes into both the height and the bottom padding: an inset of 34 gives a height of 124 with 34
  // of padding, which under border-box sizing leaves 90 for the items.
  const bottomInset = UIUtils.bottomBarHeight;
  return (
    <div className="comic-reader-bottom-content">
      <ComicReaderAutoReadSwitch />
      <div
        className="comic-reader-bottom-content__panel"
        style={{ height: PANEL_HEIGHT + bottomInset, paddingBottom: bottomInset }}
      >
        <div className="comic-reader-bottom-content__items">
          <ComicReaderBottomItem
            icon="assets/images/ic_comic_read_catalog.webp"
            text="目录"
            enabled
            onTap={() => bottomBar.onClickCatalogItem(context)}
            testId="comic-reader-bottom-catalog"
          />
          <ComicReaderBottomCommentItem />
          <ComicReaderBottomBookShelfItem tag="ComicReaderBottomBookShelfItem" />
          <ComicReaderBottomItem
            icon="assets/images/ic_comic_read_setting.webp"
            text="设置"
            enabled
            onTap={() => bottomBar.onClickSettingItem()}
            testId="comic-reader-bottom-setting"
          />
        </div>
      </div>
    </div>
  );
}
