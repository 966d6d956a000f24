import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { ComicReaderSettingType } from '../enum/comic_reader_setting_type';
import { ComicReaderSettingManager } from '../manager/comic_reader_setting_manager';
import { ComicReaderSettingViewModel } from './comic_reader_setting_view_model';

async function restart(): Promise<void> {
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  await MMKVManager.instance.init();
  ComicReaderSettingManager.resetForTest();
}

beforeEach(async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  await restart();
});

afterEach(() => {
  ComicReaderSettingManager.resetForTest();
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  vi.unstubAllGlobals();
});

describe('ComicReaderSettingViewModel', () => {
  test('is not a success before loading and is one once the rows are there', async () => {
    const viewModel = new ComicReaderSettingViewModel();
    const before = viewModel.isSuccess();
    await viewModel.onLoading();
    expect([before, viewModel.isSuccess(), viewModel.settingList.length]).toEqual([false, true, 4]);
  });

  test('setOpen flips the row, notifies its own listeners and tells the manager’s listeners', async () => {
    const viewModel = new ComicReaderSettingViewModel();
    await viewModel.onLoading();
    const journal: string[] = [];
    viewModel.addListener(() => journal.push('notified'));
    ComicReaderSettingManager.instance.addSettingChangeListener('reader', (type, value) =>
      journal.push(`reader ${ComicReaderSettingType[type]} ${value}`),
    );
    const row = viewModel.settingList[2];
    if (!row) throw new Error('no click row');
    viewModel.setOpen(row, false);
    expect([row.isOpen, journal]).toEqual([false, ['notified']]);
    await vi.waitFor(() => expect(journal).toEqual(['notified', 'reader clickScreenTurnPage false']));
  });

  test('a flipped switch is still off in a dialog opened after a restart', async () => {
    const viewModel = new ComicReaderSettingViewModel();
    await viewModel.onLoading();
    const row = viewModel.settingList[1];
    if (!row) throw new Error('no volume row');
    viewModel.setOpen(row, false);
    // Writes persist in call order: once this later one is on disk, so is the switch.
    await MMKVManager.instance.setInt('comic_reader_setting_view_model_test_flush', 0);
    await restart();
    const next = new ComicReaderSettingViewModel();
    await next.onLoading();
    expect(next.settingList.map((r) => r.isOpen)).toEqual([true, false, true, true]);
  });
});
