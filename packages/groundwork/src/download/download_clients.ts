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
 * Downloads in the worker where it shares the files with this thread, otherwise here. The choice is made
 * per download, since the current file store can be replaced; a worker that failed is not used again.
 * A body wanted in memory is fetched here: the bytes would only travel back from the worker.
 */
class DefaultDownloadClient implements MemoryDownloadClient {
  private worker: DownloadClientWorkerChannel | undefined;
  private readonly inThread = new DownloadClientInThread();

  download(url: string, savePath: string, options: DownloadOptions): Promise<void> {
    if (workerCanWrite()) {
      this.worker ??= new DownloadClientWorkerChannel();
      if (!this.worker.failed) return this.worker.download(url, savePath, options);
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
