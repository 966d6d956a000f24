import { ErrorFunnel } from './error_funnel';

/**
 * Listeners under text keys, usually their owner's identity hash. Registering again under a key replaces the
 * listener and keeps its place; `call` runs them in the order of their keys' first registration.
 */
export class KeyedListeners<A extends unknown[] = []> {
  private readonly listeners = new Map<string, (...args: A) => void>();

  /** `source` names the registry in error reports, followed by the listener's key. */
  constructor(private readonly source: string) {}

  get size(): number {
    return this.listeners.size;
  }

  set(key: string, listener: (...args: A) => void): void {
    this.listeners.set(key, listener);
  }

  delete(key: string): void {
    this.listeners.delete(key);
  }

  clear(): void {
    this.listeners.clear();
  }

  /**
   * Calls every listener with `args`. It walks a copy, so a listener may add or remove listeners: one removed
   * or replaced meanwhile is skipped, one added waits for the next call. A listener that throws goes to the
   * error funnel and the others still run.
   */
  call(...args: A): void {
    for (const [key, listener] of [...this.listeners]) {
      if (this.listeners.get(key) !== listener) continue;
      ErrorFunnel.guard(`${this.source}.${key}`, listener, ...args);
    }
  }
}
