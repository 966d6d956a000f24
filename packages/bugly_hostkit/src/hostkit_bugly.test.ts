import { FileStores, MemoryFileStore } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HostkitBugly } from './hostkit_bugly';
import { BuglyHostkitWeb, CRASH_REPORT_DIR } from './web';

let store: MemoryFileStore;
let handled: Array<[string, string]>;

beforeEach(() => {
  store = new MemoryFileStore();
  FileStores.current = store;
  handled = [];
});

afterEach(() => HostkitBugly.resetForTest());

async function keptReports(): Promise<string[]> {
  if (!(await store.isDirectory(CRASH_REPORT_DIR))) return [];
  const entries = await store.list(CRASH_REPORT_DIR);
  return Promise.all(entries.map((e) => store.readText(`${CRASH_REPORT_DIR}/${e.name}`)));
}

function failingBody(): never {
  throw new TypeError('boom');
}

describe('HostkitBugly', () => {
  test('init sends exactly the start options and decodes the answer', async () => {
    const native = vi.spyOn(BuglyHostkitWeb.prototype, 'initBugly');
    const info = await HostkitBugly.init('4c8a2e6b9d');
    expect(native.mock.calls).toEqual([
      [
        {
          appId: '4c8a2e6b9d',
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
          customExtraDataSize: 30,
        },
      ],
    ]);
    expect([info.appId, info.isSuccess, HostkitBugly.isStarted]).toEqual(['4c8a2e6b9d', true, true]);
  });

  test('before init, an exception reaches the handler and no report is sent', async () => {
    const native = vi.spyOn(BuglyHostkitWeb.prototype, 'postCatchedException');
    await HostkitBugly.postCatchException(failingBody, (message, detail) => handled.push([message, detail]));
    expect(handled).toEqual([['TypeError: boom', expect.stringContaining('failingBody')]]);
    expect(native).not.toHaveBeenCalled();
    expect(await keptReports()).toEqual([]);
  });

  test('after init, an exception reaches the handler and one report with its message and detail is kept', async () => {
    await HostkitBugly.init('4c8a2e6b9d');
    await HostkitBugly.postCatchException(failingBody, (message, detail) => handled.push([message, detail]));
    const reports = (await keptReports()).map((text) => JSON.parse(text) as Record<string, string>);
    expect(handled).toHaveLength(1);
    expect(reports.map((r) => [r.crash_message, r.crash_detail])).toEqual(handled);
  });

  test('an init that fails leaves the reporter unstarted, so exceptions are still not sent', async () => {
    vi.spyOn(BuglyHostkitWeb.prototype, 'initBugly').mockRejectedValueOnce(new Error('sdk missing'));
    await expect(HostkitBugly.init('4c8a2e6b9d')).rejects.toThrow('sdk missing');
    await HostkitBugly.uploadException('m', 'd');
    expect(await keptReports()).toEqual([]);
  });

  test('a throwing handler does not stop the report', async () => {
    await HostkitBugly.init('4c8a2e6b9d');
    await HostkitBugly.postCatchException(failingBody, () => {
      throw new Error('handler broke');
    });
    expect(await keptReports()).toHaveLength(1);
  });

  test('a later postCatchException replaces the kept handler', async () => {
    await HostkitBugly.postCatchException(
      () => undefined,
      () => handled.push(['first', '']),
    );
    await HostkitBugly.postCatchException(
      () => undefined,
      (message) => handled.push(['second', message]),
    );
    await HostkitBugly.uploadException('m', 'd');
    expect(handled).toEqual([['second', 'm']]);
  });
});
