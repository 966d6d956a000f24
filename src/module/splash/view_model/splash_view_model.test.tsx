// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SpUtils } from 'groundwork';
import { APP_EXIT_EVENT, CallNativeHostkitWeb } from 'call_native_hostkit';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildSettings } from '@common/config/build_settings';
import { AppInitManager, AppInitState } from '@common/initialize/app_init_manager';
import { FirstScreenGateHandler } from '@common/initialize/chain/first_screen_gate_handler';
import { InitializeHandler } from '@common/initialize/chain/initialize_handler';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { TestDialogHost } from '@test_support/test_dialog_host';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { AdsPositionBean } from '@module/ads_config';
import type { GromoreSplashFunctions } from 'gromore_hostkit';
import { type SplashAdHost, COLD_START_SPLASH_DEADLINE_MS, SplashAdsManager } from '@module/ads_sdk';
import { SPLASH_PROTOCOL_KEY, UserProtocolManager } from '@module/user_protocol';
import {
  APP_INIT_WAIT_MS,
  FIRST_SCREEN_WAIT_MS,
  SplashViewModel,
  type SplashNavigation,
} from './splash_view_model';

/** Records what the launch ran, in order: chain steps, navigation, exit. */
let ran: string[] = [];
/** What had run when the main page's drawings were asked for, once per ask. */
let preloads: string[][] = [];

/**
 * A chain step that notes its tag and then does the work a case gives it, by default nothing.
 */
class RecordingStep extends InitializeHandler {
  constructor(
    protected readonly tag: string,
    private readonly work: () => Promise<void> = async () => undefined,
  ) {
    super();
  }
  protected async onInit(): Promise<void> {
    // The tag goes in before the work is awaited, so a step that hangs still counts as started.
    ran.push(this.tag);
    await this.work();
  }
}

/** An ad layer whose splash request behaves as the case says. */
class FakeSplashAdHost implements SplashAdHost {
  requests = 0;
  constructor(private readonly behaviour: 'throws' | 'neverAnswers' | 'showsThenEnds') {}
  showSplashAd(callback: GromoreSplashFunctions): Promise<void> {
    this.requests += 1;
    if (this.behaviour === 'throws') return Promise.reject(new Error('ad layer crashed'));
    if (this.behaviour === 'neverAnswers') return new Promise(() => undefined);
    // Showing and ending are separate signals, at 800 ms and 6000 ms. The launch is expected to go
    // on at the first, which lets a case check that the second does not navigate again.
    return new Promise((resolve) => {
      setTimeout(() => callback.onAdShow(), 800);
      setTimeout(() => {
        callback.onAdEnd();
        resolve();
      }, 6000);
    });
  }
}

const openColdStart = () => new AdsPositionBean('cold-unit', 1, 1, 0, 1);

/**
 * The members are arrow functions held as fields, so they are own properties bound to this
 * instance; that is what lets a case spread the object and replace a single one.
 */
class RecordingNavigation implements SplashNavigation {
  constructor(private readonly onboardingDue = false) {}
  isLaunchShowHobbyCollectEntrance = () => this.onboardingDue;
  toUserHobbyCollectStep1Page = () => void ran.push('toUserHobbyCollectStep1Page');
  toMainPage = () => void ran.push('toMainPage');
  /**
   * Stores a copy, because `ran` keeps growing and a reference would later show steps that came
   * after the ask.
   */
  preloadMainScreen = () => void preloads.push([...ran]);
  exitApp = () => void ran.push('exitApp');
}

interface LaunchSetUp {
  ad?: FakeSplashAdHost;
  /** The initialisation chain never settles. */
  initHangs?: boolean;
  /** The chain has later steps behind the first screen's gate. */
  gated?: boolean;
  navigation?: SplashNavigation;
}

/** One process start: fresh managers, the pre-initialisation chain finished, the launch begun. */
async function startLaunch({
  ad,
  initHangs = false,
  gated = false,
  navigation = new RecordingNavigation(),
}: LaunchSetUp) {
  // The managers are singletons that keep their state between cases, so they are reset before the
  // view model is created and the launch begins.
  UserProtocolManager.resetForTest();
  // Without an ad no position is configured, and the host put in its place rejects any request it
  // gets.
  SplashAdsManager.resetForTest({
    adHost: ad ?? new FakeSplashAdHost('throws'),
    getAdsPositionBean: () => (ad ? openColdStart() : undefined),
    addAppVisibilityListener: () => undefined,
  });
  // The first list is the pre-initialisation chain, the second the chain that waits for consent.
  // With `gated`, a gate and one more step follow "init", so "later" in `ran` tells that the gate
  // has opened.
  AppInitManager.resetForTest(
    [() => new RecordingStep('preInit')],
    [
      () =>
        new RecordingStep('init', async () => {
          // The ad SDK start is launched by the chain, not awaited, as the real chain does.
          void SplashAdsManager.instance.showColdStartSplashAds(ad !== undefined);
          // A promise without a resolver keeps this step from ever finishing, although "init" has
          // already been recorded.
          if (initHangs) await new Promise(() => undefined);
        }),
      ...(gated ? [() => new FirstScreenGateHandler(), () => new RecordingStep('later')] : []),
    ],
  );
  const viewModel = new SplashViewModel(navigation);
  let answer: boolean | undefined;
  let answers = 0;
  // Mirrors the splash page: only an answer of true leaves it. `answers` is 0 while the launch is
  // still waiting and 1 once it has answered, which `answer` alone could not tell before a value
  // arrives.
  void viewModel.onHandleLogic().then((value) => {
    answers += 1;
    answer = value;
    if (value) viewModel.toMainPage(undefined);
  });
  // Started after onHandleLogic, so the launch is already under way when the pre-initialisation
  // runs.
  void AppInitManager.instance.preInit();
  // Advancing by 0 ms lets pending promises and timers already due run, and `act` applies the
  // React updates they cause, such as the consent dialog.
  await act(() => vi.advanceTimersByTimeAsync(0));
  // `result` is a function so that a case reads the current values each time, not those of this
  // moment.
  return { viewModel, result: () => ({ answer, answers }) };
}

