/*
 * Runs DownloadClientInThread against a loopback HTTP server and against scripted fakes, checking
 * both what it hands back and what is left in the file store. The server and its origin are set up
 * once and shared, while each test starts with a new MemoryFileStore installed as
 * FileStores.current, where the client writes. Tests that need a broken, short, empty or silent
 * answer pass a FakeFetch to the client's constructor in place of the platform's fetch.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { FileStores } from '../util/file_stores';
import { MemoryFileStore } from '../util/memory_file_store';
import { DownloadClientInThread } from './download_client_in_thread';
import { DownloadFailure } from './download_client_stream';
import { FakeFetch, FakeResponseBody } from './download_client_test_fakes';

const DIR = '/files/pages';
const SAVE = `${DIR}/a.tmp`;
const OPTIONS = { receiveTimeoutMs: 30_000 };
/**
 * The values run from 0 to 250 and repeat. The second part starts at index 30,000, where the value
 * is 30,000 % 251 = 131, so swapped or overlapping chunks would not compare equal.
 */
const IMAGE = Buffer.from(Array.from({ length: 70_000 }, (_, i) => i % 251));

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/page.jpg') {
      response.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': IMAGE.length });
      // Two writes, so the body arrives in more than one chunk.
      response.write(IMAGE.subarray(0, 30_000));
      setImmediate(() => response.end(IMAGE.subarray(30_000)));
      return;
    }
    response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the origin can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let store: MemoryFileStore;

beforeEach(async () => {
  store = new MemoryFileStore();
  await store.mkdirs(DIR);
  // The client's sink looks up FileStores.current when it writes, so replacing it here also covers
  // clients built later inside a test.
  FileStores.current = store;
});

describe('DownloadClientInThread', () => {
  test('saves a real HTTP answer byte for byte into the current file store', async () => {
    await new DownloadClientInThread().download(`${origin}/page.jpg`, SAVE, OPTIONS);
    expect(Buffer.from(await store.readBytes(SAVE)).equals(IMAGE)).toBe(true);
  });

  test('a real 404 fails and leaves no file', async () => {
    await expect(new DownloadClientInThread().download(`${origin}/none.jpg`, SAVE, OPTIONS)).rejects.toThrow(
      DownloadFailure,
    );
    expect(store.snapshot()).toEqual({});
  });

  test('a body that breaks midway writes nothing at all', async () => {
    const body = new FakeResponseBody();
    const net = new FakeFetch().answer({ body });
    const download = new DownloadClientInThread(net.fetch).download('https://img.test/a', SAVE, OPTIONS);
    body.push('abc');
    body.fail(new Error('connection reset'));
    // The failed read ends the transfer before the sink's close, the only place where
    // BufferedStoreSink writes to the store.
    await expect(download).rejects.toThrow(DownloadFailure);
    expect(store.snapshot()).toEqual({});
  });
});

describe('DownloadClientInThread.fetchBlob', () => {
  test('answers a real HTTP body byte for byte and writes no file', async () => {
    const blob = await new DownloadClientInThread().fetchBlob(`${origin}/page.jpg`, OPTIONS);
    expect(Buffer.from(await blob.arrayBuffer()).equals(IMAGE)).toBe(true);
    expect(store.snapshot()).toEqual({});
  });

  test.each([
    ['a real 404', 'status', () => new DownloadClientInThread()],
    [
      'a body shorter than declared',
      'length',
      () =>
        new DownloadClientInThread(
          new FakeFetch().answer({ headers: { 'content-length': '10' }, body: 'abc' }).fetch,
        ),
    ],
    ['an empty body', 'empty', () => new DownloadClientInThread(new FakeFetch().answer({ body: '' }).fetch)],
    [
      'a body that breaks midway',
      'network',
      () => {
        const body = new FakeResponseBody();
        body.push('abc');
        body.fail(new Error('connection reset'));
        return new DownloadClientInThread(new FakeFetch().answer({ body }).fetch);
      },
    ],
    [
      'an answer that never comes',
      'timeout',
      () => new DownloadClientInThread(new FakeFetch().answer('hang').fetch),
    ],
  ])('%s fails as "%s"', async (_name, kind, client) => {
    // The timers are real here, so the hanging row waits out the whole limit, and the other rows
    // have to settle within it.
    const options = { receiveTimeoutMs: 50 };
    await expect(client().fetchBlob(`${origin}/none.jpg`, options)).rejects.toMatchObject({ kind });
  });

  test('a cancel stops it as "cancelled"', async () => {
    const controller = new AbortController();
    const fetching = new DownloadClientInThread(new FakeFetch().answer('hang').fetch).fetchBlob(
      'https://img.test/a',
      { ...OPTIONS, signal: controller.signal },
    );
    // fetchBlob runs up to its first await before it returns, so its abort listener is already
    // attached here. The fake ignores the signal, so the rejection comes from the client's own
    // race.
    controller.abort();
    await expect(fetching).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
