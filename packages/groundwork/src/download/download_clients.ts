import { FileStores } from '../util/file_stores';
import { OpfsFileStore } from '../util/opfs_file_store';
import type { DownloadOptions, MemoryDownloadClient } from './download_client';
import { DownloadClientInThread } from './download_client_in_thread';
import { DownloadClientWorkerChannel } from './download_client_worker_channel';

function workerCanWrite(): boolean {
  // The worker writes the origin private file system; the caller must look at the same files.
  return typeof Worker === 'function' && FileStores.current instanceof OpfsFileStore;
}

/**
 * Workers the downloads are spread over, one per page the chapter downloads keep in flight. A worker's
 * writes to a file are synchronous calls that hold its thread: in one worker the pages in flight wait for
 * each other's writes, in their own workers the file steps of one overlap the others' transfers.
 */
const WORKER_COUNT = 4;

/**
 * Downloads in the workers where they share the files with this thread, otherwise here. The choice is made
 * per download, since the current file store can be replaced; a download goes to the worker with the fewest
 * in hand, and a worker that failed is not used again. Each worker starts with its first download.
 * A body wanted in memory is fetched here: the bytes would only travel back from the worker.
 */
class DefaultDownloadClient implements MemoryDownloadClient {
  private workers: DownloadClientWorkerChannel[] | undefined;
  private readonly inThread = new DownloadClientInThread();

  download(url: string, savePath: string, options: DownloadOptions): Promise<void> {
    if (workerCanWrite()) {
      this.workers ??= Array.from({ length: WORKER_COUNT }, () => new DownloadClientWorkerChannel());
      const worker = this.workers
        .filter((channel) => !channel.failed)
        .reduce<DownloadClientWorkerChannel | undefined>(
          (best, channel) => (best && best.pendingCount <= channel.pendingCount ? best : channel),
          undefined,
        );
      if (worker) return worker.download(url, savePath, options);
    }
    return this.inThread.download(url, savePath, options);
  }

  fetchBlob(url: string, options: DownloadOptions): Promise<Blob> {
    return this.inThread.fetchBlob(url, options);
  }

  isImageFile(path: string): Promise<boolean> {
    return this.inThread.isImageFile(path);
  }
}

export const DownloadClients = {
  createDefault(): MemoryDownloadClient {
    return new DefaultDownloadClient();
  },
};
