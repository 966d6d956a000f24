// @vitest-environment jsdom
import { FakeLockManager } from '@test_support/fake_lock_manager';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { MMKVManager, mmkvManager } from './mmkv_manager';

/**
 * Must equal the name `init` builds, `mmkv_` plus the string of the dev environment; it names both
 * the database and the tab lock.
 */
const DEV_DB = 'mmkv_devServer';

let logs: string[] = [];

/**
 * Simulates a process restart: the values in memory go, while the databases stay because the
 * IndexedDB factory is replaced per test, not here. The environment has to be set before `init`,
 * which picks the database from it.
 */
async function restart(env: AppEnvEnum = AppEnvEnum.dev): Promise<MMKVManager> {
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = env;
  await MMKVManager.instance.init();
  return MMKVManager.instance;
}

/** Direct access to the database behind the store, as another program on the device would have. */
async function withRawStore<T>(name: string, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  // Opens the same version 1 as the store, so no upgrade runs. The store must have been opened
  // once before, since nothing here creates the `kv` object store.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction('kv', 'readwrite');
      const request = action(tx.objectStore('kv'));
      // Waits for the commit rather than the request's success, so a raw write is on record before
      // the next restart reads it.
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    // A connection left open would hold up a later deletion of the same database.
    db.close();
  }
}

interface RawRecord {
  t: string;
  iv: Uint8Array;
  ct: ArrayBuffer;
}

const readRaw = (key: string) => withRawStore<RawRecord | undefined>(DEV_DB, (s) => s.get(key));
const writeRaw = (key: string, value: unknown) => withRawStore(DEV_DB, (s) => s.put(value, key));
/**
 * IndexedDB returns keys in ascending order, so expected lists are written sorted, not in order of
 * insertion.
 */
const rawKeys = () => withRawStore(DEV_DB, (s) => s.getAllKeys());

beforeEach(() => {
  // A fresh factory gives each test empty databases.
  vi.stubGlobal('indexedDB', new IDBFactory());
  localStorage.clear();
  logs = [];
  for (const level of ['v', 'd', 'i', 'w', 'e'] as const) {
    // Each log call becomes one string such as `d MMKVManager mmkv start init`, so tests can
    // compare level, tag and text together.
    vi.spyOn(XLogUtils, level).mockImplementation(
      async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
    );
  }
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
});

afterEach(() => {
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  vi.unstubAllGlobals();
});

describe('MMKVManager while closed', () => {
  // Each row holds a name, a call and the answer expected while no store is open. The two bool
  // readers differ on purpose of this table: `getBool` falls back to false, `getBoolSync` to true.
  const calls: Array<[string, (m: MMKVManager) => unknown, unknown]> = [
    ['getString', (m) => m.getString('k'), undefined],
    ['setString', (m) => m.setString('k', 'v'), false],
    ['getBool', (m) => m.getBool('k'), false],
    ['getBool with defaultValue', (m) => m.getBool('k', { defaultValue: true }), true],
    ['setBool', (m) => m.setBool('k', true), false],
    ['getInt', (m) => m.getInt('k'), 0],
    ['setInt', (m) => m.setInt('k', 1), false],
    ['removeValue', (m) => m.removeValue('k'), undefined],
    ['getBoolSync', (m) => m.getBoolSync('k'), true],
    ['setBoolSync', (m) => m.setBoolSync('k', false), false],
    ['getIntSync', (m) => m.getIntSync('k', 3000), 3000],
    ['setIntSync', (m) => m.setIntSync('k', 1), false],
    ['getStringSync', (m) => m.getStringSync('k'), undefined],
    ['setStringSync', (m) => m.setStringSync('k', 'v'), false],
  ];

  test.each(calls)('%s before init answers its fallback', async (_name, call, fallback) => {
    expect(await call(MMKVManager.instance)).toBe(fallback);
  });

  test('a write made before init is lost, not persisted later', async () => {
    const store = MMKVManager.instance;
    // With no open store the value is refused, not buffered, so the `init` that follows has
    // nothing to persist.
    store.setStringSync('k', 'early');
    await store.init();
    expect(store.getStringSync('k')).toBeUndefined();
  });

  test.each(calls)('%s after a failed init answers its fallback', async (_name, call, fallback) => {
    // Makes the availability check in `init` throw. The error is caught there, so awaiting `init`
    // still resolves and the store stays closed.
    vi.stubGlobal('indexedDB', undefined);
    await MMKVManager.instance.init();
    expect(await call(MMKVManager.instance)).toBe(fallback);
  });

  test('a failed init logs the start line and the error, never the finish line', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expect(MMKVManager.instance.init()).resolves.toBeUndefined();
    expect(logs).toEqual([
      'd MMKVManager mmkv start init',
      'e MMKVManager mmkv init error:Error: IndexedDB is not available',
    ]);
  });
});

