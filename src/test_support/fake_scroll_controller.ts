import {
  ReaderScrollDirection,
  type ComicReaderScrollController,
} from '@module/comic_reader/scroll/comic_reader_scroll_controller';

/** What the strip reads of the reader view model and reports back to it. */
export interface FakeStripReader {
  currentOffset: number;
  scrollController: ComicReaderScrollController | undefined;
  getTotalHeight(): number;
  scrollNotify(direction: ReaderScrollDirection): void;
  updateReaderProgressWhenScrolling(offset: number, maxScrollExtent: number): void;
  updateReaderProgressWhenScrollStop(
    direction: ReaderScrollDirection,
    offset: number,
    maxScrollExtent: number,
  ): Promise<void>;
}

/** One animation frame at 60 Hz. */
const FRAME_MS = 16;

interface RunningAnimation {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly finish: () => void;
}

/**
 * Behaves like the reader's strip: a viewport over content as tall as the reader's rows, offsets clamped to
 * [0, total - viewport], and every move reported back to the reader as the strip reports it (updates, then a
 * stop with the user's last drag direction). `animateTo` runs frame by frame on timers, so fake timers drive
 * it. Created with the reader's `currentOffset` as its initial offset and attached at once, as the strip does.
 */
export class FakeScrollController implements ComicReaderScrollController {
  hasClients = true;
  /** The user's last drag; it starts toward the end, and page turns never change it. */
  lastDragDirection = ReaderScrollDirection.reverse;
  readonly jumps: number[] = [];
  readonly animations: Array<{ target: number; durationMs: number; curve: string | undefined }> = [];
  private _offset = 0;
  private animation: RunningAnimation | undefined;
  private readonly pendingStops: Promise<void>[] = [];

  constructor(
    private readonly reader: FakeStripReader,
    readonly viewportHeight = 800,
  ) {
    reader.scrollController = this;
    this._offset = this.clamp(reader.currentOffset);
  }

  get offset(): number {
    return this.hasClients ? this._offset : 0;
  }

  get maxScrollExtent(): number {
    return this.hasClients ? Math.max(0, this.reader.getTotalHeight() - this.viewportHeight) : 0;
  }

  /** The strip was taken off screen (a placeholder replaced it); its position goes with it. */
  detach(): void {
    this.interruptAnimation();
    this.hasClients = false;
  }

  jumpTo(offset: number): void {
    this.jumps.push(offset);
    if (!this.hasClients) return;
    this.interruptAnimation();
    // A jump that does not move reports nothing, as a scroll view's does.
    if (this.moveTo(offset)) this.reportStop();
  }

  animateTo(offset: number, durationMs: number, curve?: 'linear' | 'easeOut'): Promise<void> {
    this.animations.push({ target: offset, durationMs, curve });
    if (!this.hasClients) return Promise.resolve();
    this.interruptAnimation();
    const start = this._offset;
    const end = this.clamp(offset);
    if (end === start) return Promise.resolve();
    const frames = Math.max(1, Math.ceil(durationMs / FRAME_MS));
    return new Promise<void>((resolve) => {
      const step = (frame: number) => {
        const timer = setTimeout(() => {
          const t = frame / frames;
          const eased = curve === 'easeOut' ? 1 - (1 - t) * (1 - t) : t;
          this.moveTo(start + (end - start) * eased);
          if (frame < frames) {
            step(frame + 1);
            return;
          }
          this.animation = undefined;
          this.reportStop();
          resolve();
        }, FRAME_MS);
        this.animation = { timer, finish: resolve };
      };
      step(1);
    });
  }

  /** A user drag by `delta` pixels (positive toward the end), reported as the strip reports a drag. */
  drag(delta: number): void {
    if (!this.hasClients) return;
    this.interruptAnimation();
    this.lastDragDirection = delta >= 0 ? ReaderScrollDirection.reverse : ReaderScrollDirection.forward;
    this.reader.scrollNotify(this.lastDragDirection);
    // A drag at an edge does not move, yet the strip still reports its end.
    this.moveTo(this._offset + delta);
    this.reportStop();
  }

  /** Waits for every scroll-stop handling the strip started (they load chapters asynchronously). */
  async settled(): Promise<void> {
    while (this.pendingStops.length > 0) await this.pendingStops.shift();
  }

  /** Answers whether the position moved. */
  private moveTo(offset: number): boolean {
    const next = this.clamp(offset);
    if (next === this._offset) return false;
    this._offset = next;
    this.reader.updateReaderProgressWhenScrolling(this._offset, this.maxScrollExtent);
    return true;
  }

  private reportStop(): void {
    this.pendingStops.push(
      this.reader.updateReaderProgressWhenScrollStop(
        this.lastDragDirection,
        this._offset,
        this.maxScrollExtent,
      ),
    );
  }

  private interruptAnimation(): void {
    const running = this.animation;
    if (!running) return;
    clearTimeout(running.timer);
    this.animation = undefined;
    // An interrupted animation still reports where it stopped.
    this.reportStop();
    running.finish();
  }

  private clamp(offset: number): number {
    return Math.min(Math.max(0, offset), this.maxScrollExtent);
  }
}
