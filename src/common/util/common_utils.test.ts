// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { CommonUtils } from './common_utils';

/** A screen wake lock that can refuse, and whose lock the page can lose when hidden. */
class FakeSentinel {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

class FakeWakeLock {
  readonly sentinels: FakeSentinel[] = [];
  refuse: Error | undefined;
  async request(type: 'screen'): Promise<FakeSentinel> {
    if (type !== 'screen') throw new TypeError(type);
    if (this.refuse) throw this.refuse;
    const sentinel = new FakeSentinel();
    this.sentinels.push(sentinel);
    return sentinel;
  }
}

let logs: string[];

beforeEach(() => {
  logs = [];
  // The statistics feature's error log, as the core reaches it.
  installAppHooks({
    reportErrorLog: (errorType, errorMessage) => void logs.push(`report ${errorType} ${errorMessage}`),
  });
  for (const level of ['i', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(
      async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
    );
  }
});

afterEach(() => resetAppHooksForTest());

describe('CommonUtils money and clock', () => {
  test.each([
    [1200, '12'],
    [1250, '12.5'],
    [1234, '12.34'],
    [5, '0.05'],
    [0, '0'],
    [100005, '1000.05'],
  ])('convertFenToYuan(%d) gives %s', (fen, yuan) => {
    expect(CommonUtils.convertFenToYuan(fen)).toBe(yuan);
  });

  test('currentTimeSeconds rounds the milliseconds down', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    expect(CommonUtils.currentTimeMillis()).toBe(1_700_000_000_999);
    expect(CommonUtils.currentTimeSeconds()).toBe(1_700_000_000);
  });
});

describe('CommonUtils.setScreenWakeLock', () => {
  let wakeLock: FakeWakeLock;
  let visibility: DocumentVisibilityState;

  const setVisibility = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const settle = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };

  beforeEach(() => {
    wakeLock = new FakeWakeLock();
    visibility = 'visible';
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    CommonUtils.resetForTest();
  });

  afterEach(() => {
    CommonUtils.resetForTest();
    Reflect.deleteProperty(navigator, 'wakeLock');
    Reflect.deleteProperty(document, 'visibilityState');
  });

  test('enable holds one lock, and disable releases it', async () => {
    CommonUtils.setScreenWakeLock(true);
    await settle();
    expect(wakeLock.sentinels.map((s) => s.released)).toEqual([false]);
    CommonUtils.setScreenWakeLock(false);
    await settle();
    expect(wakeLock.sentinels.map((s) => s.released)).toEqual([true]);
    expect(logs).toEqual([
      'i CommonUtils setScreenWakeLock isEnable:true',
      'i CommonUtils setScreenWakeLock isEnable:false',
    ]);
  });

  test('a lock the browser dropped while hidden is taken again when the page shows, only while enabled', async () => {
    CommonUtils.setScreenWakeLock(true);
    await settle();
    setVisibility('hidden');
    wakeLock.sentinels[0]!.released = true;
    setVisibility('visible');
    await settle();
    expect(wakeLock.sentinels.map((s) => s.released)).toEqual([true, false]);

    CommonUtils.setScreenWakeLock(false);
    await settle();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(wakeLock.sentinels).toHaveLength(2);
  });

  test('a lock granted after disable is released at once', async () => {
    CommonUtils.setScreenWakeLock(true);
    CommonUtils.setScreenWakeLock(false);
    await settle();
    expect(wakeLock.sentinels.map((s) => s.released)).toEqual([true]);
  });

  test('enable, disable and enable again before the grant hold exactly one lock', async () => {
    CommonUtils.setScreenWakeLock(true);
    CommonUtils.setScreenWakeLock(false);
    CommonUtils.setScreenWakeLock(true);
    await settle();
    expect(wakeLock.sentinels.map((s) => s.released)).toEqual([false]);
  });

  test('a refused lock is logged and reported as a statistics error log', async () => {
    wakeLock.refuse = new Error('NotAllowedError');
    CommonUtils.setScreenWakeLock(true);
    await settle();
    expect(logs).toEqual([
      'i CommonUtils setScreenWakeLock isEnable:true',
      'e CommonUtils setScreenWakeLock Exception:Error: NotAllowedError',
      'report 设置屏幕是否保持常亮:true Error: NotAllowedError',
    ]);
  });

  test('a browser without wake locks reports the failure', async () => {
    Reflect.deleteProperty(navigator, 'wakeLock');
    CommonUtils.setScreenWakeLock(true);
    await settle();
    expect(logs).toContain(
      'e CommonUtils setScreenWakeLock Exception:Error: screen wake lock is not supported',
    );
  });
});
