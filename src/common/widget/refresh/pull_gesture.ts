/**
 * Movement a touch may make before it counts as a pull. Kept under the browser's own scroll slop, so the
 * touchmove that claims the pull is still cancelable, and over a tap's jitter, so taps stay taps.
 */
export const PULL_SLOP_PX = 4;
/** The header offset at which a release starts a refresh; the header rests there while refreshing. */
export const PULL_TRIGGER_PX = 60;
/** The offset the damped pull approaches and never reaches. */
export const PULL_MAX_PX = 160;

/** The header offset for a finger `distance` below where the pull began: firm at first, then stiffer. */
export function dampPullDistance(distance: number): number {
  if (distance <= 0) return 0;
  return PULL_MAX_PX * (1 - 1 / (distance / PULL_MAX_PX + 1));
}

export interface PullGestureSink {
  /** The header follows the finger; `armed` once a release would refresh. */
  onPullMove(offset: number, armed: boolean): void;
  /** The pull ended; `armed` when it was released past the threshold (never for a cancelled touch). */
  onPullEnd(armed: boolean): void;
}

/** `pending`: started at the top, not moved far enough yet to tell a pull from a tap or a sideways swipe. */
type Phase = 'none' | 'pending' | 'pulling';

/**
 * Tells a pull at the top of a list from taps, scrolls and sideways swipes, for touch and mouse alike.
 * A pull is a first movement downwards, mostly vertical, that begins while the list is at its top; any
 * other first movement leaves the whole gesture to the browser.
 */
export class PullGesture {
  private phase: Phase = 'none';
  private startX = 0;
  private startY = 0;
  private offset = 0;

  constructor(private readonly sink: PullGestureSink) {}

  get isPulling(): boolean {
    return this.phase === 'pulling';
  }

  /** Still deciding, or pulling: the movements of this gesture are wanted. */
  get isTracking(): boolean {
    return this.phase !== 'none';
  }

  /** A touch or button went down; `canPull` when the list is at its top and no refresh runs. */
  begin(x: number, y: number, canPull: boolean): void {
    this.phase = canPull ? 'pending' : 'none';
    this.startX = x;
    this.startY = y;
    this.offset = 0;
  }

  /** Answers whether the movement belongs to the pull (the caller then keeps it from scrolling). */
  move(x: number, y: number): boolean {
    if (this.phase === 'none') return false;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.phase === 'pending') {
      if (Math.abs(dx) <= PULL_SLOP_PX && Math.abs(dy) <= PULL_SLOP_PX) return false;
      if (dy <= PULL_SLOP_PX || Math.abs(dx) > dy) {
        this.phase = 'none';
        return false;
      }
      this.phase = 'pulling';
    }
    this.offset = dampPullDistance(dy - PULL_SLOP_PX);
    this.sink.onPullMove(this.offset, this.offset >= PULL_TRIGGER_PX);
    return true;
  }

  /** The touch or button went up. */
  end(): void {
    const pulled = this.phase === 'pulling';
    this.phase = 'none';
    if (pulled) this.sink.onPullEnd(this.offset >= PULL_TRIGGER_PX);
  }

  /** The browser took the touch away (or a second finger came): the pull springs back. */
  cancel(): void {
    const pulled = this.phase === 'pulling';
    this.phase = 'none';
    if (pulled) this.sink.onPullEnd(false);
  }
}
