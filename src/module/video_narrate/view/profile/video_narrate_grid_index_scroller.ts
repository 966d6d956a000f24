import type { VideoNarrateGridScroller } from '../../view_model/video_narrate_user_profile_production_view_model';

/**
 * The creator's page scrolls as one: header, pinned tab bar and grid. A jump to a cell scrolls that one
 * scroller until the cell stands just under the pinned bar; nothing else is scrolled.
 */
export class VideoNarrateGridIndexScroller implements VideoNarrateGridScroller {
  outer: HTMLElement | null = null;
  pinned: HTMLElement | null = null;
  private readonly cells = new Map<number, HTMLElement>();

  register(index: number, cell: HTMLElement | null): void {
    if (cell) this.cells.set(index, cell);
    else this.cells.delete(index);
  }

  scrollToIndex(index: number): void {
    const outer = this.outer;
    const cell = this.cells.get(index);
    if (!outer || !cell) return;
    const top =
      cell.getBoundingClientRect().top -
      outer.getBoundingClientRect().top +
      outer.scrollTop -
      (this.pinned?.offsetHeight ?? 0);
    if (typeof outer.scrollTo === 'function') outer.scrollTo({ top, behavior: 'smooth' });
    else outer.scrollTop = top;
  }
}
