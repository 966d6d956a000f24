import { HostkitGromore, HostkitGromoreWeb } from 'gromore_hostkit';
import { AdsSdkManager } from '@module/ads_sdk/manager/ads_sdk_manager';
import { SplashAdsManager } from '@module/ads_sdk/manager/splash_ads_manager';

/**
 * A fresh ad layer over the simulated web bridge, its SDK started (no splash ad is asked for). The reward
 * video lasts `rewardSeconds`.
 */
export async function startSimulatedAds(rewardSeconds = 0): Promise<AdsSdkManager> {
  HostkitGromore.resetForTest();
  HostkitGromoreWeb.configure({ mode: 'simulated', rewardSeconds });
  HostkitGromoreWeb.force({ load: 'fill', reward: 'fill' });
  SplashAdsManager.resetForTest({ getAdsPositionBean: () => undefined });
  AdsSdkManager.resetForTest();
  await AdsSdkManager.instance.init();
  return AdsSdkManager.instance;
}

/** Back to the bridge of a plain test: off. */
export function stopSimulatedAds(): void {
  HostkitGromoreWeb.configure({ mode: 'off', rewardSeconds: 0 });
  HostkitGromore.resetForTest();
  AdsSdkManager.resetForTest();
}
