import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeChain } from './chain/initialize_chain';
import type { InitializeHandler } from './chain/initialize_handler';
import { FirstScreenGate } from './first_screen_gate';

const TAG = 'AppInitManager';

export enum AppInitState {
  noInit,
  initing,
  inited,
}

export type HandlerFactory = () => InitializeHandler;

/** The start-up chains and the shutdown, handed in by the app layer that knows the features. */
export interface AppInitChains {
  readonly preInit: readonly HandlerFactory[];
  readonly init: readonly HandlerFactory[];
  dispose(): Promise<void>;
}

const noChains: AppInitChains = { preInit: [], init: [], dispose: async () => undefined };

/**
 * Runs the two start-up chains once each: the pre-initialisation chain before consent, the initialisation
 * chain after it. Every handler step guards itself, so both chains always reach `inited`.
 */
export class AppInitManager {
  private static _instance: AppInitManager | undefined;

  static get instance(): AppInitManager {
    return (AppInitManager._instance ??= new AppInitManager());
  }

  /** State of the pre-initialisation chain (before consent). */
  preInitState = AppInitState.noInit;
  /** State of the initialisation chain (after consent). */
  appInitState = AppInitState.noInit;
  private preInitWaiter: (() => void) | undefined;
  private initRun: Promise<void> | undefined;
  private onInitFinished: () => void = () => undefined;
  /** Resolves once the initialisation chain has ended, without starting it. */
  readonly initFinished = new Promise<void>((resolve) => (this.onInitFinished = resolve));

  private chains: AppInitChains;

  private constructor(chains: AppInitChains = noChains) {
    this.chains = chains;
  }

  /** Hands in the chains; they run on the next `preInit` and `init`. */
  install(chains: AppInitChains): void {
    this.chains = chains;
  }

  /** The waiter for the end of the pre-initialisation chain; called at once when it has already ended. */
  set onPreInitFinishCallback(waiter: () => void) {
    this.preInitWaiter = waiter;
    this.onPreInitFinishNotify();
  }

  async preInit(): Promise<void> {
    if (this.preInitState !== AppInitState.noInit) {
      AppLogUtils.e(TAG, 'preInit inited or initing');
      return;
    }
    this.preInitState = AppInitState.initing;
    const started = Date.now();
    AppLogUtils.i(TAG, 'preInit start');
    await buildChain(this.chains.preInit).executeInit();
    AppLogUtils.i(TAG, `preInit finish,cost:${Date.now() - started}ms`);
    this.preInitState = AppInitState.inited;
    this.onPreInitFinishNotify();
  }

  /** Runs the initialisation chain once; every call answers the same run. */
  init(): Promise<void> {
    return (this.initRun ??= this.runInit());
  }

  /**
   * Starts the initialisation chain and resolves once it has what the first screen reads (or has ended, for
   * a chain without that point); its later steps wait until `onFirstScreenShown`.
   */
  initForFirstScreen(): Promise<void> {
    return Promise.race([this.init(), FirstScreenGate.instance.reached]);
  }

  /** The first screen after the splash has been painted: the chain's later steps may run. */
  onFirstScreenShown(): void {
    FirstScreenGate.instance.open();
  }

  /** The main page's first screen has been painted (or its wait ran out); it counts as the first screen too. */
  onMainScreenShown(): void {
    FirstScreenGate.instance.openMain();
  }

  private async runInit(): Promise<void> {
    this.appInitState = AppInitState.initing;
    const started = Date.now();
    AppLogUtils.i(TAG, 'init start');
    await buildChain(this.chains.init).executeInit();
    AppLogUtils.i(TAG, `init finish,cost:${Date.now() - started}ms`);
    this.appInitState = AppInitState.inited;
    AppLogUtils.i(TAG, 'onInitFinishNotify call');
    this.onInitFinished();
  }

  async dispose(): Promise<void> {
    AppLogUtils.e(TAG, 'dispose');
    await this.chains.dispose();
  }

  private onPreInitFinishNotify(): void {
    if (this.preInitState !== AppInitState.inited) return;
    AppLogUtils.i(TAG, 'onPreInitFinishNotify call');
    const waiter = this.preInitWaiter;
    this.preInitWaiter = undefined;
    waiter?.();
  }

  /** A fresh manager, as after a restart; tests may give their own handlers. */
  static resetForTest(preInit: HandlerFactory[] = [], init: HandlerFactory[] = []): void {
    FirstScreenGate.resetForTest();
    AppInitManager._instance = new AppInitManager({ preInit, init, dispose: async () => undefined });
  }
}

function buildChain(factories: readonly HandlerFactory[]): InitializeChain {
  const chain = new InitializeChain();
  for (const make of factories) chain.addHandler(make());
  return chain;
}