describe('MMKVManager when open', () => {
  test('init logs the start line and the finish line with the milliseconds taken', async () => {
    await restart();
    expect(logs).toHaveLength(2);
    expect(logs[0]).toBe('d MMKVManager mmkv start init');
    expect(logs[1]).toMatch(/^d MMKVManager MMKV init finish,cost = \d+ms$/);
  });

  test('absent keys answer the defaults: getBool false, getBoolSync true, ints 0 or the given default', async () => {
    const store = await restart();
    expect(await store.getBool('absent')).toBe(false);
    expect(await store.getBool('absent', { defaultValue: true })).toBe(true);
    expect(store.getBoolSync('absent')).toBe(true);
    expect(await store.getInt('absent')).toBe(0);
    expect(store.getIntSync('_autoReadIntervalMsKey', 3000)).toBe(3000);
    expect(await store.getString('absent')).toBeUndefined();
    expect(store.getStringSync('absent')).toBeUndefined();
  });

  test('a key holding a text answers the fallback to bool and int reads', async () => {
    const store = await restart();
    // The text is stored with type tag `s`. The int and bool readers compare the tag and do not
    // parse, so `'1'` is not read as 1 or true.
    await store.setString('k', '1');
    expect(await store.getInt('k')).toBe(0);
    expect(store.getIntSync('k', 7)).toBe(7);
    expect(await store.getBool('k')).toBe(false);
    expect(store.getBoolSync('k')).toBe(true);
  });

  // None of these is a safe integer: 1.5 has a fraction, NaN is no number, and 2 ** 60 lies above
  // 2 ** 53 - 1. The check runs before the map is changed, so the later read gives its default,
  // -1.
  test.each([1.5, Number.NaN, 2 ** 60])('setInt(%s) answers false and stores nothing', async (value) => {
    const store = await restart();
    expect(await store.setInt('k', value)).toBe(false);
    expect(store.setIntSync('k', value)).toBe(false);
    expect(store.getIntSync('k', -1)).toBe(-1);
  });

  test('values of every type written async and sync read back after a restart', async () => {
    const store = await restart();
    expect(await store.setString('s', '漫画')).toBe(true);
    expect(await store.setBool('b', false)).toBe(true);
    expect(await store.setInt('i', -42)).toBe(true);
    expect(store.setStringSync('ss', 'day')).toBe(true);
    expect(store.setBoolSync('bs', false)).toBe(true);
    expect(store.setIntSync('is', 5000)).toBe(true);
    // Removing an absent key still queues a transaction. Awaiting it therefore also waits for the
    // three sync writes above, which offer no promise of their own.
    await store.removeValue('none');

    const reopened = await restart();
    // The defaults passed here differ from the stored values, so a lost record would show: `b`
    // would read true and `is` 3000.
    expect([
      await reopened.getString('s'),
      await reopened.getBool('b', { defaultValue: true }),
      await reopened.getInt('i'),
      reopened.getStringSync('ss'),
      reopened.getBoolSync('bs'),
      reopened.getIntSync('is', 3000),
    ]).toEqual(['漫画', false, -42, 'day', false, 5000]);
  });

  test('set A, set B, remove A without waiting reads back as B only after a restart', async () => {
    const store = await restart();
    // Only the last call is awaited. That suffices because the queue runs tasks one at a time in
    // call order, so when the removal has finished, `B` is stored and `n` has gone from 1 to 2.
    store.setStringSync('A', 'a');
    void store.setString('B', 'b');
    store.setIntSync('n', 1);
    store.setIntSync('n', 2);
    await store.removeValue('A');

    const reopened = await restart();
    expect(reopened.getStringSync('A')).toBeUndefined();
    expect(reopened.getStringSync('B')).toBe('b');
    expect(reopened.getIntSync('n', 0)).toBe(2);
    expect(await rawKeys()).toEqual(['B', 'n']);
  });

  test('values written under release are invisible under test and visible again under release', async () => {
    const release = await restart(AppEnvEnum.release);
    await release.setString('_accessTokenKey', 'release-token');

    const test = await restart(AppEnvEnum.test);
    expect(test.getStringSync('_accessTokenKey')).toBeUndefined();
    await test.setString('_accessTokenKey', 'test-token');

    const releaseAgain = await restart(AppEnvEnum.release);
    expect(releaseAgain.getStringSync('_accessTokenKey')).toBe('release-token');
  });

  test('a stored record holds neither the plain value nor a reused IV', async () => {
    const store = await restart();
    await store.setString('a', 'plain-secret-value');
    await store.setString('b', 'plain-secret-value');
    // Both records seal the same text, so a difference between their IVs comes from the fresh
    // random bytes drawn for each write. The type tag is stored in the clear.
    const [a, b] = [await readRaw('a'), await readRaw('b')];
    expect(a?.t).toBe('s');
    expect(a?.iv).toHaveLength(12);
    expect(Buffer.from(a?.iv ?? []).equals(Buffer.from(b?.iv ?? []))).toBe(false);
    expect(Buffer.from(a?.ct ?? new ArrayBuffer(0)).toString('utf8')).not.toContain('plain-secret-value');
  });

  test('a write after the database was closed under the store answers false; the sync form still true', async () => {
    const store = await restart();
    await new Promise<void>((resolve) => {
      // The deletion sends `versionchange` to the store's connection, whose handler closes it;
      // only then can the deletion succeed.
      const request = indexedDB.deleteDatabase(DEV_DB);
      request.onsuccess = () => resolve();
    });
    // Starting a transaction on the closed connection throws, which `write` turns into false. The
    // sync form has answered from memory before its persistence is tried, so it reports true.
    expect(await store.setString('k', 'v')).toBe(false);
    expect(store.setStringSync('k2', 'v')).toBe(true);
    expect(store.getStringSync('k2')).toBe('v');
  });

  test('mmkvManager is the same object as MMKVManager.instance across resets', () => {
    expect(mmkvManager).toBe(MMKVManager.instance);
    // The reset also reassigns the exported `let`. Imports are live bindings, so `mmkvManager`
    // here follows to the new instance.
    MMKVManager.resetForTest();
    expect(mmkvManager).toBe(MMKVManager.instance);
  });
});

