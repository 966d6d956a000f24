import type { Page } from 'playwright-core';

type LoadOutcome = 'fill' | 'loadFail' | 'noFill';
type RewardOutcome = LoadOutcome | 'closeEarly' | 'verifyFalse' | 'playError';

/** The simulated ads of a test build: feed slots, the full-screen reward video and the reward gate. */
export class AdsPage {
  constructor(private readonly page: Page) {}

  /** A simulated feed ad, by its label. */
  feedAd(within = this.page.locator('body')) {
    return within.getByRole('group', { name: '信息流广告', exact: true });
  }

  /** A simulated draw-feed ad (the narration lists' full-page kind). */
  drawFeedAd(within = this.page.locator('body')) {
    return within.getByRole('group', { name: 'Draw信息流广告', exact: true });
  }

  rewardVideo() {
    return this.page.getByRole('dialog', { name: '激励视频广告' });
  }

  async force(change: { load?: LoadOutcome; reward?: RewardOutcome; rewardSeconds?: number }): Promise<void> {
    await this.page.evaluate((c) => window.__appTest!.ads.force(c), change);
  }

  /** Asks the reward gate for a video as a feature does; the promise is the gate's answer. */
  askRewardGate(adUnitId = '103139399'): Promise<string> {
    return this.page.evaluate((id) => window.__appTest!.ads.showRewardVideo(id), adUnitId);
  }

  isAdsShowing(): Promise<boolean> {
    return this.page.evaluate(() => window.__appTest!.ads.isAdsShowing);
  }
}
