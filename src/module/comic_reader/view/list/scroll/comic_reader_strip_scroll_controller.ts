import {
  MIN_FLING_VELOCITY,
  VelocityTracker,
  type ZoomViewGestureOwner,
  type ZoomViewPointerEvent,
  type ZoomViewPointerKind,
} from 'comic_zoom_view';
import { ErrorFunnel } from 'groundwork';
import {
  ReaderScrollDirection,
  type ComicReaderScrollController,
} from '../../../scroll/comic_reader_scroll_controller';
import { ComicReaderFlingSimulation } from './comic_reader_fling_simulation';
import { animationFrameScheduler, type ComicReaderFrameScheduler } from './comic_reader_frame_scheduler';
import type { ComicReaderScrollNotificationListener } from './comic_reader_scroll_notification_listener';

const TAG = 'ComicReaderStripScrollController';

/** The first frame of a motion already shows one frame's worth of it, so a release never stalls a frame. */
const FIRST_FRAME_MS = 1000 / 60;
/** A wheel turn is one scroll until the wheel has been still this long. */
export const WHEEL_IDLE_MS = 150;
/** Pixels per line for wheels that report lines, and lines per page for those that report pages. */
const WHEEL_LINE_PX = 40;

/** What the controller drives on screen: the content layer, moved by one transform. */
export interface ComicReaderStripView {
  applyOffset(offset: number): void;
}

/** What is running: `hold` is a finger resting on the strip (it stopped a fling) before it drags or lifts. */
type ScrollActivity = 'idle' | 'hold' | 'drag' | 'fling' | 'animate' | 'wheel';

function isScrollingActivity(activity: ScrollActivity): boolean {
  return activity !== 'idle' && activity !== 'hold';
}

export interface ComicReaderStripScrollControllerOptions {
  /** Where a strip attached for the first time starts. */
  initialOffset: number;
  /** The total height of the strip's rows. */
  contentHeight: () => number;
  /**
   * The offset the reader names now. A strip attached again starts from the offset it had when it went away,
   * unless the reader named another one meanwhile (a jump while a placeholder showed).
   */
  namedOffset?: () => number;
  listener?: ComicReaderScrollNotificationListener;
  frames?: ComicReaderFrameScheduler;
}

/**
 * The strip's own scrolling: finger drags, a friction fling from the release speed, wheel turns, jumps and
 * animations, clamped to the content at both ends, each reported as one scroll (start, updates, end) to the
 * notification listener. The strip view shows the offset; the controller itself never touches the DOM.
 */
export class ComicReaderStripScrollController implements ComicReaderScrollController {
  private readonly _contentHeight: () => number;
  private readonly _namedOffset: () => number;
  private readonly _frames: ComicReaderFrameScheduler;
  private _listener: ComicReaderScrollNotificationListener | undefined;
  private _view: ComicReaderStripView | undefined;
  private _viewportHeight = 0;
  private _offset: number;
  /** The offset kept while no strip is attached, and the reader's named offset at that moment. */
  private _storedOffset: number;
  private _namedAtDetach: number;

  private _activity: ScrollActivity = 'idle';
  private _userDirection = ReaderScrollDirection.idle;
  private _frameHandle: number | undefined;
  private _motionStartMs: number | undefined;

  private _pointerId: number | undefined;
  private _lastPointerY = 0;
  private readonly _velocity = new VelocityTracker();

  private _fling: ComicReaderFlingSimulation | undefined;
  private _flingOrigin = 0;

  private _animationFrom = 0;
  private _animationTo = 0;
  private _animationDurationMs = 0;
  private _animationEaseOut = false;
  private _animationDone: (() => void) | undefined;

  private _wheelTimer: ReturnType<typeof setTimeout> | undefined;

  /** Bound once: a frame callback must not be a new closure every frame. */
  private readonly _onFrame = (timeMs: number): void => this._tick(timeMs);
  private readonly _onWheelIdle = (): void => {
    this._wheelTimer = undefined;
    if (this._activity === 'wheel') this._beginActivity('idle');
  };

