import { HttpErrorBean, type PostRequestArgs } from 'groundwork';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { FakeGetServer } from '@test_support/fakes';
import { AdolescentModeBean } from '../bean/adolescent_mode_bean';
import { ADOLESCENT_DIALOG_SHOW_KEY } from '../mixin/adolescent_tips_dialog_mixin';
import type { AdolescentTipsDialogProps } from '../view/adolescent_tips_dialog';
import { ADOLESCENT_GET_URL, ADOLESCENT_MODE_BEAN_KEY, AdolescentManager } from './adolescent_manager';
import type { AdolescentNavigator, AdolescentStore } from './adolescent_manager_deps';

const NOW = new Date(2026, 4, 6, 10, 0, 0).getTime();
const LOCK_PAGE = '/adolescentVerifyPasswordPage';

/** The heartbeat endpoint: answers each report at once, with the next queued failure or success. */
class FakeHeartbeatServer {
  readonly sent: number[] = [];
  readonly failures: HttpErrorBean[] = [];

  readonly post = async (_url: string, args: PostRequestArgs<Record<string, unknown>>): Promise<void> => {
    this.sent.push(args.params?.['read_duration'] as number);
    const failure = this.failures.shift();
    if (failure) await args.onError?.(failure);
    else await args.onSuccess?.(undefined);
  };
}

class MemoryStore implements AdolescentStore {
  readonly texts = new Map<string, string>();
  readonly ints = new Map<string, number>();
  async getString(key: string) {
    return this.texts.get(key);
  }
  async setString(key: string, value: string) {
    this.texts.set(key, value);
    return true;
  }
  async getInt(key: string) {
    return this.ints.get(key) ?? 0;
  }
  async setInt(key: string, value: number) {
    this.ints.set(key, value);
    return true;
  }
}

/** A page stack that the lock page and the introduction page are pushed on. */
class FakeNavigator implements AdolescentNavigator {
  readonly pages: string[] = ['/mainPage'];
  readonly lockContents: string[] = [];
  hasContext = true;
  private readonly ctx: NavigatorContext = { mounted: true };
  context = () => (this.hasContext ? this.ctx : undefined);
  isOpenPage = (_context: NavigatorContext, name: string) => this.pages.includes(name);
  toAdolescentPasswordVerifyPage = (_context: NavigatorContext, content: string) => {
    this.pages.push(LOCK_PAGE);
    this.lockContents.push(content);
  };
  toAdolescentIntroducePage = () => void this.pages.push('/adolescentIntroducePage');
}

let get: FakeGetServer<AdolescentModeBean>;
let heartbeat: FakeHeartbeatServer;
let store: MemoryStore;
let navigator: FakeNavigator;

function start(): AdolescentManager {
  return AdolescentManager.resetForTest({
    get: get.get,
    post: heartbeat.post,
    store: () => store,
    navigator,
  });
}

const OPEN = new AdolescentModeBean({ isOpen: true });
const OFF = new AdolescentModeBean({ isOpen: false });
const flush = () => vi.advanceTimersByTimeAsync(0);
const savedBean = () => JSON.parse(store.texts.get(ADOLESCENT_MODE_BEAN_KEY) ?? 'null') as unknown;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  get = new FakeGetServer<AdolescentModeBean>({ advanceTimersAfterAnswer: true });
  heartbeat = new FakeHeartbeatServer();
  store = new MemoryStore();
  navigator = new FakeNavigator();
  AppDialogManager.resetForTest([]);
});

