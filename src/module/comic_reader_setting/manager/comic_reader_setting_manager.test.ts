/*
 * Runs the settings manager against the key-value store on an in-memory IndexedDB, covering both
 * the loading of the rows and the changing of a switch. Every test begins with an empty database
 * and fresh singletons. `restart` drops the in-memory state but keeps the database, which is how a
 * persisted value is told apart from a cached one. Some tests write to the store directly,
 * bypassing the manager, to show when it reads the store and when it answers from its own rows.
 */
import { IDBFactory } from 'fake-indexeddb';
import { ErrorFunnel } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import {
  ComicReaderSettingType,
  comicReaderSettingTypeKey,
  comicReaderSettingTypes,
} from '../enum/comic_reader_setting_type';
import { ComicReaderSettingManager } from './comic_reader_setting_manager';

/**
 * Written out instead of derived from the enum, so renaming a member, which would orphan values
 * already stored, fails a test. The order matters too: `Object.values` is compared with member
 * order.
 */
const KEYS = {
  doubleTapScale: 'comic_read_setting_doubleTapScale',
  volumeKeyTurnPage: 'comic_read_setting_volumeKeyTurnPage',
  clickScreenTurnPage: 'comic_read_setting_clickScreenTurnPage',
  showProgressTimeNetworkBattery: 'comic_read_setting_showProgressTimeNetworkBattery',
};

/** A fresh "process" on the same database. */
async function restart(): Promise<void> {
  // The `indexedDB` global is left alone, so the reopened store finds what the previous one wrote.
  // The environment is set again before `init`, and the new settings manager has no rows and must
  // read them afresh.
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  await MMKVManager.instance.init();
  ComicReaderSettingManager.resetForTest();
}

/** Writes persist in call order, so once this one is on disk the earlier ones are too. */
async function waitForStoreWrites(): Promise<void> {
  // The key lies outside `KEYS`, so this write does not show up in `storedSwitches`.
  await MMKVManager.instance.setInt('comic_reader_setting_manager_test_flush', 0);
}

async function storedSwitches(): Promise<(boolean | undefined)[]> {
  const read = async (key: string) => {
    // Two reads with opposite defaults reveal an absent key: it answers false, then true, and is
    // mapped to undefined. A stored false answers false both times.
    const asFalse = await MMKVManager.instance.getBool(key, { defaultValue: false });
    const asTrue = await MMKVManager.instance.getBool(key, { defaultValue: true });
    return asFalse === asTrue ? asFalse : undefined;
  };
  return Promise.all(Object.values(KEYS).map(read));
}

function rowsOf(list: { type: ComicReaderSettingType; isOpen: boolean }[]): [string, boolean][] {
  // The enum's reverse mapping turns the numeric type into its member name, which keeps a failed
  // comparison readable.
  return list.map((row) => [ComicReaderSettingType[row.type], row.isOpen]);
}

beforeEach(async () => {
  // A new factory means an empty database, and it must be in place before `restart` opens the
  // store.
  vi.stubGlobal('indexedDB', new IDBFactory());
  await restart();
});

afterEach(() => {
  ComicReaderSettingManager.resetForTest();
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  vi.unstubAllGlobals();
});

describe('ComicReaderSettingType', () => {
  test('store keys follow "comic_read_setting_" and the member name, in member order', () => {
    expect(comicReaderSettingTypes.map(comicReaderSettingTypeKey)).toEqual(Object.values(KEYS));
  });
});

