import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FirstScreenGateHandler } from './chain/first_screen_gate_handler';
import { InitializeHandler } from './chain/initialize_handler';
import { LoadedInitializeHandler } from './chain/loaded_initialize_handler';
import { AppInitManager, AppInitState } from './app_init_manager';

const ran: string[] = [];

class Step extends InitializeHandler {
  protected readonly tag: string;
  constructor(
    name: string,
    private readonly work: () => Promise<boolean | void> = async () => undefined,
  ) {
    super();
    this.tag = name;
  }
  protected async onInit(): Promise<boolean | void> {
    ran.push(this.tag);
    return this.work();
  }
}

describe('AppInitManager', () => {
  beforeEach(() => {
    ran.length = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => AppInitManager.resetForTest());

  test('each chain runs its handlers in order, once', async () => {
    AppInitManager.resetForTest(
      [() => new Step('a'), () => new Step('b')],
      [() => new Step('c'), () => new Step('d')],
    );
    const manager = AppInitManager.instance;
    await Promise.all([manager.preInit(), manager.preInit()]);
    await manager.init();
    await manager.init();
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect([manager.preInitState, manager.appInitState]).toEqual([AppInitState.inited, AppInitState.inited]);
  });

  test('a handler that throws is reported and the chain still reaches its end', async () => {
    const failing = () =>
      new Step('boom', async () => {
        throw new Error('handler failed');
      });
    AppInitManager.resetForTest([() => new Step('a'), failing, () => new Step('c')]);
    const waiter = vi.fn();
    AppInitManager.instance.onPreInitFinishCallback = waiter;
    await AppInitManager.instance.preInit();
    expect(ran).toEqual(['a', 'boom', 'c']);
    expect(AppInitManager.instance.preInitState).toBe(AppInitState.inited);
    expect(waiter).toHaveBeenCalledOnce();
  });

  test('a handler that answers false ends the chain there', async () => {
    AppInitManager.resetForTest([() => new Step('a', async () => false), () => new Step('b')]);
    await AppInitManager.instance.preInit();
    expect(ran).toEqual(['a']);
  });

  test.each([
    ['set after the chain ended', 'after', 1],
    ['set before the chain ends', 'before', 1],
  ])('the pre-initialisation waiter %s is called once', async (_name, when, calls) => {
    AppInitManager.resetForTest([() => new Step('a')]);
    const waiter = vi.fn();
    if (when === 'before') AppInitManager.instance.onPreInitFinishCallback = waiter;
    await AppInitManager.instance.preInit();
    if (when === 'after') AppInitManager.instance.onPreInitFinishCallback = waiter;
    expect(waiter).toHaveBeenCalledTimes(calls);
  });

  test('of two waiters set before the end only the second is called', async () => {
    AppInitManager.resetForTest([() => new Step('a')]);
    const first = vi.fn();
    const second = vi.fn();
    AppInitManager.instance.onPreInitFinishCallback = first;
    AppInitManager.instance.onPreInitFinishCallback = second;
    await AppInitManager.instance.preInit();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  describe('the first screen gate', () => {
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    function startGatedInit() {
      AppInitManager.resetForTest(
        [],
        [
          () => new Step('first'),
          () => new FirstScreenGateHandler(),
          () => new LoadedInitializeHandler('later', async () => [new Step('later1'), new Step('later2')]),
        ],
      );
      const manager = AppInitManager.instance;
      const finished = vi.fn();
      void manager.initFinished.then(finished);
      return { manager, finished };
    }

    test('the first screen waits for the steps before the gate; the later ones run after its paint, once', async () => {
      const { manager, finished } = startGatedInit();
      await manager.initForFirstScreen();
      await flush();
      expect({ ran: [...ran], state: manager.appInitState, finished: finished.mock.calls.length }).toEqual({
        ran: ['first'],
        state: AppInitState.initing,
        finished: 0,
      });
      manager.onFirstScreenShown();
      await manager.init();
      await flush();
      expect({ ran: [...ran], state: manager.appInitState, finished: finished.mock.calls.length }).toEqual({
        ran: ['first', 'later1', 'later2'],
        state: AppInitState.inited,
        finished: 1,
      });
      await manager.initForFirstScreen();
      expect(ran).toEqual(['first', 'later1', 'later2']);
    });

    test('a chain without a gate lets the first screen go at its end', async () => {
      AppInitManager.resetForTest([], [() => new Step('only')]);
      await AppInitManager.instance.initForFirstScreen();
      expect([ran, AppInitManager.instance.appInitState]).toEqual([['only'], AppInitState.inited]);
    });

    test('later steps whose code cannot load are reported and the chain still ends', async () => {
      AppInitManager.resetForTest(
        [],
        [
          () => new FirstScreenGateHandler(),
          () =>
            new LoadedInitializeHandler('later', async () => {
              throw new Error('chunk missing');
            }),
          () => new Step('last'),
        ],
      );
      const manager = AppInitManager.instance;
      await manager.initForFirstScreen();
      manager.onFirstScreenShown();
      await manager.initFinished;
      expect([ran, manager.appInitState]).toEqual([['last'], AppInitState.inited]);
    });
  });
});
