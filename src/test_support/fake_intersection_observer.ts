import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Stands in for the browser's intersection observer: the test says how much of the observed boxes is on
 * screen. Install it with `install()` in `beforeEach`; `vi.unstubAllGlobals()` takes it away.
 */
export class FakeIntersectionObserver {
  static readonly all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  private disconnected = false;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.all.push(this);
  }

  static install(): void {
    FakeIntersectionObserver.all.length = 0;
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  }

  /** The observer made last. */
  static get latest(): FakeIntersectionObserver | undefined {
    return FakeIntersectionObserver.all.at(-1);
  }

  /** Measures the matching boxes of every observer still connected, one delivery per observer. */
  static measureAll(ratio: number, filter: (target: Element) => boolean = () => true): void {
    for (const observer of FakeIntersectionObserver.all) {
      if (!observer.disconnected) observer.measure(ratio, filter);
    }
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  unobserve(): void {}

  disconnect(): void {
    this.disconnected = true;
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /**
   * Delivers one measurement of this observer's matching boxes. It reaches a disconnected observer too: the
   * browser may still deliver one it queued before `disconnect`.
   */
  measure(ratio: number, filter: (target: Element) => boolean = () => true): void {
    const entries = this.targets
      .filter(filter)
      .map(
        (target) =>
          ({ target, intersectionRatio: ratio, isIntersecting: ratio > 0 }) as IntersectionObserverEntry,
      );
    if (entries.length === 0) return;
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}
