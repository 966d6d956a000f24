/*
 * Checks size formatting and the zipping of daily log files against an in-memory store. Each test
 * starts with a fresh store holding an empty log directory, a mocked dev environment and a fixed
 * clock, so the expected file names can be written out in full.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { FileStores, MemoryFileStore } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppLogDir } from '@common/util/app_log_dir';
import { UploadLogFrom } from '../enum/upload_log_from';
import { LogUploadUtils, readableSize } from './log_upload_utils';

const LOG_DIR = '/external/app_log';
/**
 * Months count from 0, so 4 is May; in file names this local time reads 20240501 and 134509123.
 */
const NOW = new Date(2024, 4, 1, 13, 45, 9, 123);
let store: MemoryFileStore;

beforeEach(async () => {
  store = new MemoryFileStore();
  FileStores.current = store;
  await store.mkdirs(LOG_DIR);
  vi.spyOn(AppLogDir, 'get').mockResolvedValue(LOG_DIR);
  vi.spyOn(AppEnvManager.instance, 'getAppEnvEnum').mockResolvedValue(AppEnvEnum.dev);
  // Only Date is faked; real timers keep running, so asynchronous work such as the zipping can
  // still finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('readableSize', () => {
  test.each([
    [0, '0.0 B'],
    [512, '512.0 B'],
    [1024, '1.0 KB'],
    [1536, '1.50 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
  ])('%i bytes read %s', (bytes, text) => expect(readableSize(bytes)).toBe(text));
});

describe('LogUploadUtils.packageLogFileToZip', () => {
  test('yesterday missing: the zip holds today’s files under logged-out upload names, and the dev server counts as test', async () => {
    await store.append(`${LOG_DIR}/FtarvoLog_20240501.log`, new TextEncoder().encode('line one\n'));
    await store.append(`${LOG_DIR}/FtarvoLog_20240501_1.log`, new TextEncoder().encode('line two\n'));
    // With days = 2 only 20240501 and 20240430 are looked up, so this file must stay out of the
    // zip.
    await store.append(`${LOG_DIR}/FtarvoLog_20240425.log`, new TextEncoder().encode('too old\n'));
    const info = await LogUploadUtils.packageLogFileToZip(UploadLogFrom.fromDevPage, 2);
    expect(info?.fileName).toBe('android_testServer_devPage_20240501_134509123.zip');
    const entries = unzipSync(info!.bytes);
    expect(Object.keys(entries)).toEqual([
      'android_testServer_devPage_20240501_134509123.xlog',
      'android_testServer_devPage_20240501_134509123_1.xlog',
    ]);
    expect(strFromU8(entries['android_testServer_devPage_20240501_134509123_1.xlog']!)).toBe('line two\n');
  });

  // The directory exists but is empty, so packaging returns undefined before it reaches the
  // compression step.
  test('no file of either day gives no zip', async () => {
    expect(await LogUploadUtils.isAppLogFileExist()).toBe(false);
    expect(await LogUploadUtils.packageLogFileToZip(UploadLogFrom.fromDevPage, 2)).toBeUndefined();
  });
});