describe('MMKVManager unreadable records', () => {
  test('malformed records are dropped on load with one log line and deleted; good values survive', async () => {
    const store = await restart();
    await store.setString('good', 'kept');
    MMKVManager.resetForTest();
    // The first record fails because it is no object, the second because its IV has 4 bytes
    // instead of 12. Neither reaches decryption.
    await writeRaw('junk', 'not a record');
    await writeRaw('short_iv', { t: 's', iv: new Uint8Array(4), ct: new ArrayBuffer(20) });
    // Discards the lines of the first start, since `restart` does not clear them.
    logs = [];

    const reopened = await restart();
    expect(reopened.getStringSync('good')).toBe('kept');
    expect(reopened.getStringSync('junk')).toBeUndefined();
    expect(logs.filter((line) => line.startsWith('w '))).toEqual([
      'w MMKVManager mmkv dropped unreadable records:junk,short_iv',
    ]);
    // The deletion of the dropped records was queued during load, ahead of this write, so it
    // cannot remove the new `junk`.
    await reopened.setString('junk', 'new');
    expect(await rawKeys()).toEqual(['good', 'junk']);
    expect((await restart()).getStringSync('junk')).toBe('new');
  });

  // Type and key are authenticated as `s:a` when `a` is sealed. Retagged to `i`, the record is
  // opened with `i:a`; the one moved from `b` was sealed with `s:b`. Either mismatch makes
  // decryption fail, as does a changed byte.
  const tampers: Array<[string, (record: RawRecord) => Promise<unknown>]> = [
    [
      'a flipped ciphertext byte',
      (r) => {
        const ct = new Uint8Array(r.ct.slice(0));
        // XOR with 1 flips the lowest bit, so the byte differs whatever its value was.
        ct[0] = (ct[0] ?? 0) ^ 1;
        return writeRaw('a', { ...r, ct: ct.buffer });
      },
    ],
    ['a changed type tag', (r) => writeRaw('a', { ...r, t: 'i' })],
    ['the record moved from key b', async (r) => writeRaw('a', (await readRaw('b')) ?? r)],
  ];

  test.each(tampers)('a record with %s is dropped', async (_name, tamper) => {
    const store = await restart();
    await store.setString('a', 'value-a');
    await store.setString('b', 'value-b');
    MMKVManager.resetForTest();
    const record = await readRaw('a');
    if (!record) throw new Error('record a was not written');
    await tamper(record);

    const reopened = await restart();
    expect(reopened.getStringSync('a')).toBeUndefined();
    // Read as an int too, so the retagged record is shown not to come back under its new type.
    expect(await reopened.getInt('a')).toBe(0);
    expect(reopened.getStringSync('b')).toBe('value-b');
  });

  test('records sealed under another store key are all dropped', async () => {
    const store = await restart();
    await store.setString('a', 'value-a');
    MMKVManager.resetForTest();
    const record = await readRaw('a');
    // Same shape, sealed under a key this build does not derive.
    const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The additional data `s:a` and the quoted JSON text match what the store would seal for a
    // string under `a`, so the key is the one thing that makes opening fail.
    const ct = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('s:a') },
      other,
      new TextEncoder().encode('"forged"'),
    );
    await writeRaw('a', { ...record, iv, ct });

    expect((await restart()).getStringSync('a')).toBeUndefined();
  });
});

