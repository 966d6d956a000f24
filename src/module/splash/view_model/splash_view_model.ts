import { ChangeNotifier } from 'groundwork';
import { ContextHelper, type NavigatorContext } from '@common/helper/context_helper';
import { AppInitManager } from '@common/initialize/app_init_manager';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { settleWithin } from '@common/util/settle_within';
import { MainFirstScreenDrawings } from '@module/main';
import { UserHobbyCollectManager, UserHobbyCollectNavigator } from '@module/user_hobby_collect';
import { UserProtocolManager } from '@module/user_protocol';
import { SplashAdsManager } from '@module/ads_sdk';

const TAG = 'SplashViewModel';

/**
 * The chains guard every step, but one that never settles would still hold the logo: past these waits the
 * launch goes on without it.
 */
export const PRE_INIT_WAIT_MS = 10_000;
export const APP_INIT_WAIT_MS = 15_000;
/**
 * The first screen after the splash tells when it is shown: onboarding once it has come in and input has
 * paused (a skip before then leaves it to the main page), the main page once the home feed's grid is built.
 * One that never tells (teen home, a failed feed, another tab, a page whose code did not load) lets the
 * initialisation chain's later steps go on after this wait.
 */
export const FIRST_SCREEN_WAIT_MS = 3000;

export enum SplashLaunchState {
  waitingForPreInit = 'waitingForPreInit',
  askingConsent = 'askingConsent',
  initialising = 'initialising',
  waitingForColdStartSplash = 'waitingForColdStartSplash',
  leaving = 'leaving',
  exiting = 'exiting',
}

/** Where the launch goes; the default is the app's navigator. */
export interface SplashNavigation {
  isLaunchShowHobbyCollectEntrance(): boolean;
  toUserHobbyCollectStep1Page(context: NavigatorContext | undefined): void;
  toMainPage(context: NavigatorContext | undefined): void;
  /** Asks for what the main page's first screen draws, ahead of its first render; once per process. */
  preloadMainScreen(): void;
  exitApp(): void;
}

const appNavigation: SplashNavigation = {
  isLaunchShowHobbyCollectEntrance: () => UserHobbyCollectManager.instance.isLaunchShowHobbyCollectEntrance,
  // Step 1 replaces every page in one navigation, so it ends up the only page.
  toUserHobbyCollectStep1Page: (context) => void UserHobbyCollectNavigator.toLaunchStep1Page(context),
  toMainPage: (context) => void AppNavigator.toMainPage({ isForce: true }, context),
  preloadMainScreen: () => MainFirstScreenDrawings.preload(),
  exitApp: () => void AppNavigator.exitApp(),
};

/**
 * The launch flow: wait for the pre-initialisation chain, get consent, run the initialisation chain up to
 * what the first screen reads, wait for the cold-start splash to end, then give way to onboarding step 1 or the main page. A refusal exits
 * the app and nothing of the initialisation chain runs.
 */
export class SplashViewModel extends ChangeNotifier {
  state = SplashLaunchState.waitingForPreInit;
  private launch: Promise<boolean> | undefined;
  private isConsentStepStarted = false;

  constructor(private readonly navigation: SplashNavigation = appNavigation) {
    super();
  }

  /** Starts the launch flow once; answers true when the splash may be left, false after a refusal. */
  onHandleLogic(): Promise<boolean> {
    if (this.launch) return this.launch;
    AppLogUtils.i(TAG, 'onHandleLogic');
    this.launch = new Promise<boolean>((resolve) => {
      const consentStep = () => {
        if (this.isConsentStepStarted) return;
        this.isConsentStepStarted = true;
        clearTimeout(preInitTimer);
        void this.consentStep().then(resolve, (error: unknown) => {
          // Consent and the chain never throw; should they, leaving beats a logo that never goes.
          AppLogUtils.e(TAG, `onHandleLogic error:${String(error)}`);
          resolve(UserProtocolManager.instance.isAgreedInProcess);
        });
      };
      const preInitTimer = setTimeout(() => {
        AppLogUtils.e(TAG, `preInit not finished after ${PRE_INIT_WAIT_MS}ms, going on`);
        consentStep();
      }, PRE_INIT_WAIT_MS);
      AppInitManager.instance.onPreInitFinishCallback = consentStep;
    });
    AppLogUtils.i(TAG, 'onHandleLogic finish');
    return this.launch;
  }

  /**
   * Leaves the splash page: onboarding step 1 while it is still due, else a new main page. The initialisation
   * chain's later steps go on once that first screen says it is shown (onboarding once it has come in, the
   * main page once its first screen is painted), or after a wait for one that never says so.
   */
  toMainPage(context: NavigatorContext | undefined): void {
    this.setState(SplashLaunchState.leaving);
    const target = ContextHelper.sContext ?? context;
    if (this.navigation.isLaunchShowHobbyCollectEntrance()) {
      this.navigation.toUserHobbyCollectStep1Page(target);
    } else {
      this.navigation.toMainPage(target);
    }
    this.navigation.preloadMainScreen();
    setTimeout(() => AppInitManager.instance.onFirstScreenShown(), FIRST_SCREEN_WAIT_MS);
  }

  private async consentStep(): Promise<boolean> {
    this.setState(SplashLaunchState.askingConsent);
    // Consent already given: the main page is a moment away, and the start mostly waits on its stores
    // now. A new install asks once it leaves the splash, not beside the consent and the chain's first steps.
    if (await UserProtocolManager.instance.isSplashUserProtocolAgreed()) this.navigation.preloadMainScreen();
    const agreed = await UserProtocolManager.instance.showUserProtocolDialogWhenAppLaunch();
    if (!agreed) {
      this.setState(SplashLaunchState.exiting);
      this.navigation.exitApp();
      return false;
    }
    this.setState(SplashLaunchState.initialising);
    if (!(await settleWithin(AppInitManager.instance.initForFirstScreen(), APP_INIT_WAIT_MS))) {
      AppLogUtils.e(TAG, `init not finished after ${APP_INIT_WAIT_MS}ms, going on`);
    }
    this.setState(SplashLaunchState.waitingForColdStartSplash);
    await new Promise<void>((resolve) =>
      SplashAdsManager.instance.setColdStartSplashAdsFinishCallback(resolve),
    );
    return true;
  }

  private setState(state: SplashLaunchState): void {
    if (this.disposed) return;
    this.state = state;
    this.notifyListeners();
  }
}
