import { AppLogUtils } from '@common/util/app_log_utils';
import { ValueNotifier } from 'groundwork';

const TAG = 'ShortVideoOpacityHandle';
const SETTLED_DISTANCE = 0.02;
const ARRIVED_DISTANCE = 0.99;
const DRAGGING_OPACITY = 0.5;

/**
 * Dims every overlay of a pager to half while the pager is between pages. Only scrolling moves the
 * opacity: a page change half way leaves the overlays dimmed until the scroll nears the new page.
 */
export class ShortVideoOpacityHandle {
  readonly opacity = new ValueNotifier(1);

  constructor(public currentIndex: number) {}

  /** The pager's fractional page, as it scrolls; none before it has a page. */
  onScroll(page: number | undefined): void {
    if (page === undefined || page === this.currentIndex) {
      this.opacity.value = 1;
      return;
    }
    const d = Math.abs(this.currentIndex - page);
    this.opacity.value = d < SETTLED_DISTANCE || d > ARRIVED_DISTANCE ? 1 : DRAGGING_OPACITY;
  }

  dispose(): void {
    AppLogUtils.d(TAG, 'ShortVideoOpacityHandle dispose');
    this.opacity.dispose();
  }
}
