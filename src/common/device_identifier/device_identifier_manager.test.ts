/*
 * Checks how the Android id, the OAID and the device id are looked up, filtered, stored and shared
 * between overlapping calls. Fake sources count their calls, which shows when an answer came from
 * memory or the store instead. The store sits on a fake IndexedDB: a restart that keeps the
 * factory acts as a new process on the same phone, while a new factory acts as a cleared store.
 * Log lines are collected too, because some branches, such as the generated UUID, show only there.
 */
import { IDBFactory } from 'fake-indexeddb';
import { DeviceUtils, EncodeUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { ANDROID_ID_KEY, type AndroidIdSource, isInvalidAndroidId } from './android_id_mixin';
import { DEVICE_ID_KEY, OAID_KEY, type OaidService } from './device_id_mixin';
import { DeviceIdentifierManager } from './device_identifier_manager';

/** A platform lookup that answers when released, so calls can be made to overlap. */
class FakeAndroidIdSource implements AndroidIdSource {
  calls = 0;
  /**
   * Set only once a held lookup has begun; until then answerNow does nothing.
   */
  private release: (() => void) | undefined;
  constructor(
    private readonly answer: string | undefined | Error,
    private readonly held = false,
  ) {}
  async getAndroidId(): Promise<string | undefined> {
    // Counted before any waiting or throwing, so held and failing lookups count as well.
    this.calls += 1;
    if (this.held) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  answerNow(): void {
    this.release?.();
  }
}

/**
 * Answers at once: an Error is thrown, and undefined stands for a phone without an OAID.
 */
class FakeOaidService implements OaidService {
  calls = 0;
  constructor(private readonly answer: string | undefined | Error) {}
  async getOAID(): Promise<string | undefined> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

let logs: string[];

/**
 * Replaces the managers but leaves the IndexedDB stub alone, so ids stored earlier are found
 * again. The store is initialised before the identifier manager is replaced, so the first lookup
 * reads a store that is ready.
 */
async function restart(sources: Parameters<typeof DeviceIdentifierManager.resetForTest>[0] = {}) {
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  await MMKVManager.instance.init();
  DeviceIdentifierManager.resetForTest(sources);
  return DeviceIdentifierManager.instance;
}

/**
 * An undefined level takes the same early exit in the OAID lookup as one below 29.
 */
function onSdk(sdkInt: number | undefined): void {
  DeviceUtils.setDeviceInfoReader(async () => ({ version: { sdkInt, release: 'x' } }));
}

/**
 * Lets pending promise steps run without a timer, enough for a lookup to get past its store read
 * and reach the fake source.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const md5 = (text: string) => EncodeUtils.generateMd5(text);
const stored = (key: string) => MMKVManager.instance.getString(key);

beforeEach(() => {
  // A new factory for each test, so no id stored by one test answers a lookup in another.
  vi.stubGlobal('indexedDB', new IDBFactory());
  logs = [];
  for (const level of ['d', 'e'] as const) {
    // Captured as "level tag message", the form the log expectations below compare against.
    vi.spyOn(XLogUtils, level).mockImplementation(
      async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
    );
  }
  DeviceUtils.resetForTest();
});

afterEach(() => {
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  DeviceIdentifierManager.resetForTest();
  DeviceUtils.resetForTest();
  vi.unstubAllGlobals();
});

describe('Android id', () => {
  // Ten leading zeros make an id invalid: the second value has exactly ten, the third only nine
  // and so passes.
  test.each([
    ['9774d56d682e549c', true],
    ['0000000000abcdef', true],
    ['000000000abcdef0', false],
    ['a1b2c3d4e5f60718', false],
  ])('isInvalidAndroidId(%s) is %s', (value, invalid) => {
    expect(isInvalidAndroidId(value)).toBe(invalid);
  });

  test('an invalid id is neither kept nor stored, and the device id falls back to the OAID', async () => {
    // 29 is the lowest level at which the service is asked; one lower and the device id would come
    // from a random UUID.
    onSdk(29);
    const manager = await restart({
      androidIdSource: new FakeAndroidIdSource('9774d56d682e549c'),
      oaidService: new FakeOaidService('oaid-1'),
    });
    await manager.init();
    expect(await manager.getAndroidId()).toBeUndefined();
    expect(await stored(ANDROID_ID_KEY)).toBeUndefined();
    // The shared id is dropped, so the lookup goes on to the OAID and hashes "oaid-1". The getter
    // itself looks nothing up, so init must already have filled it.
    expect(manager.deviceId).toBe(md5('oaid-1'));
    expect(logs).toContain('e AndroidIdMixin androidId is invalid: 9774d56d682e549c');
  });

  test('a failing platform lookup is logged, answers none and is not repeated', async () => {
    const source = new FakeAndroidIdSource(new Error('boom'));
    const manager = await restart({ androidIdSource: source });
    expect(await manager.getAndroidId()).toBeUndefined();
    // No id was found, so the held lookup promise alone keeps this second call from asking the
    // source again.
    expect(await manager.getAndroidId()).toBeUndefined();
    expect(source.calls).toBe(1);
    expect(logs).toContain('e AndroidIdMixin getAndroidId error:Error: boom');
  });

  test('overlapping first calls share one lookup and both get the id', async () => {
    const source = new FakeAndroidIdSource('a1b2c3d4e5f60718', true);
    const manager = await restart({ androidIdSource: source });
    const first = manager.getAndroidId();
    const second = manager.getAndroidId();
    // The source is asked only after the store read. Releasing it earlier would do nothing, and
    // both calls would then wait forever.
    await flush();
    expect(source.calls).toBe(1);
    source.answerNow();
    expect(await Promise.all([first, second])).toEqual(['a1b2c3d4e5f60718', 'a1b2c3d4e5f60718']);
  });
});

describe('device id', () => {
  test('is the MD5 of the Android id, stored, and the same after a restart with the store cleared', async () => {
    let manager = await restart({ androidIdSource: new FakeAndroidIdSource('a1b2c3d4e5f60718') });
    await manager.init();
    expect(manager.deviceId).toBe(md5('a1b2c3d4e5f60718'));
    expect(await stored(DEVICE_ID_KEY)).toBe(md5('a1b2c3d4e5f60718'));
    expect(await stored(ANDROID_ID_KEY)).toBe('a1b2c3d4e5f60718');

    // With the store emptied, the id must be derived again, and the same Android id gives the same
    // hash. An id made from a UUID would not survive this.
    vi.stubGlobal('indexedDB', new IDBFactory());
    manager = await restart({ androidIdSource: new FakeAndroidIdSource('a1b2c3d4e5f60718') });
    expect(await manager.getDeviceId()).toBe(md5('a1b2c3d4e5f60718'));
  });

  test('a stored device id is answered without reading the Android id, and survives a restart', async () => {
    // No Android id and no OAID are to be had here, so the device id is the MD5 of a random UUID,
    // still 32 hex digits.
    let manager = await restart();
    const generated = await manager.getDeviceId();
    expect(generated).toMatch(/^[0-9a-f]{32}$/);
    expect(logs.some((line) => line.startsWith('e DeviceIdMixin getDeviceId gen uuid: '))).toBe(true);

    // This phone now has an Android id, yet the stored device id wins, because the store is read
    // before any source.
    const source = new FakeAndroidIdSource('a1b2c3d4e5f60718');
    manager = await restart({ androidIdSource: source });
    expect(await manager.getDeviceId()).toBe(generated);
    expect(source.calls).toBe(0);
    expect(logs).toContain(`d DeviceIdMixin getDeviceId local: ${generated}`);
  });

  test('overlapping first calls give one id, the one that is stored', async () => {
    const manager = await restart();
    // Each separate computation would draw its own UUID, so three equal ids prove that the calls
    // shared one.
    const ids = await Promise.all([manager.getDeviceId(), manager.getDeviceId(), manager.getDeviceId()]);
    expect(new Set(ids).size).toBe(1);
    expect(await stored(DEVICE_ID_KEY)).toBe(ids[0]);
  });
});

describe('OAID', () => {
  // 28 is just below the limit of 29, and undefined means that the level is unknown.
  test.each([28, undefined])(
    'with SDK level %s the OAID is empty and the service is never asked',
    async (sdk) => {
      onSdk(sdk);
      const service = new FakeOaidService('oaid-1');
      const manager = await restart({ oaidService: service });
      expect(await manager.getAndroidOAID()).toBe('');
      expect(service.calls).toBe(0);
      expect(await stored(OAID_KEY)).toBeUndefined();
    },
  );

  test('in a plain browser there is no SDK level, so the service is not asked', async () => {
    const service = new FakeOaidService('oaid-1');
    const manager = await restart({ oaidService: service });
    expect(await manager.getAndroidOAID()).toBe('');
    expect(service.calls).toBe(0);
  });

  test('from SDK 29 the service answer is held, stored and read back after a restart', async () => {
    onSdk(29);
    const service = new FakeOaidService('oaid-1');
    let manager = await restart({ oaidService: service });
    // The synchronous getter answers an empty text until a lookup has finished; it starts none
    // itself.
    expect(manager.oaid).toBe('');
    const [first, second] = await Promise.all([manager.getAndroidOAID(), manager.getAndroidOAID()]);
    expect([first, second, manager.oaid]).toEqual(['oaid-1', 'oaid-1', 'oaid-1']);
    expect(service.calls).toBe(1);
    expect(await stored(OAID_KEY)).toBe('oaid-1');

    // A different answer shows where the value came from: "oaid-1" can only be the stored one.
    const later = new FakeOaidService('oaid-2');
    manager = await restart({ oaidService: later });
    expect(await manager.getAndroidOAID()).toBe('oaid-1');
    expect(later.calls).toBe(0);
  });

  test.each([
    ['fails', new Error('no service')],
    ['has no OAID', undefined],
  ])('a service that %s gives an empty OAID and stores nothing', async (_name, answer) => {
    // Well above the limit, so the empty result comes from the service's answer and not from the
    // level check.
    onSdk(33);
    const manager = await restart({ oaidService: new FakeOaidService(answer) });
    expect(await manager.getAndroidOAID()).toBe('');
    // An empty answer is held in memory only, so the next process asks the service again.
    expect(await stored(OAID_KEY)).toBeUndefined();
  });
});
