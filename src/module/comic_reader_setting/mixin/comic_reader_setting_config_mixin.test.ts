/*
 * Checks that view models carrying the reader switches stay in step with the settings manager.
 * Hosts load the rows, read them through getters and notifiers, and register for changes; the
 * manager singleton, renewed for each test, is the state they share. A change reaches a host in
 * two ways that are tested separately: through the shared row object, visible at once, and through
 * the listener, called after the store write.
 */
import { IDBFactory } from 'fake-indexeddb';
import { BaseCommonViewModel } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { ComicReaderSettingType } from '../enum/comic_reader_setting_type';
import { ComicReaderSettingManager } from '../manager/comic_reader_setting_manager';
import { ComicReaderSettingViewModel } from '../view_model/comic_reader_setting_view_model';
import { ComicReaderSettingConfigMixin } from './comic_reader_setting_config_mixin';

/**
 * The mixin returns an abstract class, so a concrete subclass is needed before anything can be
 * constructed.
 */
class Host extends ComicReaderSettingConfigMixin(BaseCommonViewModel) {
  constructor() {
    super('Host');
  }
}

/**
 * Same order as the manager's rows, so position 1 is the volume key switch in both.
 */
function switches(host: Host): boolean[] {
  return [
    host.canDoubleTapScale,
    host.canVolumeKeyTurnPage,
    host.canClickScreenTurnPage,
    host.canShowProgressTime,
  ];
}

beforeEach(async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  // The singletons are dropped after the new database is in place, so `init` opens the empty one.
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  await MMKVManager.instance.init();
  ComicReaderSettingManager.resetForTest();
});

afterEach(() => {
  ComicReaderSettingManager.resetForTest();
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  vi.unstubAllGlobals();
});

describe('ComicReaderSettingConfigMixin', () => {
  test('before loading, the list is empty and every switch and notifier reads on', async () => {
    // Stored off on purpose: the host still answers true below, which shows that constructing it
    // reads nothing from the store.
    await MMKVManager.instance.setBool('comic_read_setting_doubleTapScale', false);
    const host = new Host();
    expect([host.isSettingEmpty, ...switches(host), host.canDoubleTapScaleNotifier.value]).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  test('loading takes the stored values into the getters and both notifiers', async () => {
    // The two switches stored off are the ones that have a notifier, so a notifier left at its
    // initial true would fail the test.
    await MMKVManager.instance.setBool('comic_read_setting_doubleTapScale', false);
    await MMKVManager.instance.setBool('comic_read_setting_showProgressTimeNetworkBattery', false);
    const host = new Host();
    await host.loadComicReaderSettingConfig();
    expect([
      host.isSettingEmpty,
      switches(host),
      host.canDoubleTapScaleNotifier.value,
      host.canShowProgressTimeNotifier.value,
    ]).toEqual([false, [false, true, true, false], false, false]);
  });

  test('every host holds the manager’s one array, so a flipped row shows in all of them at once', async () => {
    const reader = new Host();
    const dialog = new ComicReaderSettingViewModel();
    await reader.loadComicReaderSettingConfig();
    await dialog.onLoading();
    // Rows follow member order, so index 1 is `volumeKeyTurnPage`.
    const row = dialog.settingList[1];
    if (!row) throw new Error('no volume row');
    // Deliberately not awaited: the row has to flip synchronously, and `reader` sees it because
    // its getter looks up the same row object.
    dialog.setOpen(row, false);
    // Read before the store write or any listener has had a chance to run.
    expect([reader.settingList === dialog.settingList, reader.canVolumeKeyTurnPage]).toEqual([true, false]);
  });

  test('a registered host hears changes under its own key until it unregisters', async () => {
    // Two hosts of one class, so keys based on the class instead of the instance would make `b`
    // replace `a`.
    const [a, b] = [new Host(), new Host()];
    const heard: string[] = [];
    a.registerSettingChangeListener((type, value) =>
      heard.push(`a ${ComicReaderSettingType[type]} ${value}`),
    );
    b.registerSettingChangeListener((type, value) =>
      heard.push(`b ${ComicReaderSettingType[type]} ${value}`),
    );
    await ComicReaderSettingManager.instance.setOpen(ComicReaderSettingType.volumeKeyTurnPage, false);
    // Removes only the listener under a's own key, so the second change is heard by `b` alone.
    a.unregisterSettingChangeListener();
    await ComicReaderSettingManager.instance.setOpen(ComicReaderSettingType.volumeKeyTurnPage, true);
    expect(heard).toEqual([
      'a volumeKeyTurnPage false',
      'b volumeKeyTurnPage false',
      'b volumeKeyTurnPage true',
    ]);
  });

  test('registering again replaces the host’s earlier listener', async () => {
    const host = new Host();
    const heard: string[] = [];
    host.registerSettingChangeListener(() => heard.push('first'));
    host.registerSettingChangeListener(() => heard.push('second'));
    // A single change yields a single entry; had both registrations survived, `first` would be in
    // the list as well.
    await ComicReaderSettingManager.instance.setOpen(ComicReaderSettingType.doubleTapScale, true);
    expect(heard).toEqual(['second']);
  });
});
