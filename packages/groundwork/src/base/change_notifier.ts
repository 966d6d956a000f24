import { ErrorFunnel } from '../util/error_funnel';

export type Listener = () => void;

/** Something that can be listened to; `addListener` returns its own undo function. */
export interface Listenable {
  addListener(listener: Listener): () => void;
  removeListener(listener: Listener): void;
}

/**
 * A change-notifying object. Listeners run synchronously in insertion order; one that throws never stops
 * the others. After `dispose` every call is a no-op, so a late callback cannot throw into a render.
 */
export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private _disposed = false;
  /** Bumped on every notification, so snapshot readers (useSyncExternalStore) see a change. */
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): () => void {
    if (this._disposed) return () => undefined;
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) {
      ErrorFunnel.guard(`${this.constructor.name}.notifyListeners`, listener);
    }
  }

  dispose(): void {
    this._disposed = true;
    this.listeners = [];
  }
}
