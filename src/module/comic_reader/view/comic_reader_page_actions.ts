import { WidgetVisibility } from '@common/widget/visibility/widget_visibility';
import type { ComicReaderBarContext } from '../view_model/comic_reader_bottom_bar_view_model';
import type { ComicReaderPageScope } from './comic_reader_page_context';

/** What the reader page's own touches, back and visibility do with its view models. */
export class ComicReaderPageActions {
  constructor(private readonly scope: ComicReaderPageScope) {}

  /** Top third of the strip: one page back when the screen-tap switch is on. */
  readonly onTapTop = (): void =>
    this.unlessSettingsBarShown(() => this.scope.reader.onTapScreenUpPageTurn());

  /** Middle third: both bars in or out together. */
  readonly onTapMiddle = (): void =>
    this.unlessSettingsBarShown(() => {
      this.scope.titleBar.toggleTitleBarStatus();
      this.scope.bottomBar.toggleBottomBarStatus();
    });

  /** Bottom third: one page on when the screen-tap switch is on. */
  readonly onTapBottom = (): void =>
    this.unlessSettingsBarShown(() => this.scope.reader.onTapScreenDownPageTurn());

  /** Auto-reading pauses first, then the reader stops counting time and gives the volume keys back. */
  readonly onVisibilityChanged = (visibility: WidgetVisibility, isAppVisible: boolean): void => {
    this.scope.autoReader.onVisibilityChanged(visibility === WidgetVisibility.visible, isAppVisible);
    this.scope.reader.onVisibilityChanged(visibility, isAppVisible);
  };

  /** Back never pops the reader by itself: the bottom bar may offer a recommendation first. */
  onBack(context: ComicReaderBarContext): void {
    this.scope.bottomBar.onWillPop(context);
  }

  /** While the auto-reading settings bar is up, a tap anywhere only puts it away. */
  private unlessSettingsBarShown(action: () => void): void {
    const settings = this.scope.autoReaderSettings;
    if (settings.isShowBar) {
      settings.hideBar();
      return;
    }
    action();
    this.scope.autoReader.restartTimer();
  }
}
