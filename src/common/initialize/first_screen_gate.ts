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
  private onReached: () => void = () => undefined;
  private onShown: () => void = () => undefined;

  private constructor() {
    this.reached = new Promise<void>((resolve) => (this.onReached = resolve));
    this.shown = new Promise<void>((resolve) => (this.onShown = resolve));
  }

  reach(): void {
    this.onReached();
  }

  open(): void {
    this.onShown();
  }

  static resetForTest(): void {
    FirstScreenGate._instance = undefined;
  }
}
