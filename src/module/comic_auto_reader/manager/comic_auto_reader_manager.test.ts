import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { ComicAutoReaderManager } from './comic_auto_reader_manager';

async function openStore(): Promise<void> {
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  await MMKVManager.instance.init();
}

/** Writes are persisted in call order, so a later awaited write means the earlier ones are on disk. */
async function waitForStoreWrites(): Promise<void> {
  await MMKVManager.instance.setInt('comic_auto_reader_manager_test_flush', 0);
}

beforeEach(async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  await openStore();
  ComicAutoReaderManager.resetForTest();
});

afterEach(() => {
  ComicAutoReaderManager.resetForTest();
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  vi.unstubAllGlobals();
});

describe('ComicAutoReaderManager', () => {
  test('on first launch the interval is 3000 ms and no reader reads automatically', () => {
    expect(ComicAutoReaderManager.instance.autoReadIntervalMs).toBe(3000);
    expect(ComicAutoReaderManager.instance.isAutoRead).toBe(false);
  });

  test('a new interval is read back by the next process, after the store is reopened', async () => {
    ComicAutoReaderManager.instance.autoReadIntervalMs = 900;
    expect(ComicAutoReaderManager.instance.autoReadIntervalMs).toBe(900);
    await waitForStoreWrites();

    await openStore();
    ComicAutoReaderManager.resetForTest();
    expect(ComicAutoReaderManager.instance.autoReadIntervalMs).toBe(900);
  });

  test('a stored interval outside the speed table is kept as it is', () => {
    MMKVManager.instance.setIntSync('_autoReadIntervalMsKey', 2000);
    ComicAutoReaderManager.resetForTest();
    expect(ComicAutoReaderManager.instance.autoReadIntervalMs).toBe(2000);
  });

  test('with the store closed the interval reads as 3000 ms and a new one still applies in this process', () => {
    MMKVManager.resetForTest();
    ComicAutoReaderManager.resetForTest();
    expect(ComicAutoReaderManager.instance.autoReadIntervalMs).toBe(3000);
    ComicAutoReaderManager.instance.autoReadIntervalMs = 1200;
    expect(ComicAutoReaderManager.instance.autoReadIntervalMs).toBe(1200);
  });
});
