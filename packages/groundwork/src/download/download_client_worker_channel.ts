import type { DownloadClient, DownloadOptions } from './download_client';
import { DownloadFailure } from './download_client_stream';
import type { DownloadWorkerAnswer, DownloadWorkerRequest } from './download_client_worker_protocol';

/** The part of a `Worker` the channel uses. */
export interface DownloadWorkerPort {
  postMessage(request: DownloadWorkerRequest): void;
  onmessage: ((event: MessageEvent<DownloadWorkerAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

interface Pending {
  resolve(): void;
  reject(error: DownloadFailure): void;
}

function startWorker(): DownloadWorkerPort {
  // Written out in full so the bundler finds the worker and builds it.
  return new Worker(new URL('./download_client_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Downloads in a module worker that streams the body into the origin private file system, so this thread
 * never holds the bytes. A download settles when the worker answers, that is after the worker has closed or
 * removed the file, so the caller may move or delete it at once.
 */
export class DownloadClientWorkerChannel implements DownloadClient {
  private port: DownloadWorkerPort | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Set when the worker could not load or died; the channel answers every later download with a failure. */
  failed = false;

  /** Downloads sent and not yet answered. */
  get pendingCount(): number {
    return this.pending.size;
  }

  constructor(private readonly createPort: () => DownloadWorkerPort = startWorker) {}

  download(
    url: string,
    savePath: string,
    { receiveTimeoutMs, signal, expectImage, moveTo }: DownloadOptions,
  ): Promise<void> {
    if (this.failed) return Promise.reject(new DownloadFailure('worker', 'the download worker failed'));
    if (signal?.aborted) return Promise.reject(new DownloadFailure('cancelled', url));
    const id = this.nextId++;
    return new Promise<void>((resolve, reject) => {
      let port: DownloadWorkerPort;
      try {
        port = this.connect();
        port.postMessage({ type: 'download', id, url, savePath, receiveTimeoutMs, expectImage, moveTo });
      } catch (error) {
        this.fail(String(error));
        reject(new DownloadFailure('worker', String(error), { cause: error }));
        return;
      }
      const onCancel = () => port.postMessage({ type: 'cancel', id });
      signal?.addEventListener('abort', onCancel, { once: true });
      const done = () => signal?.removeEventListener('abort', onCancel);
      this.pending.set(id, {
        resolve: () => {
          done();
          resolve();
        },
        reject: (error) => {
          done();
          reject(error);
        },
      });
    });
  }

  private connect(): DownloadWorkerPort {
    if (this.port) return this.port;
    const port = this.createPort();
    port.onmessage = (event) => this.settle(event.data);
    port.onerror = (event) => {
      event.preventDefault();
      this.fail(event.message || 'could not load');
    };
    this.port = port;
    return port;
  }

  private settle(answer: DownloadWorkerAnswer): void {
    const waiter = this.pending.get(answer.id);
    this.pending.delete(answer.id);
    if (!waiter) return;
    if (answer.ok) waiter.resolve();
    else waiter.reject(new DownloadFailure(answer.kind, answer.detail));
  }

  /** A worker that failed answers nothing more: fail its waiters instead of leaving them. */
  private fail(reason: string): void {
    this.failed = true;
    this.port?.terminate();
    this.port = undefined;
    const waiters = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiters) waiter.reject(new DownloadFailure('worker', reason));
  }
}
