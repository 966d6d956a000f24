import type { ComicReaderItemBean } from '../../bean/comic_reader_item_bean';
import { ComicReaderScrollbar } from './scroll/comic_reader_scrollbar';
import type {
  ComicReaderStripScrollController,
  ComicReaderStripView,
} from './scroll/comic_reader_strip_scroll_controller';
import {
  computeComicReaderVisibleRange,
  type ComicReaderRowIndex,
  type ComicReaderVisibleRange,
} from './comic_reader_visible_range';

/** What the strip reads of the reader's rows and offsets. */
export interface ComicReaderStripRows extends ComicReaderRowIndex {
  readonly allChapterImageList: readonly ComicReaderItemBean[];
  /** The room above the first row. */
  readonly leadingInset: number;
  /** Where a row is laid out in the strip, the leading inset included. */
  getItemTop(index: number): number;
  getTotalHeight(): number;
  onItemHeightChanged(index: number): void;
}

/**
 * The strip's DOM side, driven by the scroll controller: it moves the content layer with one transform per
 * frame, places the scrollbar, and asks React to render only when the set of rows to mount changes. It
 * also keeps the same page on screen when rows are inserted or grow above the viewport.
 */
export class ComicReaderStripViewport implements ComicReaderStripView {
  private readonly _next: ComicReaderVisibleRange = { first: 0, last: -1 };
  private _renderedFirst = 0;
  private _renderedLast = -1;
  private _renderRequested = false;
  /** The first row's page id when the rows were last seen, to tell an insertion at the front. */
  private _firstRowId: number | undefined;
  /** The leading inset when the rows were last seen. */
  private _leadingInset: number;
  private _placed = false;

  constructor(
    private readonly content: HTMLElement,
    private readonly scrollbar: ComicReaderScrollbar | undefined,
    private readonly controller: ComicReaderStripScrollController,
    private readonly rows: ComicReaderStripRows,
    private readonly requestRender: () => void,
    private readonly pixelRatio: () => number = () => globalThis.devicePixelRatio || 1,
  ) {
    this._firstRowId = rows.allChapterImageList[0]?.chapterDetailBean.chapterInfoId;
    this._leadingInset = rows.leadingInset;
  }

  applyOffset(offset: number): void {
    // Whole device pixels keep the pages sharp while they move.
    const ratio = this.pixelRatio();
    this.content.style.transform = `translate3d(0,${-Math.round(offset * ratio) / ratio}px,0)`;
    this.scrollbar?.place(offset, this.controller.maxScrollExtent, this._placed);
    this._placed = true;
    const next = computeComicReaderVisibleRange(
      offset,
      this.controller.viewportHeight,
      this.rows.allChapterImageList.length,
      this.rows,
      this._next,
    );
    if (next.first !== this._renderedFirst || next.last !== this._renderedLast) this._requestRender();
  }

  /** React rendered these rows. */
  markRendered(first: number, last: number): void {
    this._renderedFirst = first;
    this._renderedLast = last;
    this._renderRequested = false;
  }

  /**
   * The reader's rows changed. Rows inserted at the front (the previous chapter) and a new leading inset move
   * the offset by their height, so the page on screen stays there and keeps its DOM (at the strip's top, a
   * removed inset lets the first page move up into its room); replaced rows are the reader's to place.
   */
  onRowsChanged(): void {
    const list = this.rows.allChapterImageList;
    const firstRowId = list[0]?.chapterDetailBean.chapterInfoId;
    const previousFirst = this._firstRowId;
    this._firstRowId = firstRowId;
    const inset = this.rows.leadingInset;
    let delta = inset - this._leadingInset;
    this._leadingInset = inset;
    if (previousFirst !== undefined && firstRowId !== previousFirst) {
      const index = list.findIndex((item) => item.chapterDetailBean.chapterInfoId === previousFirst);
      if (index > 0) delta += this.rows.getItemTop(index) - this.rows.getItemTop(0);
    }
    this.controller.correctBy(delta);
    this.onContentChanged();
  }

  /**
   * Runs `change` on a row's bean (an ad rendered or closed) and lays the strip out again. A row wholly above
   * the viewport moves the offset with its new height, so the page on screen does not jump.
   */
  changeRowHeight(itemBean: ComicReaderItemBean, change: () => void): void {
    const index = this.rows.allChapterImageList.indexOf(itemBean);
    const top = index >= 0 ? this.rows.getItemTop(index) : 0;
    const before = itemBean.itemHeight;
    change();
    if (index < 0) return;
    this.rows.onItemHeightChanged(index);
    const delta = itemBean.itemHeight - before;
    if (delta !== 0 && top + before <= this.controller.offset) this.controller.correctBy(delta);
    this.onContentChanged();
  }

  /** The viewport or the content changed size. */
  onContentChanged(): void {
    this.scrollbar?.layout(this.controller.viewportHeight, this.rows.getTotalHeight());
    this.controller.applyContentDimensions();
    this._requestRender();
  }

  private _requestRender(): void {
    if (this._renderRequested) return;
    this._renderRequested = true;
    this.requestRender();
  }
}
