import type { Page } from 'playwright-core';

export const ONBOARDING_STEP1 = '/userHobbyCollectStep1Page';
export const ONBOARDING_STEP2 = '/userHobbyCollectStep2Page';

/** The launch as a new user meets it: the consent dialogs, the splash and the interest onboarding pages. */
export class SplashPage {
  constructor(private readonly page: Page) {}

  /** Opens the app without preparing the profile, as a first start on a new install. */
  async launch(baseUrl: string): Promise<void> {
    await this.page.goto(baseUrl);
  }

  splash() {
    return this.page.getByTestId('splash-page');
  }

  /** The first consent dialog. */
  consent() {
    return this.page.getByTestId('user-protocol-dialog');
  }

  /** The second consent dialog, shown after a first refusal. */
  secondConsent() {
    return this.page.getByTestId('user-protocol-second-dialog');
  }

  /** The consent dialog's link to a policy, which opens it in a web dialog above. */
  async openPolicy(which: 'agreement' | 'privacy'): Promise<void> {
    await this.page.getByTestId(`user-protocol-link-${which}`).tap();
  }

  /** The policy page inside the web dialog's frame. */
  policyFrame() {
    return this.page.frameLocator('[data-testid="web-dialog-frame"]');
  }

  async agree(): Promise<void> {
    await this.page.getByTestId('user-protocol-agree').tap();
  }

  async refuse(): Promise<void> {
    await this.page.getByTestId('user-protocol-refuse').tap();
  }

  async agreeInSecondDialog(): Promise<void> {
    await this.page.getByTestId('user-protocol-second-agree').tap();
  }

  async exitInSecondDialog(): Promise<void> {
    await this.page.getByTestId('user-protocol-exit').tap();
  }

  /** The screen left once the app has ended. */
  endedScreen() {
    return this.page.getByRole('heading', { name: '应用已退出' });
  }

  /** Waits until onboarding step 1 is on the page stack. */
  async waitForOnboardingStep1(): Promise<void> {
    await this.page.waitForFunction(
      (name) => window.__appTest?.pageNames.includes(name) === true,
      ONBOARDING_STEP1,
    );
  }

  onboardingStep1() {
    return this.page.getByTestId('hobby-step1-page');
  }

  onboardingStep2() {
    return this.page.getByTestId('hobby-step2-page');
  }

  async skipOnboarding(): Promise<void> {
    await this.page.getByTestId('hobby-step1-skip').tap();
  }

  async chooseGender(gender: 'male' | 'female'): Promise<void> {
    await this.page.getByTestId(`hobby-gender-${gender}`).tap();
  }

  async skipOnboardingStep2(): Promise<void> {
    await this.page.getByTestId('hobby-step2-skip').tap();
  }

  onboardingTags() {
    return this.page.getByTestId('hobby-tag');
  }

  onboardingComics() {
    return this.page.getByTestId('hobby-comic');
  }

  async confirmOnboarding(): Promise<void> {
    await this.page.getByTestId('hobby-confirm').tap();
  }
}
