/**
 * The point of the initialisation chain where the first screen has what it reads (the identity, the login,
 * the configurations, teen mode). The launch leaves the splash once the chain reaches it; the chain's later
 * steps wait there until the first screen after the splash has been painted.
 */
export class FirstScreenGate {
  private static _instance: FirstScreenGate | undefined;

  static get instance(): FirstScreenGate {
    return (FirstScreenGate._instance ??= new FirstScreenGate());
  }

  /** Resolves once the chain has reached the gate. */
  readonly reached: Promise<void>;
  /** Resolves once the first screen after the splash has been painted. */
  readonly shown: Promise<void>;
  /**
   * Resolves once the main page's first screen has been painted, or its wait ran out. The same moment as
   * `shown` when the splash leads to the main page; after onboarding, what waits for the main page's
   * first screen must not run beside the home feed's first render.
   */
  readonly mainShown: Promise<void>;
  private onReached: () => void = () => undefined;
  private onShown: () => void = () => undefined;
  private onMainShown: () => void = () => undefined;

  private constructor() {
    this.reached = new Promise<void>((resolve) => (this.onReached = resolve));
    this.shown = new Promise<void>((resolve) => (this.onShown = resolve));
    this.mainShown = new Promise<void>((resolve) => (this.onMainShown = resolve));
  }

  reach(): void {
    this.onReached();
  }

  open(): void {
    this.onShown();
  }

  /** The main page's first screen is a first screen after the splash too. */
  openMain(): void {
    this.onShown();
    this.onMainShown();
  }

  static resetForTest(): void {
    FirstScreenGate._instance = undefined;
  }
}
