import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { ComicReaderGuideManager, ComicReaderGuideStatus } from './comic_reader_guide_manager';

/** A fresh "process" on the same database. */
async function restart(): Promise<void> {
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  await MMKVManager.instance.init();
  ComicReaderGuideManager.resetForTest();
}

function state(): [boolean | undefined, string] {
  const manager = ComicReaderGuideManager.instance;
  return [manager.isShowedGuide, ComicReaderGuideStatus[manager.guideStatus]];
}

beforeEach(async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  await restart();
});

afterEach(() => {
  ComicReaderGuideManager.resetForTest();
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  vi.unstubAllGlobals();
});

describe('ComicReaderGuideManager', () => {
  test('the flag is unknown before init and false after init on a fresh install', async () => {
    const before = state();
    await ComicReaderGuideManager.instance.init();
    expect([before, state()]).toEqual([
      [undefined, 'step1'],
      [false, 'step1'],
    ]);
  });

  test('step1 → step2 → none, and at none the flag is set and survives a restart', async () => {
    const manager = ComicReaderGuideManager.instance;
    await manager.init();
    manager.onTapGuide();
    const afterFirst = state();
    manager.onTapGuide();
    const afterSecond = state();
    // Writes persist in call order: once this later one is on disk, so is the flag.
    await MMKVManager.instance.setInt('comic_reader_guide_manager_test_flush', 0);
    await restart();
    await ComicReaderGuideManager.instance.init();
    expect([afterFirst, afterSecond, state()]).toEqual([
      [false, 'step2'],
      [true, 'none'],
      [true, 'step1'],
    ]);
  });

  test('a later init in the same process keeps the step and does not read the store again', async () => {
    const manager = ComicReaderGuideManager.instance;
    await manager.init();
    manager.onTapGuide();
    await MMKVManager.instance.setBool('_comicReaderUserGuideKey', true);
    await manager.init();
    expect(state()).toEqual([false, 'step2']);
  });

  test('a guide left at step 2 starts again at step 1 after a restart', async () => {
    await ComicReaderGuideManager.instance.init();
    ComicReaderGuideManager.instance.onTapGuide();
    await restart();
    await ComicReaderGuideManager.instance.init();
    expect(state()).toEqual([false, 'step1']);
  });

  test('with the store closed the flag reads false', async () => {
    MMKVManager.resetForTest();
    await ComicReaderGuideManager.instance.init();
    expect(state()).toEqual([false, 'step1']);
  });
});