  constructor(options: ComicReaderStripScrollControllerOptions) {
    // Until a strip first attaches, the controller holds the initial offset as a detached one would.
    this._offset = Math.max(0, options.initialOffset);
    this._storedOffset = this._offset;
    this._namedAtDetach = options.initialOffset;
    this._contentHeight = options.contentHeight;
    this._namedOffset = options.namedOffset ?? (() => options.initialOffset);
    this._listener = options.listener;
    this._frames = options.frames ?? animationFrameScheduler;
  }

  setListener(listener: ComicReaderScrollNotificationListener | undefined): void {
    this._listener = listener;
  }

  get hasClients(): boolean {
    return this._view !== undefined;
  }

  get offset(): number {
    return this._view !== undefined ? this._offset : 0;
  }

  get viewportHeight(): number {
    return this._viewportHeight;
  }

  get maxScrollExtent(): number {
    return this._view !== undefined ? this._maxExtent() : 0;
  }

  /** True while a drag, fling, wheel turn or animation runs. */
  get isScrolling(): boolean {
    return isScrollingActivity(this._activity);
  }

  /**
   * A strip is on screen. It starts where the last one stopped, or where the reader points now when that
   * changed meanwhile, clamped to the content without a notification.
   */
  attach(view: ComicReaderStripView, viewportHeight: number): void {
    this._view = view;
    this._viewportHeight = Math.max(0, viewportHeight);
    const named = this._namedOffset();
    this._offset = this._clamp(named !== this._namedAtDetach ? named : this._storedOffset);
    view.applyOffset(this._offset);
  }

  /** The strip left the screen: motion stops without notifications, and the offset is kept for the next one. */
  detach(): void {
    if (this._view === undefined) return;
    const finished = this._animationDone;
    this._stopMotion();
    this._activity = 'idle';
    this._userDirection = ReaderScrollDirection.idle;
    this._pointerId = undefined;
    this._storedOffset = this._offset;
    this._namedAtDetach = this._namedOffset();
    this._view = undefined;
    if (finished !== undefined) finished();
  }

  dispose(): void {
    this.detach();
  }

  /** The viewport was resized; an offset past the new end moves back to it. */
  setViewportHeight(height: number): void {
    this._viewportHeight = Math.max(0, height);
    this.applyContentDimensions();
  }

  /** The content changed height (rows added, an ad closed): an offset past the end moves back to it. */
  applyContentDimensions(): void {
    if (this._view === undefined) return;
    const max = this._maxExtent();
    if (this._offset > max) this.jumpTo(max);
  }

  /**
   * Content was inserted or grew above the viewport: the same content stays on screen, so the offset moves
   * with it. No scroll happened, so only the reader hears the new offset, as one update.
   */
  correctBy(delta: number): void {
    if (this._view === undefined || delta === 0) return;
    const next = this._clamp(this._offset + delta);
    const applied = next - this._offset;
    if (applied === 0) return;
    this._offset = next;
    this._flingOrigin += applied;
    this._animationFrom += applied;
    this._animationTo += applied;
    this._view.applyOffset(next);
    this._notifyUpdate();
  }

  jumpTo(offset: number): void {
    if (this._view === undefined) return;
    this._beginActivity('idle');
    const target = this._clamp(offset);
    if (target === this._offset) return;
    this._offset = target;
    this._view.applyOffset(target);
    this._notifyStart();
    this._notifyUpdate();
    this._notifyEnd();
  }

