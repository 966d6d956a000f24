// @vitest-environment jsdom
import { FileStores, MemoryFileStore } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { XLogInitOptions } from './definitions';
import { XLOG_FLUSH_DELAY_MS, XLOG_MAX_FILE_BYTES, XLOG_MAX_PENDING_LINES, XLogHostkitWeb } from './web';

const LOG_DIR = '/cache/app_log';
// Noon local time, so the day of the file name does not depend on the time zone of the test run.
const NOW = new Date(2025, 2, 14, 12, 0, 0);
const TODAY_FILE = `${LOG_DIR}/FtarvoLog_20250314.log`;

let store: MemoryFileStore;
let web: XLogHostkitWeb;

function options(overrides: Partial<XLogInitOptions> = {}): XLogInitOptions {
  return {
    logTag: 'FtarvoLog>>',
    isConsoleLogOpen: false,
    logPath: LOG_DIR,
    encryptPubKey: '',
    level: 0,
    ...overrides,
  };
}

async function lines(path = TODAY_FILE): Promise<string[]> {
  // Each line ends with a newline; the text after the last one is empty.
  return (await store.readText(path)).split('\n').slice(0, -1);
}

beforeEach(() => {
  // The test setup quiets the writer for every other test; these are its own.
  vi.mocked(XLogHostkitWeb.prototype.log).mockRestore();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  store = new MemoryFileStore();
  FileStores.current = store;
  web = new XLogHostkitWeb();
});

afterEach(async () => {
  await web.onDestroy().catch(() => undefined);
  vi.useRealTimers();
});

