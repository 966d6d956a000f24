import type { Ref } from 'react';
import { PULL_TRIGGER_PX } from './pull_gesture';

export type RefreshHeaderPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'finishing';

const LABELS: Readonly<Record<RefreshHeaderPhase, string>> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  armed: '松开刷新',
  refreshing: '正在刷新...',
  finishing: '刷新完成',
};

/** How long the finished header shrinks before it is put away. */
export const REFRESH_FINISH_MS = 300;
const RING_RADIUS = 9;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
/** The part of the ring left open at full pull, so the ring reads as a spinner about to start. */
const RING_OPEN_AT_FULL_PULL = 0.2;

/**
 * Draws the floating refresh disc by writing styles straight onto its elements: a pull moves it on every
 * touchmove, and a React render per move would cost a frame. The phase is published as `data-phase`.
 */
export class RefreshHeaderPainter {
  private phase: RefreshHeaderPhase = 'idle';
  private finishTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly disc: HTMLElement | null;
  private readonly arc: SVGElement | null;
  private readonly label: HTMLElement | null;

  constructor(private readonly root: HTMLElement) {
    this.disc = root.querySelector<HTMLElement>('.app-refresh-header__disc');
    this.arc = root.querySelector<SVGElement>('.app-refresh-header__arc');
    this.label = root.querySelector<HTMLElement>('.app-refresh-header__label');
  }

  get currentPhase(): RefreshHeaderPhase {
    return this.phase;
  }

  /** The disc follows the finger; the ring closes as the pull nears the threshold. */
  pull(offset: number, armed: boolean): void {
    if (this.phase === 'refreshing') return;
    this.setPhase(armed ? 'armed' : 'pulling');
    const progress = Math.min(1, offset / PULL_TRIGGER_PX);
    if (this.disc) {
      this.disc.style.transform = `translate3d(0, ${offset}px, 0) rotate(${offset * 2.5}deg)`;
      this.disc.style.opacity = String(progress);
    }
    if (this.arc) {
      this.arc.style.strokeDashoffset = String(RING_LENGTH * (1 - (1 - RING_OPEN_AT_FULL_PULL) * progress));
    }
  }

  /** A pull let go short of the threshold: the disc slides back out of sight. */
  settle(): void {
    if (this.phase === 'refreshing' || this.phase === 'finishing') return;
    this.setPhase('idle');
  }

  refreshing(): void {
    this.setPhase('refreshing');
  }

  /** The refresh ended: the disc shrinks away, then waits out of sight. */
  finished(): void {
    if (this.phase !== 'refreshing') {
      this.settle();
      return;
    }
    this.setPhase('finishing');
    this.finishTimer = setTimeout(() => {
      this.finishTimer = undefined;
      if (this.phase === 'finishing') this.setPhase('idle');
    }, REFRESH_FINISH_MS);
  }

  dispose(): void {
    clearTimeout(this.finishTimer);
    this.finishTimer = undefined;
  }

  private setPhase(phase: RefreshHeaderPhase): void {
    if (phase === this.phase) return;
    const following = phase === 'pulling' || phase === 'armed';
    const wasFollowing = this.phase === 'pulling' || this.phase === 'armed';
    clearTimeout(this.finishTimer);
    this.phase = phase;
    this.root.dataset['phase'] = phase;
    if (wasFollowing && !following) {
      // Handing the disc back to the stylesheet lets its transition carry it from where the finger left it.
      if (this.disc) {
        this.disc.style.transform = '';
        this.disc.style.opacity = '';
      }
      if (this.arc) this.arc.style.strokeDashoffset = '';
    }
    if (this.label && this.label.textContent !== LABELS[phase]) this.label.textContent = LABELS[phase];
  }
}

/** The static markup of the refresh disc; `RefreshHeaderPainter` moves it. */
export function RefreshHeader({ ref }: { ref: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} className="app-refresh-header" data-phase="idle">
      <div className="app-refresh-header__disc">
        <svg className="app-refresh-header__ring" viewBox="0 0 24 24" aria-hidden="true">
          <circle
            className="app-refresh-header__arc"
            cx="12"
            cy="12"
            r={RING_RADIUS}
            fill="none"
            strokeWidth="2.5"
            strokeLinecap="round"
            strokeDasharray={RING_LENGTH}
            strokeDashoffset={RING_LENGTH}
          />
        </svg>
      </div>
      <span className="app-refresh-header__label visually-hidden" role="status">
        {LABELS.idle}
      </span>
    </div>
  );
}