describe('MMKVManager across tabs', () => {
  let locks: FakeLockManager;

  beforeEach(() => {
    locks = new FakeLockManager();
    // Must be configurable, or the `afterEach` below could not delete the property again.
    Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'locks');
  });

  test('init holds the environment lock while the page lives and gives it up on reset', async () => {
    await restart();
    expect(locks.isHeld(DEV_DB)).toBe(true);
    MMKVManager.resetForTest();
    // Polls because the lock need not be free yet when the synchronous reset returns.
    await vi.waitFor(() => expect(locks.isHeld(DEV_DB)).toBe(false));
  });

  test.each([
    [DEV_DB, true],
    ['mmkv_testServer', false],
  ])('with %s held by another tab, openedElsewhere is %s', async (held, elsewhere) => {
    // The lock has to be taken before the start, because `init` asks for it once and gives up if
    // it is held. Locks are named per environment, so one on the test database does not block dev.
    locks.holdElsewhere(held);
    const store = await restart(AppEnvEnum.dev);
    expect(store.openedElsewhere).toBe(elsewhere);
    // With the dev lock held, the write is refused and the read gives its fallback, true. With the
    // other lock held, the write of false is accepted and read back.
    expect(store.setBoolSync('k', false)).toBe(!elsewhere);
    expect(store.getBoolSync('k')).toBe(elsewhere);
  });

  test('a tab that finds the store open elsewhere logs the init error and cannot overwrite its values', async () => {
    const first = await restart();
    await first.setString('k', 'first tab');
    // Hand the first tab's lock to a stand-in that keeps it, then start the second tab.
    MMKVManager.resetForTest();
    await vi.waitFor(() => expect(locks.isHeld(DEV_DB)).toBe(false));
    const releaseFirst = locks.holdElsewhere(DEV_DB);
    logs = [];

    const second = await restart();
    expect(logs).toEqual([
      'd MMKVManager mmkv start init',
      'e MMKVManager mmkv init error:Error: mmkv_devServer is open in another tab',
    ]);
    // The failed `init` left this instance without a store, so the write is refused before it
    // touches memory or the database.
    expect(await second.setString('k', 'second tab')).toBe(false);

    releaseFirst();
    await vi.waitFor(() => expect(locks.isHeld(DEV_DB)).toBe(false));
    // A new instance is needed here: `init` keeps its first promise, so calling it again on
    // `second` would not retry.
    expect((await restart()).getStringSync('k')).toBe('first tab');
  });
});