describe('XLogHostkitWeb', () => {
  test('writes "<ISO time> <level> <tag> <msg>" lines to the day file of the log tag without ">>"', async () => {
    await web.init(options());
    await web.log({ level: 'i', tag: 'AppBootstrap', msg: 'boot finished: ready' });
    await web.log({ level: 'e', tag: 'Net', msg: '' });
    await web.appenderFlush();
    expect(await lines()).toEqual([
      `${NOW.toISOString()} i AppBootstrap boot finished: ready`,
      `${NOW.toISOString()} e Net `,
    ]);
  });

  test('lines wait in memory and reach the file once the flush delay has passed', async () => {
    await web.init(options());
    await web.log({ level: 'd', tag: 'T', msg: 'waiting' });
    await vi.advanceTimersByTimeAsync(XLOG_FLUSH_DELAY_MS - 1);
    expect(await store.isFile(TODAY_FILE)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(async () => expect(await lines()).toEqual([expect.stringMatching(/ d T waiting$/)]));
  });

  test('levels below the configured level are not written', async () => {
    await web.init(options({ level: 2 }));
    for (const level of ['v', 'd', 'i', 'w', 'e'] as const) await web.log({ level, tag: 'T', msg: level });
    await web.appenderFlush();
    expect((await lines()).map((line) => line.split(' ')[1])).toEqual(['i', 'w', 'e']);
  });

  test('lines logged before init are kept, filtered by the level, and written once the path is known', async () => {
    await web.log({ level: 'v', tag: 'Early', msg: 'dropped by level' });
    await web.log({ level: 'w', tag: 'Early', msg: 'kept' });
    await vi.advanceTimersByTimeAsync(XLOG_FLUSH_DELAY_MS);
    expect(store.snapshot()).toEqual({});
    await web.init(options({ level: 1 }));
    expect(await lines()).toEqual([expect.stringMatching(/ w Early kept$/)]);
  });

  test(`at most ${XLOG_MAX_PENDING_LINES} lines are kept before init, the oldest dropped first`, async () => {
    for (let i = 0; i <= XLOG_MAX_PENDING_LINES; i += 1)
      await web.log({ level: 'i', tag: 'T', msg: String(i) });
    await web.init(options());
    const written = await lines();
    expect([
      written.length,
      written[0]?.endsWith(' T 1'),
      written.at(-1)?.endsWith(` T ${XLOG_MAX_PENDING_LINES}`),
    ]).toEqual([XLOG_MAX_PENDING_LINES, true, true]);
  });

  test('a file rolls over to "_1" and "_2" once the next flush would pass 2 MiB', async () => {
    await web.init(options());
    const big = 'x'.repeat(XLOG_MAX_FILE_BYTES * 0.35);
    for (let i = 0; i < 5; i += 1) {
      await web.log({ level: 'i', tag: 'Big', msg: big });
      await web.appenderFlush();
    }
    expect(Object.keys(store.snapshot())).toEqual([
      TODAY_FILE,
      `${LOG_DIR}/FtarvoLog_20250314_1.log`,
      `${LOG_DIR}/FtarvoLog_20250314_2.log`,
    ]);
    expect([
      (await lines()).length,
      (await lines(`${LOG_DIR}/FtarvoLog_20250314_1.log`)).length,
      (await lines(`${LOG_DIR}/FtarvoLog_20250314_2.log`)).length,
    ]).toEqual([2, 2, 1]);
  });

  test('after a restart the newest file of the day is appended to', async () => {
    await store.mkdirs(LOG_DIR);
    await store.write(`${LOG_DIR}/FtarvoLog_20250314_1.log`, 'earlier\n');
    await web.init(options());
    await web.log({ level: 'i', tag: 'T', msg: 'later' });
    await web.appenderFlush();
    expect(await lines(`${LOG_DIR}/FtarvoLog_20250314_1.log`)).toEqual([
      'earlier',
      expect.stringMatching(/later$/),
    ]);
  });

  test('only the newest 7 days of log files are kept; other files are left alone', async () => {
    await store.mkdirs(LOG_DIR);
    const existing = [
      'FtarvoLog_20250307.log',
      'FtarvoLog_20250307_1.log',
      'FtarvoLog_20250308.log',
      'FtarvoLog_20250313.log',
      'other_20250101.log',
    ];
    for (const name of existing) await store.write(`${LOG_DIR}/${name}`, 'old\n');
    await web.init(options());
    await web.log({ level: 'i', tag: 'T', msg: 'today' });
    await web.appenderFlush();
    expect(Object.keys(store.snapshot())).toEqual([
      `${LOG_DIR}/FtarvoLog_20250308.log`,
      `${LOG_DIR}/FtarvoLog_20250313.log`,
      TODAY_FILE,
      `${LOG_DIR}/other_20250101.log`,
    ]);
  });

  test('a failed append keeps the lines and a later flush writes them once', async () => {
    await web.init(options());
    await web.log({ level: 'i', tag: 'T', msg: 'first' });
    store.failNext('append');
    await expect(web.appenderFlush()).rejects.toThrow();
    await web.log({ level: 'i', tag: 'T', msg: 'second' });
    await web.appenderFlush();
    expect((await lines()).map((line) => line.split(' ').at(-1))).toEqual(['first', 'second']);
  });

  test('hiding the page flushes waiting lines', async () => {
    await web.init(options());
    await web.log({ level: 'i', tag: 'T', msg: 'before hide' });
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(async () => expect(await store.isFile(TODAY_FILE)).toBe(true));
  });

  test('onDestroy flushes waiting lines', async () => {
    await web.init(options());
    await web.log({ level: 'i', tag: 'T', msg: 'last words' });
    await web.onDestroy();
    expect(await lines()).toEqual([expect.stringMatching(/last words$/)]);
  });

  test('the console flag prints each written line with console.info', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await web.init(options({ isConsoleLogOpen: true, level: 1 }));
    await web.log({ level: 'v', tag: 'T', msg: 'filtered' });
    await web.log({ level: 'd', tag: 'T', msg: 'shown' });
    expect(info.mock.calls).toEqual([[`${NOW.toISOString()} d T shown`]]);
  });
});
