import {
  DownloadFailure,
  type DownloadFailureKind,
  type DownloadSink,
  type FetchFn,
  streamDownload,
} from './download_client_stream';

// Loaded by the download worker as well: it imports only the stream file.

export type DownloadWorkerRequest =
  | {
      type: 'download';
      id: number;
      url: string;
      savePath: string;
      receiveTimeoutMs: number;
      expectImage?: boolean;
      moveTo?: string;
    }
  | { type: 'cancel'; id: number };

export type DownloadWorkerAnswer =
  { id: number; ok: true } | { id: number; ok: false; kind: DownloadFailureKind; detail: string };

export interface DownloadWorkerDeps {
  fetchFn: FetchFn;
  openSink(savePath: string): Promise<DownloadSink>;
  post(answer: DownloadWorkerAnswer): void;
}

/**
 * The worker's side of the channel: runs each download and answers it once, after its file is closed or
 * removed; a cancel stops the download of that id.
 */
export function createDownloadWorkerHandler({
  fetchFn,
  openSink,
  post,
}: DownloadWorkerDeps): (request: DownloadWorkerRequest) => void {
  const running = new Map<number, AbortController>();
  return (request) => {
    if (request.type === 'cancel') {
      running.get(request.id)?.abort();
      return;
    }
    const { id, url, savePath, receiveTimeoutMs, expectImage, moveTo } = request;
    const controller = new AbortController();
    running.set(id, controller);
    const options = { receiveTimeoutMs, expectImage, moveTo, signal: controller.signal };
    streamDownload(fetchFn, url, () => openSink(savePath), options)
      .then(
        () => post({ id, ok: true }),
        (error: unknown) => {
          const failure =
            error instanceof DownloadFailure ? error : new DownloadFailure('network', String(error));
          post({ id, ok: false, kind: failure.kind, detail: failure.detail });
        },
      )
      .finally(() => running.delete(id));
  };
}
