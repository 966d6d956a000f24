// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { ComicReaderSettingType, comicReaderSettingTypeKey } from '../enum/comic_reader_setting_type';
import { ComicReaderSettingManager } from '../manager/comic_reader_setting_manager';
import { ComicReaderSettingViewModel } from '../view_model/comic_reader_setting_view_model';
import { ComicReaderSettingDialog } from './comic_reader_setting_dialog';

/**
 * Written out in screen order, so a changed title or a reordered row fails the first test.
 */
const TITLES = ['允许双击缩放画面', '音量键翻页', '点击屏幕翻页', '展示进度、时间、网络、电量'];

beforeEach(async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  await MMKVManager.instance.init();
  ComicReaderSettingManager.resetForTest();
});

afterEach(() => {
  // Unmounts the dialog before the singletons under it are replaced.
  cleanup();
  ComicReaderSettingManager.resetForTest();
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  vi.unstubAllGlobals();
});

/** The dialog's switches once its rows are there, by title, in screen order. */
async function openDialog(): Promise<Array<[string | null, string | null]>> {
  render(<ComicReaderSettingDialog />);
  // The rows arrive asynchronously after the first render, so this waits until switches exist
  // instead of querying at once.
  const switches = await screen.findAllByRole('switch');
  return switches.map((element) => [
    element.getAttribute('aria-label'),
    element.getAttribute('aria-checked'),
  ]);
}

describe('ComicReaderSettingDialog', () => {
  test('lists the four switches in order, all on for a fresh install', async () => {
    expect(await openDialog()).toEqual(TITLES.map((title) => [title, 'true']));
  });

  test('shows a switch stored off as off', async () => {
    // Stored before the dialog opens, because the manager keeps its rows after the first load and
    // would not notice a later direct write.
    await MMKVManager.instance.setBool(
      comicReaderSettingTypeKey(ComicReaderSettingType.volumeKeyTurnPage),
      false,
    );
    const rows = await openDialog();
    expect(rows.map(([, checked]) => checked)).toEqual(['true', 'false', 'true', 'true']);
  });

  test('flipping a switch changes the reader’s shared row at once and tells the listeners', async () => {
    // Plays the part of an open reader. Loading it first fills the manager's array, and the dialog
    // then works on the same row objects.
    const reader = new ComicReaderSettingViewModel();
    await reader.loadComicReaderSettingConfig();
    const heard: string[] = [];
    ComicReaderSettingManager.instance.addSettingChangeListener('reader', (type, value) =>
      heard.push(`${ComicReaderSettingType[type]} ${value}`),
    );
    await openDialog();
    const control = screen.getByRole('switch', { name: '点击屏幕翻页' });
    // The async form of `act` also flushes pending promise work, and `void` discards the boolean
    // that `fireEvent` returns.
    await act(async () => void fireEvent.click(control));
    // Captured before waiting for the listener, so the shared row and the drawn switch are both
    // checked without relying on the notification.
    const atOnce = [reader.canClickScreenTurnPage, control.getAttribute('aria-checked')];
    await waitFor(() => expect(heard).toEqual(['clickScreenTurnPage false']));
    await act(async () => void fireEvent.click(control));
    // Compares the whole history, so a missing or doubled call for either click fails.
    await waitFor(() => expect(heard).toEqual(['clickScreenTurnPage false', 'clickScreenTurnPage true']));
    expect([atOnce, reader.canClickScreenTurnPage, control.getAttribute('aria-checked')]).toEqual([
      [false, 'false'],
      true,
      'true',
    ]);
  });

  test('a flipped switch is stored, and the dialog of a fresh manager shows it off', async () => {
    await openDialog();
    await act(async () => void fireEvent.click(screen.getByRole('switch', { name: '音量键翻页' })));
    // Removes the first dialog, otherwise the later query would find its four switches as well and
    // return eight rows.
    cleanup();
    // The click gives the test no promise for the store write, so it polls. With a default of
    // true, reading false proves that the value was stored.
    await waitFor(async () =>
      expect(
        await MMKVManager.instance.getBool(
          comicReaderSettingTypeKey(ComicReaderSettingType.volumeKeyTurnPage),
          {
            defaultValue: true,
          },
        ),
      ).toBe(false),
    );
    // Only the settings manager is renewed; its cached rows are gone, so the second dialog has to
    // take the value from the store.
    ComicReaderSettingManager.resetForTest();
    const rows = await openDialog();
    expect(rows.map(([, checked]) => checked)).toEqual(['true', 'false', 'true', 'true']);
  });
});
