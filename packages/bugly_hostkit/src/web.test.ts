import { MemoryFileStore, FileStores } from 'groundwork';
import { beforeEach, describe, expect, test } from 'vitest';
import type { BuglyStartOptions } from './definitions';
import { BuglyHostkitWeb, CRASH_REPORT_DIR, type CrashReport, MAX_CRASH_REPORTS } from './web';

let store: MemoryFileStore;
let web: BuglyHostkitWeb;

async function reports(): Promise<CrashReport[]> {
  const entries = (await store.list(CRASH_REPORT_DIR)).filter((e) => e.name.endsWith('.json'));
  return Promise.all(
    entries.map(
      async (e) => JSON.parse(await store.readText(`${CRASH_REPORT_DIR}/${e.name}`)) as CrashReport,
    ),
  );
}

function startOptions(appId: string, customExtraDataSize: number): BuglyStartOptions {
  return {
    appId,
    channel: '',
    autoInit: true,
    autoCheckUpgrade: true,
    autoDownloadOnWifi: false,
    enableHotfix: false,
    enableNotification: true,
    showInterruptedStrategy: true,
    canShowApkInfo: true,
    initDelay: 3,
    upgradeCheckPeriod: 0,
    customUpgrade: false,
    customExtraDataSize,
  };
}

function crash(message: string): Promise<void> {
  return web.postCatchedException({ crash_message: message, crash_detail: `at ${message}` });
}

beforeEach(() => {
  store = new MemoryFileStore();
  FileStores.current = store;
  web = new BuglyHostkitWeb();
});

describe('BuglyHostkitWeb', () => {
  test('initBugly answers a successful start result naming the app id', async () => {
    const answer = await web.initBugly(startOptions('4c8a2e6b9d', 30));
    expect(JSON.parse(answer.value)).toEqual({
      message: expect.any(String),
      appId: '4c8a2e6b9d',
      isSuccess: true,
    });
  });

  test('a report keeps message, detail, time, user id, channel and the custom data', async () => {
    await web.setUserId({ userId: 'uid_77' });
    await web.setAppChannel({ channel: 'web_official' });
    await web.putCustomExtraData({ key: 'page', value: 'reader' });
    await crash('TypeError: boom');
    const [report] = await reports();
    expect(report).toEqual({
      crash_message: 'TypeError: boom',
      crash_detail: 'at TypeError: boom',
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      user_id: 'uid_77',
      channel: 'web_official',
      custom_data: { page: 'reader' },
    });
  });

  test('custom data keeps at most the started size, dropping the oldest key', async () => {
    await web.initBugly(startOptions('a', 2));
    for (const key of ['a', 'b', 'c']) await web.putCustomExtraData({ key, value: key });
    await web.putCustomExtraData({ key: 'b', value: 'b2' });
    await crash('x');
    expect((await reports())[0]?.custom_data).toEqual({ c: 'c', b: 'b2' });
  });

  test(`only the newest ${MAX_CRASH_REPORTS} reports are kept`, async () => {
    const all = Array.from({ length: MAX_CRASH_REPORTS + 2 }, (_, i) => crash(`crash ${i}`));
    await Promise.all(all);
    const kept = (await reports()).map((r) => r.crash_message);
    expect(kept).toHaveLength(MAX_CRASH_REPORTS);
    expect(kept[0]).toBe('crash 2');
    expect(kept.at(-1)).toBe(`crash ${MAX_CRASH_REPORTS + 1}`);
  });

  test('a report whose write fails rejects and the next report is still kept', async () => {
    store.failNext('write');
    await expect(crash('lost')).rejects.toThrow();
    await crash('kept');
    expect((await reports()).map((r) => r.crash_message)).toEqual(['kept']);
  });
});
