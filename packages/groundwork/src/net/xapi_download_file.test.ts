/*
 * Checks the boolean answer, the stored file and the log lines of `XApi.downloadFile`, using the
 * real `DownloadClientInThread` on top of a scripted fetch and an in-memory file store. Each test
 * scripts the network with `net.answer` before it calls `download`. `XApi.init` is not needed,
 * because a download uses neither the app's config nor its client.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaselibLogUtils } from '../util/baselib_log_utils';
import { FileStores } from '../util/file_stores';
import { MemoryFileStore } from '../util/memory_file_store';
import { CancelToken } from './cancel_token';
import { DownloadClientInThread } from '../download/download_client_in_thread';
import { type FakeAnswer, FakeFetch } from '../download/download_client_test_fakes';
import { XApi } from './xapi';

const URL_A = 'https://img.example.test/1001/2002/01.jpg';
const SAVE = '/files/cache/01.tmp';

const logs: string[] = [];
let store: MemoryFileStore;
let net: FakeFetch;

function download(cancelToken?: CancelToken): Promise<boolean> {
  // `net` is read at call time, so the client gets the fake made for the current test. The 30,000
  // ms limit is the one the timeout test steps over.
  return XApi.instance.downloadFile(URL_A, SAVE, new DownloadClientInThread(net.fetch), 30_000, {
    cancelToken,
  });
}

beforeEach(async () => {
  logs.length = 0;
  // Only info and error lines are kept, with a letter in front so that a test can tell the levels
  // apart.
  BaselibLogUtils.register({
    v: () => undefined,
    d: () => undefined,
    i: (tag, m) => logs.push(`i ${tag} ${m}`),
    w: () => undefined,
    e: (tag, m) => logs.push(`e ${tag} ${m}`),
  });
  store = new MemoryFileStore();
  await store.mkdirs('/files/cache');
  // The client is not handed a store; the tests make this one current and inspect it afterwards.
  FileStores.current = store;
  net = new FakeFetch();
  XApi.resetForTest();
});

afterEach(() => {
  // Done here and not in the test body, so real timers return even when an assertion fails.
  vi.useRealTimers();
  BaselibLogUtils.register(undefined);
});

describe('XApi.downloadFile', () => {
  test('a 200 answer is saved, answers true and logs the start and the success', async () => {
    // The body is 10 bytes long and matches the declared length; the short-body case further down
    // declares 10 but sends only 4.
    net.answer({ body: 'jpeg-bytes', headers: { 'content-length': '10' } });
    expect(await download()).toBe(true);
    expect(await store.readText(SAVE)).toBe('jpeg-bytes');
    expect(logs).toEqual([
      `i XApi downloadFile() url:${URL_A}  savePath:${SAVE}`,
      `i XApi downloadFile() success, url:${URL_A}  savePath:${SAVE}`,
    ]);
  });

  test.each<[string, FakeAnswer]>([
    ['a 404', { status: 404, body: 'not found' }],
    ['a 500', { status: 500, body: 'error' }],
    ['an empty body', { body: '' }],
    ['a body shorter than its Content-Length', { body: 'jpeg', headers: { 'content-length': '10' } }],
  ])('%s answers false, logs the failure and leaves no file', async (_name, answer) => {
    net.answer(answer);
    expect(await download()).toBe(false);
    // An empty snapshot rules out a partly written file as well as a finished one.
    expect(store.snapshot()).toEqual({});
    expect(logs.filter((line) => line.startsWith('e XApi downloadFile fail:'))).toHaveLength(1);
  });

  test('no answer for 30 s answers false', async () => {
    // Must come before the download starts, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    net.answer('hang');
    const result = download();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await result).toBe(false);
    expect(logs.at(-1)).toMatch(/^e XApi downloadFile fail:DownloadFailure: timeout: /);
  });

  test('cancelling through XApi.cancelList answers false', async () => {
    net.answer('hang');
    const token = new CancelToken();
    const result = download(token);
    // Cancelled while the download is still pending, so the failure comes from the token's signal
    // and not from an answer.
    XApi.instance.cancelList([token]);
    expect(await result).toBe(false);
    expect(logs).toContain('i XApi cancelList:1');
    expect(logs.at(-1)).toMatch(/^e XApi downloadFile fail:DownloadFailure: cancelled: /);
  });
});