afterEach(async () => {
  AdolescentManager.resetForTest();
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

describe('start-up load', () => {
  test('without a cache it holds and saves the fetched record and starts a forced heartbeat that sends 1', async () => {
    const manager = start();
    const init = manager.init();
    await flush();
    expect(get.sent[0]?.url).toBe(ADOLESCENT_GET_URL);
    expect(get.sent[0]?.args).toMatchObject({ isShowLoading: false, isShowFailToast: false });
    await get.answer({ data: OPEN });
    await init;
    await flush();
    expect(manager.isAdolescentMode).toBe(true);
    expect(savedBean()).toEqual(OPEN.toJson());
    expect(heartbeat.sent).toEqual([1]);
  });

  test('a failed fetch without a cache leaves teen mode not loaded and saves nothing', async () => {
    const manager = start();
    const init = manager.init();
    await flush();
    await get.answer({ error: new HttpErrorBean('-5', '连接错误') });
    await init;
    expect([manager.isAdolescentMode, manager.adolescentModeBean, store.texts.size]).toEqual([
      false,
      undefined,
      0,
    ]);
  });

  test('with a cache it completes at once on the cached record, and the later fetch replaces and saves it silently', async () => {
    store.texts.set(ADOLESCENT_MODE_BEAN_KEY, JSON.stringify(OFF.toJson()));
    const manager = start();
    await manager.init();
    expect(manager.isAdolescentMode).toBe(false);
    await get.answer({ data: OPEN });
    await flush();
    expect(manager.isAdolescentMode).toBe(true);
    expect(savedBean()).toEqual(OPEN.toJson());
    // Not announced: no heartbeat starts for the refreshed state.
    expect(heartbeat.sent).toEqual([]);
  });

  test.each([['[1]'], ['"text"'], ['{not json'], ['{"is_open":"yes"}']])(
    'a cache entry %s counts as no cache',
    async (entry) => {
      store.texts.set(ADOLESCENT_MODE_BEAN_KEY, entry);
      const manager = start();
      const init = manager.init();
      await flush();
      expect(get.pending).toBe(1);
      await get.answer({ data: OFF });
      await init;
      expect(savedBean()).toEqual(OFF.toJson());
    },
  );

  test('"is_open" missing from the record reads as off', () => {
    expect(AdolescentModeBean.fromJson({ hit: 'x' }).isOpen).toBe(false);
  });
});

describe('heartbeat', () => {
  test('a report 20,900 ms after the one before sends 20 and does not carry the 900 ms', async () => {
    const manager = start();
    await manager.startTimer({ isForceReport: true });
    vi.setSystemTime(NOW + 20_900);
    await manager._reportEvent();
    vi.setSystemTime(NOW + 40_000);
    await manager._reportEvent();
    expect(heartbeat.sent).toEqual([1, 20, 19]);
  });

  test('a start that is not forced sends nothing at once and 20 at the first tick', async () => {
    const manager = start();
    await manager.startTimer();
    expect(heartbeat.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(heartbeat.sent).toEqual([20]);
  });

  test('the seconds come from the wall clock, so a tick delayed by a throttled timer reports the true time', async () => {
    const manager = start();
    await manager.startTimer();
    // A hidden tab: the clock runs on while the timer is held back.
    vi.setSystemTime(NOW + 95_000);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(heartbeat.sent).toEqual([115]);
  });

  test('a start while reports run sends the seconds since the last report and restarts the period', async () => {
    const manager = start();
    await manager.startTimer();
    await vi.advanceTimersByTimeAsync(27_000);
    await manager.startTimer();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(heartbeat.sent).toEqual([20, 7]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heartbeat.sent).toEqual([20, 7, 20]);
  });

  test('two overlapping starts leave one timer running', async () => {
    const manager = start();
    await Promise.all([manager.startTimer(), manager.startTimer()]);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(heartbeat.sent).toEqual([20, 20]);
  });

  test('a stop sends the last seconds and a stop without isOpen sends none; both end the ticks', async () => {
    const manager = start();
    await manager.startTimer();
    await vi.advanceTimersByTimeAsync(25_000);
    await manager.stopTimer();
    expect(heartbeat.sent).toEqual([20, 5]);
    await manager.startTimer();
    await vi.advanceTimersByTimeAsync(30_000);
    await manager.stopTimer({ isOpen: false });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heartbeat.sent).toEqual([20, 5, 20]);
  });

  test.each([
    ['10014', '今日使用时长已达40分钟，需输入密码后继续使用', '今日使用时长已达40分钟，需输入密码后继续使用'],
    ['10015', '', '确认密码后可开启青少年模式'],
  ])('answer %s stops the heartbeat and opens the lock page with %j', async (code, msg, content) => {
    const manager = start();
    await manager.startTimer();
    heartbeat.failures.push(new HttpErrorBean(code, msg));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(navigator.lockContents).toEqual([content]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heartbeat.sent).toEqual([20]);
  });

  test('a second time-limit answer while the lock page is in the stack opens no second lock page', async () => {
    const manager = start();
    navigator.pages.push(LOCK_PAGE);
    await manager.startTimer();
    heartbeat.failures.push(new HttpErrorBean('10014', 'limit'));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(navigator.pages.filter((page) => page === LOCK_PAGE)).toHaveLength(1);
  });

  test('without a navigator context a time-limit answer stops the heartbeat and opens nothing', async () => {
    const manager = start();
    navigator.hasContext = false;
    await manager.startTimer();
    heartbeat.failures.push(new HttpErrorBean('10015', 'curfew'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect([heartbeat.sent, navigator.lockContents]).toEqual([[20], []]);
  });

  test('any other failure leaves the timer running', async () => {
    const manager = start();
    await manager.startTimer();
    heartbeat.failures.push(new HttpErrorBean('-7', '响应超时'));
    await vi.advanceTimersByTimeAsync(40_000);
    expect([heartbeat.sent, navigator.lockContents]).toEqual([[20, 20], []]);
  });
});

describe('local switch', () => {
  test('switching on without a held record creates one from the defaults, saves it and starts the heartbeat', async () => {
    const manager = start();
    await manager.setOpenAdolescentMode(true);
    expect(manager.isAdolescentMode).toBe(true);
    expect(savedBean()).toEqual(new AdolescentModeBean({ isOpen: true }).toJson());
    await vi.advanceTimersByTimeAsync(20_000);
    expect(heartbeat.sent).toEqual([20]);
  });

  test('switching off sends no last report, counts the day prompt and calls the close listeners in first-registered order', async () => {
    const manager = start();
    await manager.setOpenAdolescentMode(true);
    await vi.advanceTimersByTimeAsync(30_000);
    const called: string[] = [];
    manager.addCloseAdolescentModeListener('a', () => called.push('a1'));
    manager.addCloseAdolescentModeListener('b', () => {
      throw new Error('listener fails');
    });
    manager.addCloseAdolescentModeListener('c', () => called.push('c'));
    manager.addCloseAdolescentModeListener('a', () => called.push('a2'));
    manager.removeCloseAdolescentModeListener('c');
    await manager.setOpenAdolescentMode(false);
    await flush();
    expect(called).toEqual(['a2']);
    expect(heartbeat.sent).toEqual([20]);
    expect(store.ints.get(ADOLESCENT_DIALOG_SHOW_KEY)).toBe(NOW + 30_000);
    expect([manager.isAdolescentMode, manager.adolescentModeStatusText]).toEqual([false, '未开启']);
  });
});

describe('business-chain step', () => {
  const tipsDialog = () => {
    const dialog = AppDialogManager.instance.dialogs[0];
    return dialog?.body as ReactElement<AdolescentTipsDialogProps> | undefined;
  };

  test('with no record and a failed fetch it completes without prompting', async () => {
    const manager = start();
    const step = manager.handleAdolescentMode();
    await get.answer({ error: new HttpErrorBean('-5', 'x') });
    await step;
    expect(AppDialogManager.instance.dialogs).toHaveLength(0);
  });

  test('a record fetched here is held in memory only', async () => {
    const manager = start();
    const step = manager.handleAdolescentMode();
    await get.answer({ data: OPEN });
    await step;
    expect([manager.isAdolescentMode, store.texts.has(ADOLESCENT_MODE_BEAN_KEY)]).toEqual([true, false]);
  });

  test('in teen mode it counts the day prompt and starts the heartbeat without prompting', async () => {
    const manager = start();
    await manager.setOpenAdolescentMode(true);
    await manager.handleAdolescentMode();
    expect(store.ints.get(ADOLESCENT_DIALOG_SHOW_KEY)).toBe(NOW);
    expect(AppDialogManager.instance.dialogs).toHaveLength(0);
  });

  test('"开启青少年模式" answers true once, dismisses the prompt and opens the introduction page', async () => {
    const manager = start();
    await manager.setOpenAdolescentMode(false);
    store.ints.clear();
    const step = manager.handleAdolescentMode();
    await flush();
    expect(tipsDialog()?.props.content).toBe(OFF.hit);
    tipsDialog()?.props.onAnswer(true);
    await step;
    expect(AppDialogManager.instance.dialogs).toHaveLength(0);
    expect(navigator.pages).toEqual(['/mainPage', '/adolescentIntroducePage']);
  });

  test('back answers false, opens nothing, and the prompt does not show again the same day', async () => {
    const manager = start();
    await manager.setOpenAdolescentMode(false);
    store.ints.clear();
    const step = manager.handleAdolescentMode();
    await flush();
    expect(AppDialogManager.instance.handleBack()).toBe(true);
    await step;
    expect(navigator.pages).toEqual(['/mainPage']);
    await manager.handleAdolescentMode();
    expect(AppDialogManager.instance.dialogs).toHaveLength(0);
  });

  test('the prompt shows again on the next local day', async () => {
    const manager = start();
    await manager.setOpenAdolescentMode(false);
    vi.setSystemTime(new Date(2026, 4, 7, 0, 0, 1));
    const step = manager.handleAdolescentMode();
    await flush();
    expect(AppDialogManager.instance.dialogs).toHaveLength(1);
    tipsDialog()?.props.onAnswer(false);
    await step;
    expect(navigator.pages).toEqual(['/mainPage']);
  });
});
