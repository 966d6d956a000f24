/*
 * Checks the age limit, the handling of unreadable entries and the saving of a cached record
 * against an in-memory store and a frozen clock. Each test builds its cache through one helper,
 * whose callbacks reach the store and the debug lines that the set-up renews before every test.
 * Entries are either placed in the store as raw text or written by save and read back by load.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryKeyValueStore } from '@test_support/fakes';
import { TimedConfigCache } from './timed_config_cache';

const NOW_SECONDS = 1_700_000_000;
const MAX_AGE = 600;
const KEY = 'timed_config_test_key';

interface Record {
  name: string;
  savedAt?: number;
}

let store: MemoryKeyValueStore;
let debugLines: string[];

function cache(): TimedConfigCache<Record> {
  return new TimedConfigCache<Record>({
    tag: 'Test',
    key: KEY,
    maxAgeSeconds: MAX_AGE,
    store: () => store,
    fromJson: (json) => {
      const { name, saved_at } = json as { name: unknown; saved_at?: number };
      // The throw lands in the catch of load(), which answers none and keeps the entry.
      if (typeof name !== 'string') throw new TypeError('name is not text');
      return { name, savedAt: saved_at };
    },
    // A record without a time is stamped with the current second here, which is what lets a saved
    // record pass the age check later.
    toJson: (record) => ({ name: record.name, saved_at: record.savedAt ?? Math.floor(Date.now() / 1000) }),
    savedAtSeconds: (record) => record.savedAt,
    debug: (_tag, message) => debugLines.push(message),
  });
}

beforeEach(() => {
  // The extra 999 ms prove that the age is counted in whole seconds: unrounded, an entry exactly
  // at the limit would be 600.999 s old and be dropped.
  vi.useFakeTimers({ now: NOW_SECONDS * 1000 + 999 });
  store = new MemoryKeyValueStore();
  debugLines = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TimedConfigCache.load', () => {
  // With a limit of 600, an entry saved at 1699999400 is 600 s old and used; one saved at
  // 1699999399 is 601 s old and removed.
  test.each([
    ['just under the limit', JSON.stringify({ name: 'a', saved_at: NOW_SECONDS - MAX_AGE + 1 }), 'a', true],
    ['exactly at the limit', JSON.stringify({ name: 'a', saved_at: NOW_SECONDS - MAX_AGE }), 'a', true],
    [
      'one second over the limit',
      JSON.stringify({ name: 'a', saved_at: NOW_SECONDS - MAX_AGE - 1 }),
      undefined,
      false,
    ],
    ['without a saving time', JSON.stringify({ name: 'a' }), undefined, false],
    ['not JSON', '{"name":', undefined, true],
    ['JSON the record refuses', JSON.stringify({ name: 7, saved_at: NOW_SECONDS }), undefined, true],
  ])('an entry %s: gives %s, entry kept %s', async (_case, text, name, isKept) => {
    store.values.set(KEY, text);

    const record = await cache().load();

    // load() does not wait for the removal, so this relies on the fake store having dropped the
    // key by the time load() resolves.
    expect([record?.name, store.values.has(KEY)]).toEqual([name, isKept]);
  });

  test('nothing stored gives none and logs neither success nor expiry', async () => {
    expect(await cache().load()).toBeUndefined();
    expect(debugLines).toEqual([]);
  });
});

describe('TimedConfigCache.save', () => {
  test('writes the record with its saving time, and the next load gives it back', async () => {
    await cache().save({ name: 'b' });

    expect(JSON.parse(store.values.get(KEY)!)).toEqual({ name: 'b', saved_at: NOW_SECONDS });
    expect(await cache().load()).toEqual({ name: 'b', savedAt: NOW_SECONDS });
  });

  // The undefined record returns before encoding; the throwing encoder is caught inside save(), so
  // the promise still resolves and setString is not reached.
  test('writes nothing without a record or when encoding throws', async () => {
    const failing = new TimedConfigCache<Record>({
      tag: 'Test',
      key: KEY,
      maxAgeSeconds: MAX_AGE,
      store: () => store,
      fromJson: () => ({ name: 'never' }),
      toJson: () => {
        throw new Error('cannot encode');
      },
      savedAtSeconds: () => undefined,
      debug: () => undefined,
    });

    await cache().save(undefined);
    await failing.save({ name: 'c' });

    expect(store.values.has(KEY)).toBe(false);
  });
});
