import { ErrorFunnel } from 'groundwork';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  AppRefreshController,
  AppScrollController,
  LoadMoreOutcome,
  RefreshFooterState,
  type ScrollPosition,
} from './refresh_controller';

function attached(client: { onRefresh?: () => unknown; onLoad?: () => unknown } = {}) {
  const controller = new AppRefreshController();
  const onRefresh = vi.fn(client.onRefresh ?? (() => undefined));
  const onLoad = vi.fn(client.onLoad ?? (() => undefined));
  const detach = controller.attach({ onRefresh, onLoad });
  return { controller, onRefresh, onLoad, detach };
}

async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

afterEach(() => vi.restoreAllMocks());

describe('AppRefreshController refresh', () => {
  test('requestRefresh runs the list refresh once and resolves every caller on refreshCompleted', async () => {
    const { controller, onRefresh } = attached();
    const notified = vi.fn();
    controller.addListener(notified);

    const first = controller.requestRefresh();
    const second = controller.requestRefresh();
    expect(controller.isRefreshing).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(await isSettled(first)).toBe(false);

    controller.refreshCompleted();
    expect(controller.isRefreshing).toBe(false);
    expect(await isSettled(first)).toBe(true);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('a pull while a refresh runs starts nothing; a refresh ended twice notifies once', () => {
    const { controller, onRefresh } = attached();
    expect(controller.startRefresh()).toBe(true);
    expect(controller.startRefresh()).toBe(false);
    const notified = vi.fn();
    controller.addListener(notified);
    controller.refreshCompleted();
    controller.refreshCompleted();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('without a mounted list requestRefresh resolves at once and starts nothing', async () => {
    const { controller, detach } = attached();
    detach();
    const request = controller.requestRefresh();
    expect(controller.isRefreshing).toBe(false);
    expect(await isSettled(request)).toBe(true);
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a refresh action that %s ends its refresh instead of spinning for ever', async (_name, onRefresh) => {
    const report = vi.spyOn(ErrorFunnel, 'report').mockImplementation(() => undefined);
    const { controller } = attached({ onRefresh });
    const request = controller.requestRefresh();
    await Promise.resolve();
    expect(await isSettled(request)).toBe(true);
    expect(controller.isRefreshing).toBe(false);
    expect(report).toHaveBeenCalledTimes(1);
  });

  test('dispose resolves a refresh that is still running', async () => {
    const { controller } = attached();
    const request = controller.requestRefresh();
    controller.dispose();
    expect(await isSettled(request)).toBe(true);
    expect(await isSettled(controller.requestRefresh())).toBe(true);
  });
});

describe('AppRefreshController footer', () => {
  test.each([
    [LoadMoreOutcome.success, RefreshFooterState.idle],
    [LoadMoreOutcome.fail, RefreshFooterState.failed],
    [LoadMoreOutcome.noMore, RefreshFooterState.noMore],
  ])('loadComplete(%s) after a load leaves the footer %s', (outcome, state) => {
    const { controller, onLoad } = attached();
    expect(controller.startLoad()).toBe(true);
    expect(controller.footerState).toBe(RefreshFooterState.loading);
    controller.loadComplete(outcome);
    expect(controller.footerState).toBe(state);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['loading', RefreshFooterState.loading, false],
    ['failed (a tap retries)', RefreshFooterState.failed, true],
    ['noMore', RefreshFooterState.noMore, false],
  ])('a load from a %s footer starts: %s', (_name, state, starts) => {
    const { controller, onLoad } = attached();
    controller.startLoad();
    if (state === RefreshFooterState.failed) controller.loadComplete(LoadMoreOutcome.fail);
    if (state === RefreshFooterState.noMore) controller.loadComplete(LoadMoreOutcome.noMore);
    expect(controller.startLoad()).toBe(starts);
    expect(onLoad).toHaveBeenCalledTimes(starts ? 2 : 1);
  });

  test('no load starts while a refresh runs; resetFooter makes an ended list loadable again', () => {
    const { controller, onLoad } = attached();
    controller.startRefresh();
    expect(controller.startLoad()).toBe(false);
    controller.refreshCompleted();
    controller.startLoad();
    controller.loadComplete(LoadMoreOutcome.noMore);
    controller.resetFooter();
    expect(controller.footerState).toBe(RefreshFooterState.idle);
    expect(controller.startLoad()).toBe(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  test('a load action that throws shows the failed footer', () => {
    vi.spyOn(ErrorFunnel, 'report').mockImplementation(() => undefined);
    const { controller } = attached({
      onLoad: () => {
        throw new Error('boom');
      },
    });
    controller.startLoad();
    expect(controller.footerState).toBe(RefreshFooterState.failed);
  });
});

describe('AppScrollController', () => {
  class FakePosition implements ScrollPosition {
    offset = 0;
    jumpTo(offset: number) {
      this.offset = offset;
    }
    animateTo(offset: number) {
      this.offset = offset;
      return Promise.resolve();
    }
  }

  test('a jump before the list is attached becomes its starting offset; afterwards it moves the list', () => {
    const controller = new AppScrollController();
    controller.jumpTo(120);
    expect(controller.offset).toBe(120);
    const position = new FakePosition();
    const { initialOffset, detach } = controller.attach(position);
    expect(initialOffset).toBe(120);
    controller.jumpTo(0.5);
    expect(position.offset).toBe(0.5);
    expect(controller.offset).toBe(0.5);
    detach();
    expect(controller.hasClients).toBe(false);
  });

  test('after dispose it moves nothing', async () => {
    const controller = new AppScrollController();
    const position = new FakePosition();
    controller.attach(position);
    controller.dispose();
    controller.jumpTo(50);
    await controller.animateTo(80);
    expect(position.offset).toBe(0);
  });
});
