// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { AppLifecycleState, AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { Routes } from '@common/router/routes/app_route_names';
import { AppRoutePageContext } from '@common/router/delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { AppDialogManager } from '../dialog/app_dialog_manager';
import { WidgetVisibility, widgetVisibilityText } from './widget_visibility';
import { WidgetVisibilityDetector } from './widget_visibility_detector';
import { FakeIntersectionObserver } from '@test_support/fake_intersection_observer';

let calls: string[];
let errors: string[];

function detector(tag = 'banner') {
  return (
    <WidgetVisibilityDetector
      tag={tag}
      child={<p>广告位</p>}
      onVisibilityChanged={(visibility, appVisible) => calls.push(`${visibility} ${appVisible}`)}
    />
  );
}

const measure = (ratio: number) => FakeIntersectionObserver.latest!.measure(ratio);
const setAppVisible = (visible: boolean) =>
  act(() =>
    AppVisibilityManager.instance.didChangeAppLifecycleState(
      visible ? AppLifecycleState.resumed : AppLifecycleState.paused,
    ),
  );

beforeEach(() => {
  FakeIntersectionObserver.install();
  errors = [];
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (_tag, message) => void errors.push(message));
  AppVisibilityManager.resetForTest();
  AppDialogManager.resetForTest([]);
  CustomFFRouterDelegate.resetForTest([]);
  calls = [];
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WidgetVisibilityDetector', () => {
  test('the text form of a visibility is "WidgetVisibility." and its name', () => {
    expect(widgetVisibilityText(WidgetVisibility.visible)).toBe('WidgetVisibility.visible');
  });

  test('the first report of a view off screen is invisible', () => {
    render(detector());
    measure(0);
    expect(calls).toEqual(['invisible true']);
  });

  test('99% on screen is invisible; fully shown reports visible once, and staying fully shown reports nothing', () => {
    render(detector());
    measure(0.99);
    measure(0.5);
    measure(1);
    measure(0.9995);
    measure(1);
    expect(calls).toEqual(['invisible true', 'visible true']);
  });

  test('the app going to the background and back reports the last visibility with the app state each time', () => {
    render(detector());
    measure(1);
    setAppVisible(false);
    setAppVisible(true);
    expect(calls).toEqual(['visible true', 'visible false', 'visible true']);
  });

  test('an app change before the first measurement reports invisible, and the first measurement still comes', () => {
    render(detector());
    setAppVisible(false);
    measure(0);
    expect(calls).toEqual(['invisible false', 'invisible false']);
  });

  test('after unmount no call reaches the owner; a late measurement is logged as disposed', () => {
    const { unmount } = render(detector('feed'));
    measure(1);
    const observer = FakeIntersectionObserver.latest!;
    unmount();
    setAppVisible(false);
    observer.measure(0);
    expect(calls).toEqual(['visible true']);
    expect(errors).toEqual([expect.stringMatching(/^onVisibilityChanged tag:feed,hashCode:\d+,disposed$/)]);
  });

  test('observes with a threshold at the fully-shown fraction', () => {
    render(detector());
    expect(FakeIntersectionObserver.latest!.options?.threshold).toContain(0.999);
  });
});

describe('WidgetVisibilityDetector on a page', () => {
  function onPage(children: ReactNode) {
    const page = CustomFFRouterDelegate.instance.currentConfiguration;
    return <AppRoutePageContext.Provider value={page}>{children}</AppRoutePageContext.Provider>;
  }

  beforeEach(() => CustomFFRouterDelegate.instance.setNewRoutePath({ name: Routes.mainPage }));

  test('a page pushed over it hides the view, and popping back shows it again', async () => {
    render(onPage(detector()));
    measure(1);
    const delegate = CustomFFRouterDelegate.instance;
    void delegate.pushNamed(Routes.aboutPage);
    // The login gate answers on a later microtask.
    await act(async () => undefined);
    act(() => void delegate.pop());
    expect(calls).toEqual(['visible true', 'invisible true', 'visible true']);
  });

  test.each([
    [
      'a dialog with its mask hides the view until it closes',
      undefined,
      ['visible true', 'invisible true', 'visible true'],
    ],
    ['a dialog without a mask leaves the view in sight', 'transparent', ['visible true']],
  ])('%s', (_name, maskColor, expected) => {
    render(onPage(detector()));
    measure(1);
    act(() => {
      void AppDialogManager.instance.show({
        tag: 'tip',
        builder: () => null,
        alignment: 'center',
        maskColor,
        clickMaskDismiss: false,
        backDismiss: true,
      });
    });
    act(() => void AppDialogManager.instance.handleBack());
    expect(calls).toEqual(expected);
  });

  test('a view measured while its page is covered reports invisible', async () => {
    render(onPage(detector()));
    void CustomFFRouterDelegate.instance.pushNamed(Routes.aboutPage);
    await act(async () => undefined);
    measure(1);
    expect(calls).toEqual(['invisible true']);
  });
});
