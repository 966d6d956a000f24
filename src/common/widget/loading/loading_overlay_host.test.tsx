// @vitest-environment jsdom
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { TestDialogHost } from '@test_support/test_dialog_host';
import { AppDialogManager } from '../dialog/app_dialog_manager';
import { LoadingOverlayHost } from './loading_overlay_host';
import { LoadingUtils } from './loading_utils';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

/**
 * The busy state tells the overlay from ordinary dialogs. It is a function so that each use
 * queries the current DOM; it gives null when no overlay is up and throws if several match.
 */
const overlay = () => screen.queryByRole('dialog', { busy: true });

/**
 * Opens an ordinary dialog that back may close but a tap on its mask may not. The tag doubles as
 * its text, and the promise from `show` is not awaited.
 */
function showDialog(tag: string): void {
  act(() => {
    void AppDialogManager.instance.show({
      tag,
      builder: () => <p>{tag}</p>,
      alignment: 'center',
      clickMaskDismiss: false,
      backDismiss: true,
    });
  });
}

// The shared loading state and the router are reset before the hosts mount, so nothing from an
// earlier test is rendered.
beforeEach(() => {
  LoadingUtils.resetForTest();
  CustomFFRouterDelegate.resetForTest([]);
  render(
    <>
      <TestDialogHost />
      <LoadingOverlayHost />
    </>,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LoadingOverlayHost', () => {
  test('showLoading without a text shows "加载中..." and hideLoading takes it down', () => {
    expect(overlay()).toBeNull();
    act(() => void LoadingUtils.showLoading());
    expect(overlay()?.textContent).toBe('加载中...');
    act(() => LoadingUtils.hideLoading());
    expect(overlay()).toBeNull();
  });

  test('back leaves the overlay up and the page below on the stack', async () => {
    const delegate = CustomFFRouterDelegate.instance;
    delegate.setNewRoutePath({ name: Routes.mainPage });
    // A second page gives back something to pop: if the overlay let it through, `aboutPage` would
    // be missing from the stack below.
    void delegate.pushNamed(Routes.aboutPage);
    // The login gate answers on a later microtask.
    await act(async () => undefined);
    act(() => void LoadingUtils.showLoading());
    let handled = false;
    act(() => {
      handled = delegate.handleBack();
    });
    // `handled` being true means that back was consumed, although neither the overlay nor the
    // stack changed.
    expect([handled, overlay()?.textContent, delegate.pages.map((page) => page.name)]).toEqual([
      true,
      '加载中...',
      [Routes.mainPage, Routes.aboutPage],
    ]);
  });

  test('with backDismiss true back takes the overlay down and completes its promise', async () => {
    let done = false;
    act(() => void LoadingUtils.showLoading('提交中...', true).then(() => (done = true)));
    act(() => void AppDialogManager.instance.handleBack());
    // The `then` callback runs in a microtask, so `done` is still false until this await yields.
    await Promise.resolve();
    expect([overlay(), done]).toEqual([null, true]);
  });

  // The dialog opens first and the overlay second, so hiding must remove the overlay without
  // touching the dialog. The closing back shows that the dialog still responds.
  test('hideLoading leaves an open dialog in place, and back then closes that dialog', () => {
    showDialog('提示');
    act(() => void LoadingUtils.showLoading());
    act(() => LoadingUtils.hideLoading());
    expect([overlay(), AppDialogManager.instance.isShowing('提示')]).toEqual([null, true]);
    act(() => void AppDialogManager.instance.handleBack());
    expect(AppDialogManager.instance.isShowing('提示')).toBe(false);
  });

  test('a second showLoading retitles the one overlay, and one hide ends both waits', async () => {
    const done: string[] = [];
    act(() => void LoadingUtils.showLoading('加载中...').then(() => done.push('first')));
    act(() => void LoadingUtils.showLoading('登录中...').then(() => done.push('second')));
    // Comparing the full list proves both points at once: there is one overlay, and it carries the
    // second text.
    expect(screen.getAllByRole('dialog', { busy: true }).map((node) => node.textContent)).toEqual([
      '登录中...',
    ]);
    act(() => LoadingUtils.hideLoading());
    await Promise.resolve();
    // Both waits end in the order in which they were started.
    expect(done).toEqual(['first', 'second']);
  });

  test('a tap on the mask neither closes it nor reaches the page below', () => {
    // Drops the hosts mounted by `beforeEach`, so that the one overlay host on screen sits inside
    // the clickable page.
    cleanup();
    const pageTap = vi.fn();
    render(
      <div onClick={pageTap}>
        <LoadingOverlayHost />
      </div>,
    );
    act(() => void LoadingUtils.showLoading('登录中...'));
    // React bubbles clicks along the component tree, even out of a portal, so the wrapping `div`
    // would notice a tap that got through.
    fireEvent.click(overlay()!);
    expect([overlay()?.textContent, pageTap.mock.calls.length]).toEqual(['登录中...', 0]);
  });
});