  animateTo(offset: number, durationMs: number, curve: 'linear' | 'easeOut' = 'linear'): Promise<void> {
    if (this._view === undefined) return Promise.resolve();
    const target = this._clamp(offset);
    if (target === this._offset) return Promise.resolve();
    if (!(durationMs > 0)) {
      this.jumpTo(target);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this._beginActivity('animate');
      this._animationFrom = this._offset;
      this._animationTo = target;
      this._animationDurationMs = durationMs;
      this._animationEaseOut = curve === 'easeOut';
      this._animationDone = resolve;
      this._requestFrame();
    });
  }

  /**
   * One pointer event from the gallery (or the strip's own viewport). Only sequences the strip owns move it;
   * a finger that comes down stops a fling or animation, as on a phone. `scale` is the gallery's zoom, so a
   * finger moves zoomed content by its own distance on screen.
   */
  handlePointer(
    event: ZoomViewPointerEvent,
    owner: ZoomViewGestureOwner,
    kind: ZoomViewPointerKind,
    scale: number,
  ): void {
    if (this._view === undefined) return;
    if (owner === 'zoomView') {
      // The gallery took the sequence (a pinch, a pan of zoomed content, a double tap): the strip lets go.
      if (kind !== 'down') this._pointerCancel(event.pointerId);
      return;
    }
    switch (kind) {
      case 'down':
        this._pointerDown(event);
        break;
      case 'move':
        this._pointerMove(event, owner, scale);
        break;
      case 'up':
        this._pointerUp(event, scale);
        break;
      case 'cancel':
        this._pointerCancel(event.pointerId);
        break;
    }
  }

  /**
   * A wheel turn by `deltaY` (the DOM wheel delta and its mode: 0 pixels, 1 lines, 2 pages). A run of turns
   * is one scroll that ends once the wheel rests.
   */
  handleWheel(deltaY: number, deltaMode: number, scale: number): void {
    if (this._view === undefined || this._activity === 'drag' || deltaY === 0) return;
    const unit = deltaMode === 1 ? WHEEL_LINE_PX : deltaMode === 2 ? this._viewportHeight : 1;
    const delta = (deltaY * unit) / (scale > 0 ? scale : 1);
    const target = this._clamp(this._offset + delta);
    if (target === this._offset) return;
    if (this._activity !== 'wheel') this._beginActivity('wheel');
    this._setUserDirection(delta < 0 ? ReaderScrollDirection.forward : ReaderScrollDirection.reverse);
    this._moveTo(target);
    if (this._wheelTimer !== undefined) clearTimeout(this._wheelTimer);
    this._wheelTimer = setTimeout(this._onWheelIdle, WHEEL_IDLE_MS);
  }

  private _pointerDown(event: ZoomViewPointerEvent): void {
    // A second finger while one drags is the gallery's business (a pinch), never a second drag.
    if (this._activity === 'drag') return;
    this._pointerId = event.pointerId;
    this._lastPointerY = event.y;
    this._velocity.reset();
    this._velocity.addPosition(event.timeStamp, 0, event.y);
    if (this._activity !== 'idle') this._beginActivity('hold');
  }

  private _pointerMove(event: ZoomViewPointerEvent, owner: ZoomViewGestureOwner, scale: number): void {
    if (event.pointerId !== this._pointerId) return;
    this._velocity.addPosition(event.timeStamp, 0, event.y);
    if (this._activity !== 'drag') {
      if (owner !== 'strip') {
        this._lastPointerY = event.y;
        return;
      }
      // The drag starts where the finger passed the touch slop, so the content does not jump by the slop.
      this._lastPointerY = event.y;
      this._beginActivity('drag');
      return;
    }
    const delta = (event.y - this._lastPointerY) / (scale > 0 ? scale : 1);
    this._lastPointerY = event.y;
    if (delta === 0) return;
    // A finger moving down shows earlier pages: toward the start of the strip.
    this._setUserDirection(delta > 0 ? ReaderScrollDirection.forward : ReaderScrollDirection.reverse);
    this._moveTo(this._offset - delta);
  }

  private _pointerUp(event: ZoomViewPointerEvent, scale: number): void {
    if (event.pointerId !== this._pointerId) return;
    this._pointerId = undefined;
    if (this._activity !== 'drag') {
      if (this._activity === 'hold') this._beginActivity('idle');
      return;
    }
    // The lift repeats the last position: as a sample it would only read as the finger slowing down.
    // Already held to the fling range by the tracker.
    const fingerVelocity = this._velocity.getVelocity(event.timeStamp).dy;
    // The content moves against the finger, and by the finger's distance on screen when zoomed.
    const velocity = -fingerVelocity / (scale > 0 ? scale : 1);
    const max = this._maxExtent();
    const blocked = (velocity < 0 && this._offset <= 0) || (velocity > 0 && this._offset >= max);
    if (Math.abs(velocity) < MIN_FLING_VELOCITY || blocked) {
      this._beginActivity('idle');
      return;
    }
    this._beginActivity('fling');
    this._fling = new ComicReaderFlingSimulation(velocity);
    this._flingOrigin = this._offset;
    this._requestFrame();
  }

  private _pointerCancel(pointerId: number): void {
    if (pointerId !== this._pointerId) return;
    this._pointerId = undefined;
    if (this._activity === 'drag' || this._activity === 'hold') this._beginActivity('idle');
  }

  private _tick(timeMs: number): void {
    this._frameHandle = undefined;
    if (this._view === undefined) return;
    if (this._motionStartMs === undefined) this._motionStartMs = timeMs - FIRST_FRAME_MS;
    const elapsedMs = timeMs - this._motionStartMs;
    if (this._activity === 'fling') {
      const fling = this._fling!;
      const seconds = elapsedMs / 1000;
      const target = this._flingOrigin + fling.distanceAt(seconds);
      const max = this._maxExtent();
      const clamped = target < 0 ? 0 : target > max ? max : target;
      this._moveTo(clamped);
      // The fling rests when friction has spent it or it meets an end of the strip.
      if (fling.isDone(seconds) || clamped !== target) this._beginActivity('idle');
      else this._requestFrame();
    } else if (this._activity === 'animate') {
      const t = Math.min(1, elapsedMs / this._animationDurationMs);
      const eased = this._animationEaseOut ? 1 - (1 - t) * (1 - t) : t;
      this._moveTo(this._animationFrom + (this._animationTo - this._animationFrom) * eased);
      if (t >= 1) this._beginActivity('idle');
      else this._requestFrame();
    }
  }

  /**
   * Switches activity. Leaving scrolling ends the scroll (end, then the user direction falls back to idle);
   * entering it starts one. Going from one scrolling activity to another (a drag released into a fling)
   * continues the same scroll.
   */
  private _beginActivity(next: ScrollActivity): void {
    const wasScrolling = isScrollingActivity(this._activity);
    const finished = this._animationDone;
    this._stopMotion();
    this._activity = next;
    const isScrolling = isScrollingActivity(next);
    if (wasScrolling && !isScrolling) this._notifyEnd();
    if (!isScrolling) this._setUserDirection(ReaderScrollDirection.idle);
    if (!wasScrolling && isScrolling) this._notifyStart();
    // An interrupted or finished animation resolves after its scroll has ended.
    if (finished !== undefined) finished();
  }

  /** Cancels frames, timers and the running fling or animation, without notifications. */
  private _stopMotion(): void {
    if (this._frameHandle !== undefined) this._frames.cancelFrame(this._frameHandle);
    this._frameHandle = undefined;
    this._motionStartMs = undefined;
    this._fling = undefined;
    this._animationDone = undefined;
    if (this._wheelTimer !== undefined) clearTimeout(this._wheelTimer);
    this._wheelTimer = undefined;
  }

  private _requestFrame(): void {
    if (this._frameHandle === undefined) this._frameHandle = this._frames.requestFrame(this._onFrame);
  }

  private _moveTo(offset: number): void {
    const next = this._clamp(offset);
    if (next === this._offset || this._view === undefined) return;
    this._offset = next;
    this._view.applyOffset(next);
    this._notifyUpdate();
  }

  private _setUserDirection(direction: ReaderScrollDirection): void {
    if (direction === this._userDirection) return;
    this._userDirection = direction;
    const listener = this._listener;
    if (listener === undefined) return;
    try {
      listener.onUserScroll(direction, this._offset, this._maxExtent());
    } catch (error) {
      ErrorFunnel.report(error, TAG);
    }
  }

  private _notifyStart(): void {
    const listener = this._listener;
    if (listener === undefined) return;
    try {
      listener.onScrollStart(this._offset, this._maxExtent());
    } catch (error) {
      ErrorFunnel.report(error, TAG);
    }
  }

  private _notifyUpdate(): void {
    const listener = this._listener;
    if (listener === undefined) return;
    try {
      listener.onScrollUpdate(this._offset, this._maxExtent());
    } catch (error) {
      ErrorFunnel.report(error, TAG);
    }
  }

  private _notifyEnd(): void {
    const listener = this._listener;
    if (listener === undefined) return;
    try {
      listener.onScrollEnd(this._offset, this._maxExtent());
    } catch (error) {
      ErrorFunnel.report(error, TAG);
    }
  }

  private _maxExtent(): number {
    return Math.max(0, this._contentHeight() - this._viewportHeight);
  }

  private _clamp(offset: number): number {
    const max = this._maxExtent();
    return offset < 0 ? 0 : offset > max ? max : offset;
  }
}
