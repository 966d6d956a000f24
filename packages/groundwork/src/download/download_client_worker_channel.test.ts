import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FileStores } from '../util/file_stores';
import { MemoryFileStore } from '../util/memory_file_store';
import { DownloadClients } from './download_clients';
import { DownloadFailure, type DownloadFailureKind } from './download_client_stream';
import { FakeFetch, FakeResponseBody, StoreSink } from './download_client_test_fakes';
import { type DownloadWorkerPort, DownloadClientWorkerChannel } from './download_client_worker_channel';
import {
  createDownloadWorkerHandler,
  type DownloadWorkerAnswer,
  type DownloadWorkerRequest,
} from './download_client_worker_protocol';

const DIR = '/files/pages';
const OPTIONS = { receiveTimeoutMs: 30_000 };

let store: MemoryFileStore;
let net: FakeFetch;

/** The worker's handler run in this thread, with messages copied and delivered later as a worker would. */
class InProcessWorker implements DownloadWorkerPort {
  onmessage: ((event: MessageEvent<DownloadWorkerAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: DownloadWorkerRequest[] = [];
  terminated = false;
  private readonly handle = createDownloadWorkerHandler({
    fetchFn: net.fetch,
    openSink: (path) => StoreSink.open(store, path),
    post: (answer) =>
      setTimeout(() =>
        this.onmessage?.({ data: structuredClone(answer) } as MessageEvent<DownloadWorkerAnswer>),
      ),
  });

  postMessage(request: DownloadWorkerRequest): void {
    this.requests.push(request);
    setTimeout(() => this.handle(structuredClone(request)));
  }

  crash(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

async function failureKind(promise: Promise<void>): Promise<DownloadFailureKind | 'resolved'> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return error instanceof DownloadFailure ? error.kind : 'resolved';
  }
}

beforeEach(async () => {
  store = new MemoryFileStore();
  await store.mkdirs(DIR);
  net = new FakeFetch();
});

describe('DownloadClientWorkerChannel', () => {
  let worker: InProcessWorker;
  let started: number;
  let channel: DownloadClientWorkerChannel;

  beforeEach(() => {
    started = 0;
    channel = new DownloadClientWorkerChannel(() => {
      started += 1;
      worker = new InProcessWorker();
      return worker;
    });
  });

  test('a download settles after the worker has written the file, and one worker serves every download', async () => {
    net.answer({ body: 'page-a' }).answer({ body: 'page-b' });
    await Promise.all([
      channel.download('https://img.test/a', `${DIR}/a.tmp`, OPTIONS),
      channel.download('https://img.test/b', `${DIR}/b.tmp`, OPTIONS),
    ]);
    expect(store.snapshot()).toEqual({ [`${DIR}/a.tmp`]: 6, [`${DIR}/b.tmp`]: 6 });
    expect(started).toBe(1);
  });

  test("a failure in the worker rejects with the worker's kind of failure", async () => {
    net.answer({ status: 503, body: 'busy' });
    expect(await failureKind(channel.download('https://img.test/a', `${DIR}/a.tmp`, OPTIONS))).toBe('status');
  });

  test('an expected image is checked in the worker: a body that is no image fails as "image" and leaves no file', async () => {
    net.answer({ body: '<html>busy</html>' });
    const download = channel.download('https://img.test/a', `${DIR}/a.tmp`, {
      ...OPTIONS,
      expectImage: true,
    });
    expect(await failureKind(download)).toBe('image');
    expect(store.snapshot()).toEqual({});
  });

  test('cancelling one download stops only it, and it settles after its file is removed', async () => {
    const slow = new FakeResponseBody();
    net.answer({ body: slow }).answer({ body: 'page-b' });
    const controller = new AbortController();
    const a = failureKind(
      channel.download('https://img.test/a', `${DIR}/a.tmp`, { ...OPTIONS, signal: controller.signal }),
    );
    const b = channel.download('https://img.test/b', `${DIR}/b.tmp`, OPTIONS);
    slow.push('partial');
    await vi.waitFor(async () => expect(await store.isFile(`${DIR}/a.tmp`)).toBe(true));
    controller.abort();
    expect(await a).toBe('cancelled');
    expect(await store.isFile(`${DIR}/a.tmp`)).toBe(false);
    await b;
    expect(await store.readText(`${DIR}/b.tmp`)).toBe('page-b');
    expect(worker.requests.filter((r) => r.type === 'cancel')).toEqual([{ type: 'cancel', id: 1 }]);
  });

  test('a worker that fails fails its waiting downloads, is terminated, and takes no more downloads', async () => {
    net.answer('hang');
    const waiting = failureKind(channel.download('https://img.test/a', `${DIR}/a.tmp`, OPTIONS));
    worker.crash('could not load');
    expect(await waiting).toBe('worker');
    expect(worker.terminated).toBe(true);
    expect(channel.failed).toBe(true);
    expect(await failureKind(channel.download('https://img.test/b', `${DIR}/b.tmp`, OPTIONS))).toBe('worker');
    expect(started).toBe(1);
  });
});

describe('DownloadClients.createDefault', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test.each([
    ['there is no Worker', undefined],
    [
      'the file store is not the origin private one',
      class ThrowingWorker {
        constructor() {
          throw new Error('no worker may be started for a memory store');
        }
      },
    ],
  ])('downloads on this thread into the current store when %s', async (_name, workerClass) => {
    vi.stubGlobal('Worker', workerClass);
    vi.stubGlobal('fetch', net.fetch);
    FileStores.current = store;
    net.answer({ body: 'page' });
    await DownloadClients.createDefault().download('https://img.test/a', `${DIR}/a.tmp`, OPTIONS);
    expect(await store.readText(`${DIR}/a.tmp`)).toBe('page');
  });
});
