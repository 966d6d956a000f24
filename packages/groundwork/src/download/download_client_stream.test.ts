/*
 * Checks which answers streamDownload accepts, how it names each failure and what it leaves on
 * disk, and how isImageBody uses a decoder. Most tests queue an answer in FakeFetch, stream it
 * through a StoreSink into a new memory store, then compare the failure kind and the remaining
 * files. StoreSink creates its file as soon as it opens, so an empty snapshot means that the sink
 * was never opened or that its file was removed. FakeFetch ignores the abort signal, so timeouts
 * and cancels have to end the download without its help.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FileStoreError } from '../util/file_store';
import { MemoryFileStore } from '../util/memory_file_store';
import {
  DownloadFailure,
  type DownloadFailureKind,
  isImageBody,
  streamDownload,
} from './download_client_stream';
import { type FakeAnswer, FakeFetch, FakeResponseBody, StoreSink } from './download_client_test_fakes';

const URL_A = 'https://img.example.test/a.webp';
const DIR = '/files/pages';
const SAVE = `${DIR}/a.tmp`;

let store: MemoryFileStore;
let net: FakeFetch;

beforeEach(async () => {
  store = new MemoryFileStore();
  await store.mkdirs(DIR);
  net = new FakeFetch();
});

// Timers are restored even when a test fails midway, or later tests would wait on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

function run(url = URL_A, signal?: AbortSignal): Promise<void> {
  return streamDownload(net.fetch, url, () => StoreSink.open(store, SAVE), {
    receiveTimeoutMs: 30_000,
    signal,
  });
}

async function failureKind(promise: Promise<void>): Promise<DownloadFailureKind | 'resolved'> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return error instanceof DownloadFailure ? error.kind : 'resolved';
  }
}

describe('streamDownload: what counts as a download', () => {
  test.each<[string, FakeAnswer, string]>([
    [
      'a 200 answer with its declared length',
      { body: 'abcdef', headers: { 'content-length': '6' } },
      'abcdef',
    ],
    ['a 200 answer without a declared length', { body: 'abc' }, 'abc'],
    [
      'an encoded body, whose declared length counts the encoded bytes',
      { body: 'abcdef', headers: { 'content-length': '3', 'content-encoding': 'gzip' } },
      'abcdef',
    ],
  ])('%s is saved whole', async (_name, answer, saved) => {
    // In the encoded row 6 bytes arrive against a declared 3. It still passes because a content
    // encoding other than identity makes declaredLength return undefined, which turns the
    // comparison off.
    net.answer(answer);
    await run();
    expect(await store.readText(SAVE)).toBe(saved);
  });

  test.each<[string, FakeAnswer | Error, DownloadFailureKind]>([
    ['a 404', { status: 404, body: 'missing' }, 'status'],
    ['a 500', { status: 500, body: 'oops' }, 'status'],
    ['a 204', { status: 204 }, 'status'],
    ['a 206 part', { status: 206, body: 'abc' }, 'status'],
    ['a 200 declaring 0 bytes', { body: '', headers: { 'content-length': '0' } }, 'empty'],
    ['a 200 without a body', { body: '' }, 'empty'],
    ['a refused connection', new TypeError('fetch failed'), 'network'],
  ])('%s fails as "%s" and touches no file', async (_name, answer, kind) => {
    // The 204 row gives no body because a Response with that status may not carry one. An Error in
    // the queue is thrown by the fake fetch, and the text '' becomes a null body, which is refused
    // before the sink opens.
    net.answer(answer);
    expect(await failureKind(run())).toBe(kind);
    expect(store.snapshot()).toEqual({});
  });

  test.each<[string, FakeAnswer]>([
    ['fewer bytes than declared', { body: 'abc', headers: { 'content-length': '10' } }],
    ['more bytes than declared', { body: 'abcdef', headers: { 'content-length': '4' } }],
  ])('%s fails as "length" and leaves no file', async (_name, answer) => {
    // The short body is found out only at its end, with 3 of 10 bytes already written. The long
    // one is refused on arrival, 6 being over 4, before that chunk is written. The sink is open in
    // both cases, so its file has to be discarded.
    net.answer(answer);
    expect(await failureKind(run())).toBe('length');
    expect(store.snapshot()).toEqual({});
  });

  test.each<[string, Uint8Array<ArrayBuffer>, DownloadFailureKind | 'resolved']>([
    ['a JPEG start', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]), 'resolved'],
    ['a PNG start', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'resolved'],
    [
      'a WebP start',
      new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]),
      'resolved',
    ],
    ['an HTML error page', new TextEncoder().encode('<html>busy</html>'), 'image'],
  ])(
    'with an image expected and a place to move to, %s is checked; only a whole image lands, and only there',
    async (_name, body, kind) => {
      // The full length is declared, so the first bytes alone decide. For WebP these are bytes 0
      // to 3 and 8 to 11; the four zeros between them are not looked at. The HTML page has the
      // right length too, so it is refused only after the file was closed.
      net.answer({ body, headers: { 'content-length': String(body.length) } });
      const final = `${DIR}/a.webp`;
      const download = streamDownload(net.fetch, URL_A, () => StoreSink.open(store, SAVE), {
        receiveTimeoutMs: 30_000,
        expectImage: true,
        moveTo: final,
      });
      expect(await failureKind(download)).toBe(kind);
      // The exact list of names also shows that nothing stays under SAVE after the move.
      expect(Object.keys(store.snapshot())).toEqual(kind === 'resolved' ? [final] : []);
    },
  );

  test('the image check reads the bytes received, chunk by chunk, not the file', async () => {
    const body = new FakeResponseBody();
    net.answer({ body });
    const written: Uint8Array[] = [];
    // A sink that keeps nothing the check could read back.
    const sink = {
      write: async (chunk: Uint8Array) => void written.push(chunk),
      close: async () => undefined,
      discard: async () => undefined,
      moveTo: async () => undefined,
    };
    const download = streamDownload(net.fetch, URL_A, async () => sink, {
      receiveTimeoutMs: 30_000,
      expectImage: true,
    });
    // The three signature bytes are split over two chunks, so neither chunk passes alone; only the
    // joined bytes ff d8 ff e0 01 do.
    body.push(new Uint8Array([0xff, 0xd8]));
    body.push(new Uint8Array([0xff, 0xe0, 1]));
    body.end();
    await download;
    expect(written).toHaveLength(2);
  });

  test('a body that opens but ends with no bytes fails as "empty" and leaves no file', async () => {
    const body = new FakeResponseBody();
    net.answer({ body });
    const download = run();
    // Unlike a null body, this stream gets past the first emptiness check, so the sink opens and
    // creates its file. The count of 0 bytes is noticed only after the read loop.
    body.end();
    expect(await failureKind(download)).toBe('empty');
    expect(store.snapshot()).toEqual({});
  });

  test('a connection that breaks midway fails as "network" and removes the partial file', async () => {
    const body = new FakeResponseBody();
    net.answer({ body });
    const download = run();
    body.push('abc');
    body.fail(new TypeError('connection reset'));
    expect(await failureKind(download)).toBe('network');
    expect(store.snapshot()).toEqual({});
  });

  const quota = new DOMException('the quota is used up', 'QuotaExceededError');
  test.each<[string, string, Error | undefined]>([
    ['fails', 'write', undefined],
    ['is full', 'full', quota],
    ['is full, as its store reports it', 'full', new FileStoreError('Io', 'append', { cause: quota })],
  ])('a disk that %s midway fails as "%s" and removes the partial file', async (_name, kind, error) => {
    // With no error given, the store's own failure has no quota error in it and counts as "write".
    // In the last row the quota error is only the cause of a FileStoreError, so the chain of
    // causes has to be followed to reach "full".
    store.failNext('append', { afterBytes: 1, error });
    net.answer({ body: 'abcdef' });
    expect(await failureKind(run())).toBe(kind);
    expect(store.snapshot()).toEqual({});
  });

  test.each(['data:image/png;base64,AAAA', 'file:///etc/passwd', '/relative/page.jpg'])(
    'the address %s fails as "url" without a request',
    async (url) => {
      // The first two parse as absolute addresses but have the wrong protocol; the relative one
      // does not parse at all. Both checks come before the fetch.
      expect(await failureKind(run(url))).toBe('url');
      expect(net.calls).toEqual([]);
    },
  );

  test('the request carries no headers, only the signal', async () => {
    net.answer({ body: 'abc' });
    await run();
    expect(net.calls.map((call) => Object.keys(call.init))).toEqual([['signal']]);
  });
});

describe('streamDownload: time-out and cancellation', () => {
  test('an answer that does not come within 30 s fails as "timeout"', async () => {
    vi.useFakeTimers();
    net.answer('hang');
    // Wrapping the promise at once gives the rejection a handler while the clock is being
    // advanced.
    const download = failureKind(run());
    await vi.advanceTimersByTimeAsync(29_999);
    // The download stands first in the race, so it would win if it had already settled; "pending"
    // therefore means it is still waiting.
    expect(await Promise.race([download, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await download).toBe('timeout');
  });

  test('each chunk restarts the wait, and 30 s without bytes fails as "timeout" and removes the file', async () => {
    vi.useFakeTimers();
    const body = new FakeResponseBody();
    net.answer({ body });
    const download = failureKind(run());
    // Chunks come at 20, 40 and 60 s, so the total passes 30 s while no single gap does. The last
    // wait starts at 60 s: still pending at 89 s, timed out at 90 s.
    for (let i = 0; i < 3; i += 1) {
      await vi.advanceTimersByTimeAsync(20_000);
      body.push('x');
    }
    await vi.advanceTimersByTimeAsync(29_000);
    expect(await Promise.race([download, Promise.resolve('pending')])).toBe('pending');
    expect(await store.readText(SAVE)).toBe('xxx');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await download).toBe('timeout');
    expect(store.snapshot()).toEqual({});
  });

  test('cancelling while the body streams fails as "cancelled" and removes the file', async () => {
    const body = new FakeResponseBody();
    net.answer({ body });
    const controller = new AbortController();
    const download = run(URL_A, controller.signal);
    body.push('abc');
    // Waiting for the file makes sure that the cancel lands after the sink has opened, so there is
    // something to remove.
    await vi.waitFor(async () => expect(await store.isFile(SAVE)).toBe(true));
    controller.abort();
    expect(await failureKind(download)).toBe('cancelled');
    expect(store.snapshot()).toEqual({});
  });

  test('cancelling while waiting for the answer fails as "cancelled"', async () => {
    net.answer('hang');
    const controller = new AbortController();
    const download = run(URL_A, controller.signal);
    controller.abort();
    expect(await failureKind(download)).toBe('cancelled');
  });

  test('a signal cancelled beforehand sends no request', async () => {
    const controller = new AbortController();
    // An already aborted signal fires no further abort event, so a listener added later would miss
    // it; the download has to look at the aborted flag itself.
    controller.abort();
    expect(await failureKind(run(URL_A, controller.signal))).toBe('cancelled');
    expect(net.calls).toEqual([]);
  });
});

describe('isImageBody where the thread has an image decoder', () => {
  const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);

  /** A decoder that decodes at the smallest size, at full size, both or neither. */
  function decoderThatDecodes(sizes: { small: boolean; full: boolean }) {
    return class {
      static isTypeSupported = async () => true;
      constructor(private readonly init: { desiredWidth?: number }) {}
      async decode() {
        // The first attempt asks for a width of 1 and the second sets none, so an undefined width
        // marks the full-size decode.
        const ok = this.init.desiredWidth === undefined ? sizes.full : sizes.small;
        if (!ok) throw new DOMException('Failed to decode frame at index 0', 'EncodingError');
        // The caller closes the decoded image; without a close method here, a good decode would
        // count as a failed one.
        return { image: { close: () => undefined } };
      }
      close = () => undefined;
    };
  }

  afterEach(() => vi.unstubAllGlobals());

  test.each([
    ['decodes at the smallest size', { small: true, full: true }, true],
    ['is refused at the smallest size but decodes whole', { small: false, full: true }, true],
    ['decodes at neither size (a cut body)', { small: false, full: false }, false],
  ])('a body that %s is an image: %s', async (_name, sizes, expected) => {
    vi.stubGlobal('ImageDecoder', decoderThatDecodes(sizes));
    // No declared length is passed on, so the decoder is asked. In the second row the small
    // attempt fails and the full one succeeds, which is enough.
    expect(await isImageBody(JPEG_START)).toBe(expected);
  });

  test.each([
    [
      'all of its declared length arrived: no decode',
      { 'content-length': String(JPEG_START.length) },
      'resolved',
    ],
    ['no length declared: decoded, and refused', {}, 'image'],
  ])('a download whose body %s', async (_name, headers, kind) => {
    // This decoder refuses everything, so "resolved" in the first row shows that it was not asked:
    // all 6 declared bytes arrived. Without a declared length the same bytes go to the decoder and
    // fail.
    vi.stubGlobal('ImageDecoder', decoderThatDecodes({ small: false, full: false }));
    net.answer({ body: JPEG_START, headers });
    const download = streamDownload(net.fetch, URL_A, () => StoreSink.open(store, SAVE), {
      receiveTimeoutMs: 30_000,
      expectImage: true,
    });
    expect(await failureKind(download)).toBe(kind);
  });
});
