import { fakeComic, pagesOf, ReaderTestbed, type FakeComic } from './comic_reader_fakes';
import type { FakeScrollController } from './fake_scroll_controller';
import { ComicAutoReaderSettingsViewModel } from '@module/comic_auto_reader/view_model/comic_auto_reader_settings_view_model';
import { ComicAutoReaderViewModel } from '@module/comic_auto_reader/view_model/comic_auto_reader_view_model';
import {
  ComicReaderBottomBarViewModel,
  type ComicReaderBottomBarViews,
} from '@module/comic_reader/view_model/comic_reader_bottom_bar_view_model';
import {
  ComicReaderTitleViewModel,
  type ComicReaderTitleViews,
} from '@module/comic_reader/view_model/comic_reader_title_view_model';
import type { ComicReaderPageScope } from '@module/comic_reader/view/comic_reader_page_context';

export const PAGE_TEST_COMIC_ID = 7;
export const PAGE_TEST_SCREEN_HEIGHT = 800;

/** The sheets and dialogs the bars open; the page tests never open one. */
export class SilentBarViews implements ComicReaderBottomBarViews, ComicReaderTitleViews {
  showCatalogSheet(): void {}
  showSettingDialog(): void {}
  buildRecommendDialog(): null {
    return null;
  }
  showTipOffSheet(): void {}
}

/**
 * One reader page's five view models as the page builds them, over the reader testbed: the real reader view
 * model with its first load done and a fake strip attached.
 */
export class ComicReaderPageTestbed {
  private constructor(
    readonly reader: ReaderTestbed,
    readonly scope: ComicReaderPageScope,
    readonly strip: FakeScrollController,
  ) {}

  static async create(
    comic: FakeComic = fakeComic(PAGE_TEST_COMIC_ID, [pagesOf(6, 1000), pagesOf(6, 1000)]),
    pageTag = 'page-1',
  ): Promise<ComicReaderPageTestbed> {
    const reader = await ReaderTestbed.create();
    reader.api.addComic(comic);
    const { vm, strip } = await reader.openLoaded(comic.comicId, {
      pageTag,
      screenHeight: PAGE_TEST_SCREEN_HEIGHT,
    });
    const views = new SilentBarViews();
    const bottomBar = new ComicReaderBottomBarViewModel(comic.comicId, vm, views);
    const scope: ComicReaderPageScope = {
      pageTag,
      autoReader: new ComicAutoReaderViewModel(comic.comicId, pageTag),
      autoReaderSettings: new ComicAutoReaderSettingsViewModel(comic.comicId, pageTag),
      reader: vm,
      bottomBar,
      titleBar: new ComicReaderTitleViewModel(comic.comicId, { reader: vm, bottomBar, views }),
    };
    return new ComicReaderPageTestbed(reader, scope, strip);
  }

  /** Shows and hides of both bars, as [title, bottom]. */
  get bars(): [boolean, boolean] {
    return [this.scope.titleBar.isTitleBarShow, this.scope.bottomBar.isBottomBarShow];
  }

  async finish(): Promise<void> {
    const { autoReader, autoReaderSettings, titleBar, bottomBar } = this.scope;
    for (const vm of [autoReader, autoReaderSettings, titleBar, bottomBar]) if (!vm.isDispose) vm.dispose();
    await this.reader.finish();
  }
}