/**
 * The click only starts asynchronous work; the flush lets the next dialog or the chain come up
 * before the case goes on.
 */
const tap = async (text: string) => {
  fireEvent.click(screen.getByText(text));
  await act(() => vi.advanceTimersByTimeAsync(0));
};

/**
 * Has to be awaited before startLaunch, as the launch looks for the stored version while it
 * starts.
 */
const storeConsent = (version: string) => SpUtils.setString(SPLASH_PROTOCOL_KEY, version);

describe('SplashViewModel launch flow', () => {
  beforeEach(() => {
    // The fake clock must be in place before a launch sets its timers, or advancing the time would
    // not move them.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ran = [];
    preloads = [];
    localStorage.clear();
    CallNativeHostkitWeb.resetForTest();
    AppDialogManager.resetForTest([]);
    // The consent dialogs are shown through the dialog manager, so a host has to be mounted for
    // the cases to find and tap them.
    render(<TestDialogHost />);
  });

  afterEach(async () => {
    cleanup();
    // Runs the timers still queued while the clock is fake, but not those they set in turn, so a
    // timer that renews itself cannot keep this going.
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test('a first start shows the consent dialog and runs nothing of the initialisation chain yet', async () => {
    const { result } = await startLaunch({});
    expect(screen.getByTestId('user-protocol-dialog')).toBeTruthy();
    // Only the pre-initialisation may run before consent; "init" would show that the chain had not
    // waited.
    expect(ran).toEqual(['preInit']);
    expect(result().answers).toBe(0);
  });

  test.each([
    ['the first dialog', ['同意并继续']],
    ['the second dialog after a first refusal', ['不同意', '同意并继续使用']],
  ])(
    'consent in %s runs the chain once, stores the version and leaves for the main page',
    async (_n, taps) => {
      const { result } = await startLaunch({});
      for (const text of taps) await tap(text);
      expect(ran).toEqual(['preInit', 'init', 'toMainPage']);
      expect(result()).toEqual({ answer: true, answers: 1 });
      // The stored value is the app's version, not a plain yes, which is why a start under another
      // version asks again.
      expect(await SpUtils.getString(SPLASH_PROTOCOL_KEY)).toBe(buildSettings.versionName);
      expect(AppDialogManager.instance.dialogs).toEqual([]);
    },
  );

  test('a refusal in both dialogs ends the app, stores nothing and runs no initialisation step', async () => {
    const exits: string[] = [];
    // `once` removes the listener after the event, so it does not stay on the window shared by the
    // later cases.
    window.addEventListener(APP_EXIT_EVENT, (event) => exits.push(event.type), { once: true });
    // Only the exit is the real one; the copied members still record into `ran`. The real exit
    // records nothing there, so `ran` holds just "preInit" below.
    const navigation = { ...new RecordingNavigation(), exitApp: () => void AppNavigator.exitApp() };
    const { result } = await startLaunch({ navigation });
    await tap('不同意');
    await tap('退出应用');
    // A minute passes so that a wait still running would show up as an extra step or a navigation.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ran).toEqual(['preInit']);
    expect(result()).toEqual({ answer: false, answers: 1 });
    expect([CallNativeHostkitWeb.ended, exits]).toEqual([true, [APP_EXIT_EVENT]]);
    expect(await SpUtils.getString(SPLASH_PROTOCOL_KEY)).toBeUndefined();
    expect(AppDialogManager.instance.dialogs).toEqual([]);
  });

  test.each([
    {
      name: 'the same version shows no dialog and runs the chain',
      stored: buildSettings.versionName,
      dialogShown: false,
    },
    { name: 'an older version shows the dialogs again', stored: '0.0.1', dialogShown: true },
  ])('a later start after consent under $name', async ({ stored, dialogShown }) => {
    await storeConsent(stored);
    await startLaunch({});
    expect(screen.queryByTestId('user-protocol-dialog') !== null).toBe(dialogShown);
    // The chain runs exactly when no dialog is in the way: the flush inside startLaunch is enough
    // for "init" to appear without a tap.
    expect(ran.includes('init')).toBe(!dialogShown);
  });

  test.each([
    { name: 'with consent stored, before the chain runs', stored: true, asked: [['preInit']] },
    {
      name: 'on a first start, once the splash is left',
      stored: false,
      asked: [['preInit', 'init', 'toMainPage']],
    },
  ])("the main page's drawings are asked for $name", async ({ stored, asked }) => {
    if (stored) await storeConsent(buildSettings.versionName);
    await startLaunch({});
    if (!stored) {
      // While the dialog is open nothing has been asked for; the ask comes only after the tap.
      expect(preloads).toEqual([]);
      await tap('同意并继续');
    }
    // The leaving asks again; the ask itself does nothing the second time.
    expect(preloads.slice(0, 1)).toEqual(asked);
  });

  test('onboarding still due leads to step 1 instead of the main page', async () => {
    await storeConsent(buildSettings.versionName);
    await startLaunch({ navigation: new RecordingNavigation(true) });
    expect(ran).toEqual(['preInit', 'init', 'toUserHobbyCollectStep1Page']);
  });

  test.each([
    { name: 'is absent', ad: undefined, endsAt: 0 },
    { name: 'throws', ad: new FakeSplashAdHost('throws'), endsAt: 0 },
    {
      name: 'never answers',
      ad: new FakeSplashAdHost('neverAnswers'),
      endsAt: COLD_START_SPLASH_DEADLINE_MS,
    },
    { name: 'shows', ad: new FakeSplashAdHost('showsThenEnds'), endsAt: 800 },
  ])(
    'an ad that $name ends the splash exactly once, $endsAt ms after it was asked for',
    async ({ ad, endsAt }) => {
      await storeConsent(buildSettings.versionName);
      const { result } = await startLaunch({ ad });
      // With an `endsAt` of 0 the launch has already answered during startLaunch's flush.
      // Otherwise the limit is tested from both sides: for the ad that shows, no answer at 799 ms
      // and one at 800 ms.
      if (endsAt > 0) {
        await act(() => vi.advanceTimersByTimeAsync(endsAt - 1));
        expect(result().answers).toBe(0);
        await act(() => vi.advanceTimersByTimeAsync(1));
      }
      expect(result()).toEqual({ answer: true, answers: 1 });
      // This goes past the ad's end signal at 6000 ms, so a second navigation would appear in
      // `ran`.
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(ran).toEqual(['preInit', 'init', 'toMainPage']);
    },
  );

  test('an initialisation chain that never settles holds the logo no longer than its wait', async () => {
    await storeConsent(buildSettings.versionName);
    const { result } = await startLaunch({ initHangs: true });
    // The same check on both sides of a limit: still waiting one millisecond before it, answered
    // with true on it.
    await act(() => vi.advanceTimersByTimeAsync(APP_INIT_WAIT_MS - 1));
    expect(result().answers).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result()).toEqual({ answer: true, answers: 1 });
  });

  test('calling onHandleLogic twice runs one launch', async () => {
    await storeConsent(buildSettings.versionName);
    const { viewModel } = await startLaunch({});
    // startLaunch has already made the first call. The second one resolves as well, yet "init" is
    // recorded once; the single navigation comes from the first call's handler.
    await viewModel.onHandleLogic();
    expect(ran).toEqual(['preInit', 'init', 'toMainPage']);
  });

  test.each([
    // 0: the first screen tells it is shown.
    ['the main page, when it tells its first screen is complete', false, 'toMainPage', 0],
    ['the main page, at the latest after its wait', false, 'toMainPage', FIRST_SCREEN_WAIT_MS],
    ['onboarding step 1, when it tells it has come in', true, 'toUserHobbyCollectStep1Page', 0],
    [
      'onboarding step 1, at the latest after its wait',
      true,
      'toUserHobbyCollectStep1Page',
      FIRST_SCREEN_WAIT_MS,
    ],
  ])(
    'the launch leaves at the first screen gate; the later steps run for %s',
    async (_name, onboardingDue, page, waitMs) => {
      await storeConsent(buildSettings.versionName);
      await startLaunch({ gated: true, navigation: new RecordingNavigation(onboardingDue) });
      // The page is open but "later" is missing: the gate still holds the rest of the chain.
      expect(ran).toEqual(['preInit', 'init', page]);
      if (waitMs > 0) {
        await act(() => vi.advanceTimersByTimeAsync(waitMs - 1));
        expect(ran).toEqual(['preInit', 'init', page]);
        await act(() => vi.advanceTimersByTimeAsync(1));
      } else {
        // Stands for the opened page reporting itself, so the gate opens without waiting for its
        // time limit.
        AppInitManager.instance.onFirstScreenShown();
      }
      // Gives the steps behind the gate a little time to run before the chain is expected to be
      // complete.
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(ran).toEqual(['preInit', 'init', page, 'later']);
      expect(AppInitManager.instance.appInitState).toBe(AppInitState.inited);
    },
  );
});