describe('ComicReaderSettingManager.getComicReaderSettingList', () => {
  test('on a fresh install all four rows read on, in member order, and nothing is written', async () => {
    const list = await ComicReaderSettingManager.instance.getComicReaderSettingList();
    // Flushing and restarting before `storedSwitches` means that defaults written by the load
    // would be found on disk; four undefined values show that there were none.
    await waitForStoreWrites();
    await restart();
    expect([rowsOf(list), await storedSwitches()]).toEqual([
      [
        ['doubleTapScale', true],
        ['volumeKeyTurnPage', true],
        ['clickScreenTurnPage', true],
        ['showProgressTimeNetworkBattery', true],
      ],
      [undefined, undefined, undefined, undefined],
    ]);
  });

  test('a stored false reads off and the others stay on', async () => {
    // Has to precede the first list call, because the rows are read from the store only once per
    // manager.
    await MMKVManager.instance.setBool(KEYS.clickScreenTurnPage, false);
    const list = await ComicReaderSettingManager.instance.getComicReaderSettingList();
    expect(list.map((row) => row.isOpen)).toEqual([true, true, false, true]);
  });

  test('with the store unreadable every switch reads on', async () => {
    // Since false is what was stored, a row that reads on can only have got its value from the
    // fallback.
    await MMKVManager.instance.setBool(KEYS.doubleTapScale, false);
    await waitForStoreWrites();
    // A store that failed to open answers its fallback for every read.
    MMKVManager.resetForTest();
    const list = await ComicReaderSettingManager.instance.getComicReaderSettingList();
    expect(list.map((row) => row.isOpen)).toEqual([true, true, true, true]);
  });

  test('a second call returns the same array without reading the store again', async () => {
    const first = await ComicReaderSettingManager.instance.getComicReaderSettingList();
    // Goes past the manager, so a second read of the store would turn the row at index 1 off.
    await MMKVManager.instance.setBool(KEYS.volumeKeyTurnPage, false);
    const second = await ComicReaderSettingManager.instance.getComicReaderSettingList();
    expect([second === first, second.map((row) => row.isOpen)]).toEqual([true, [true, true, true, true]]);
  });

  test('two overlapping first calls share one list of four rows', async () => {
    // The second call arrives while the first is still reading, so the row array is empty and only
    // the pending promise can be shared. Both loads would push into the same array, so identity
    // alone proves little: the length would be 8 instead of 4.
    const [a, b] = await Promise.all([
      ComicReaderSettingManager.instance.getComicReaderSettingList(),
      ComicReaderSettingManager.instance.getComicReaderSettingList(),
    ]);
    expect([a === b, a.length]).toEqual([true, 4]);
  });
});

describe('ComicReaderSettingManager.setOpen', () => {
  test('the value is persisted and read back after a restart', async () => {
    // The manager's `setOpen` writes the store and calls listeners without touching its rows, so
    // the restart is what brings the new value into the list.
    await ComicReaderSettingManager.instance.setOpen(ComicReaderSettingType.volumeKeyTurnPage, false);
    await restart();
    const list = await ComicReaderSettingManager.instance.getComicReaderSettingList();
    expect(list.map((row) => row.isOpen)).toEqual([true, false, true, true]);
  });

  test('listeners run after the write, in the order they were added, each with (type, value)', async () => {
    const calls: string[] = [];
    const manager = ComicReaderSettingManager.instance;
    manager.addSettingChangeListener('a', (type, value) =>
      calls.push(`a ${ComicReaderSettingType[type]} ${value}`),
    );
    manager.addSettingChangeListener('b', (type, value) =>
      calls.push(`b ${ComicReaderSettingType[type]} ${value}`),
    );
    const done = manager.setOpen(ComicReaderSettingType.doubleTapScale, false);
    // Checked before awaiting: `setOpen` is still suspended on the store write, so no listener may
    // have run yet.
    expect(calls).toEqual([]);
    await done;
    expect(calls).toEqual(['a doubleTapScale false', 'b doubleTapScale false']);
  });

  test('a key added twice keeps only the later listener; a removed key hears nothing', async () => {
    const calls: string[] = [];
    const manager = ComicReaderSettingManager.instance;
    manager.addSettingChangeListener('a', () => calls.push('a first'));
    manager.addSettingChangeListener('b', () => calls.push('b'));
    manager.addSettingChangeListener('a', () => calls.push('a second'));
    manager.removeSettingChangeListener('b');
    // True is already the default, yet the listener is called: `setOpen` does not compare the new
    // value with the old one.
    await manager.setOpen(ComicReaderSettingType.clickScreenTurnPage, true);
    expect(calls).toEqual(['a second']);
  });

  test('a listener that throws is reported and does not keep the next one from running', async () => {
    const calls: string[] = [];
    // Reports and listener calls go into one array, so the assertion also fixes their order: the
    // fault of `a` is reported before `b` runs. The source is the manager's listener prefix
    // followed by the key.
    ErrorFunnel.setHandler((_error, source) => calls.push(source));
    const manager = ComicReaderSettingManager.instance;
    manager.addSettingChangeListener('a', () => {
      throw new Error('listener fault');
    });
    manager.addSettingChangeListener('b', () => calls.push('b'));
    await manager.setOpen(ComicReaderSettingType.clickScreenTurnPage, false);
    // Cleared before the assertion, so a failing expectation does not leave this handler installed
    // for later tests.
    ErrorFunnel.setHandler(undefined);
    expect(calls).toEqual(['ComicReaderSettingManager.listener.a', 'b']);
  });

  test('with the store closed the listeners still run', async () => {
    // `setOpen` catches a failed write and goes on, so the listeners are reached whether or not
    // the value could be stored.
    MMKVManager.resetForTest();
    const calls: boolean[] = [];
    ComicReaderSettingManager.instance.addSettingChangeListener('a', (_, value) => calls.push(value));
    await ComicReaderSettingManager.instance.setOpen(ComicReaderSettingType.doubleTapScale, false);
    expect(calls).toEqual([false]);
  });
});
