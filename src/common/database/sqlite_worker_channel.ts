import {
  unwrapResponse,
  type SqliteChannel,
  type SqliteCommand,
  type SqliteResponse,
  type SqliteResults,
} from './sqlite_protocol';

interface Pending {
  resolve(response: SqliteResponse): void;
  reject(error: Error): void;
}

/** The SQLite engine in its module worker, where the OPFS pool VFS may use synchronous file handles. */
export class SqliteWorkerChannel implements SqliteChannel {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  closed = false;

  constructor() {
    // Written out in full so the bundler finds the worker and builds it with its wasm.
    this.worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<SqliteResponse>) => {
      const waiter = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      waiter?.resolve(event.data);
    };
    // A worker that fails to load or dies answers nothing more; fail its waiters instead of leaving them.
    this.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`sqlite worker failed: ${event.message || 'could not load'}`));
    };
    this.worker.onmessageerror = () => this.fail(new Error('sqlite worker sent an unreadable message'));
  }

  send<C extends SqliteCommand>(command: C): Promise<SqliteResults[C['op']]> {
    if (this.closed) return Promise.reject(new Error('sqlite channel closed'));
    const id = this.nextId++;
    return new Promise<SqliteResponse>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.worker.postMessage({ ...command, id });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }).then((response) => unwrapResponse<C>(response));
  }

  terminate(): void {
    this.fail(new Error('sqlite channel closed'));
  }

  private fail(error: Error): void {
    this.closed = true;
    this.worker.terminate();
    const waiters = [...this.pending.values()];
    this.pending.clear();
    waiters.forEach((waiter) => waiter.reject(error));
  }
}
