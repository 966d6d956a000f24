import { BaseLibManager } from '@app/sdk/baselib_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeChain } from './chain/initialize_chain';
import type { InitializeHandler } from './chain/initialize_handler';
import { AppInitHandler } from '@app/initialize/app/app_init_handler';
import { AppPreInitHandler } from '@app/initialize/app/app_pre_init_handler';
import { ThirdLibInitHandler } from '@app/initialize/app/third_lib_init_handler';
import { ThirdLibPreInitHandler } from '@app/initialize/app/third_lib_pre_init_handler';
import { ThirdSdkInitHandler } from '@app/initialize/app/third_sdk_init_handler';
import { ThirdSdkPreInitHandler } from '@app/initialize/app/third_sdk_pre_init_handler';

const TAG = 'AppInitManager';

export enum AppInitState {
  noInit,
  initing,
  inited,
}

type HandlerFactory = () => InitializeHandler;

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

  private constructor(
    private readonly preInitHandlers: HandlerFactory[] = [
      () => new AppPreInitHandler(),
      () => new ThirdLibPreInitHandler(),
      () => new ThirdSdkPreInitHandler(),
    ],
    private readonly initHandlers: HandlerFactory[] = [
      () => new AppInitHandler(),
      () => new ThirdLibInitHandler(),
      () => new ThirdSdkInitHandler(),
    ],
  ) {}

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
    await buildChain(this.preInitHandlers).executeInit();
    AppLogUtils.i(TAG, `preInit finish,cost:${Date.now() - started}ms`);
    this.preInitState = AppInitState.inited;
    this.onPreInitFinishNotify();
  }

  async init(): Promise<void> {
    if (this.appInitState !== AppInitState.noInit) return;
    this.appInitState = AppInitState.initing;
    const started = Date.now();
    AppLogUtils.i(TAG, 'init start');
    await buildChain(this.initHandlers).executeInit();
    AppLogUtils.i(TAG, `init finish,cost:${Date.now() - started}ms`);
    this.appInitState = AppInitState.inited;
    AppLogUtils.i(TAG, 'onInitFinishNotify call');
  }

  async dispose(): Promise<void> {
    AppLogUtils.e(TAG, 'dispose');
    await BaseLibManager.instance.dispose();
  }

  private onPreInitFinishNotify(): void {
    if (this.preInitState !== AppInitState.inited) return;
    AppLogUtils.i(TAG, 'onPreInitFinishNotify call');
    const waiter = this.preInitWaiter;
    this.preInitWaiter = undefined;
    waiter?.();
  }

  /** A fresh manager, as after a restart; tests may give their own handlers. */
  static resetForTest(preInit?: HandlerFactory[], init?: HandlerFactory[]): void {
    AppInitManager._instance = new AppInitManager(preInit, init);
  }
}

function buildChain(factories: HandlerFactory[]): InitializeChain {
  const chain = new InitializeChain();
  for (const make of factories) chain.addHandler(make());
  return chain;
}
