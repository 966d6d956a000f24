import { ChangeNotifier } from 'groundwork';
import { AppInitManager } from '../../../common/initialize/app/app_init_manager';
import { AppNavigator } from '../../../common/router/navigator/app_navigator';
import { AppLogUtils } from '../../../common/util/app_log_utils';
import { UserProtocolManager } from '../../user_protocol/manager/user_protocol_manager';
import { SplashAdsManager } from '../manager/splash_ads_manager';

const TAG = 'SplashViewModel';

export enum SplashStep {
  /** The pre-initialisation chain runs. */
  preparing = 'preparing',
  /** Waiting for the user's consent to the protocols. */
  askingConsent = 'askingConsent',
  /** The initialisation chain and the cold-start splash ad run. */
  starting = 'starting',
}

/**
 * The launch flow: wait for the pre-initialisation chain, ask for consent, run the initialisation chain,
 * wait for the cold-start splash ad, then show the main page.
 */
export class SplashViewModel extends ChangeNotifier {
  step = SplashStep.preparing;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    AppInitManager.instance.onPreInitFinishCallback = () => void this.onPreInitFinished();
  }

  async agree(): Promise<void> {
    await UserProtocolManager.instance.agreeSplashUserProtocol();
    await this.startApp();
  }

  async refuse(): Promise<void> {
    AppLogUtils.i(TAG, 'user protocol refused');
    await AppNavigator.exitApp();
  }

  private async onPreInitFinished(): Promise<void> {
    if (await UserProtocolManager.instance.isSplashUserProtocolAgreed()) {
      await this.startApp();
      return;
    }
    this.setStep(SplashStep.askingConsent);
  }

  private async startApp(): Promise<void> {
    this.setStep(SplashStep.starting);
    await AppInitManager.instance.init();
    await SplashAdsManager.instance.coldStartSplashFinished;
    await AppNavigator.toMainPage({ isForce: true });
  }

  private setStep(step: SplashStep): void {
    this.step = step;
    this.notifyListeners();
  }
}
