// @vitest-environment jsdom
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { LoginEvent } from '@common/session/event/login_event';
import { JavaScriptChannel } from '../bridge/java_script_channel';
import { WebViewExtensions, type WebViewExtension } from '../bridge/web_view_extension';
import { WebViewController } from '../controller/web_view_controller';
import { WebViewParams, type WebViewParamsInit } from '../param/web_view_params';
import { WEB_LOADING_FALLBACK_MS, WebViewModel } from './web_view_model';

const BASE = 'https://api.test.tarvo.invalid/';
const OURS = `${BASE}welfare/web/#/sign_in`;

const models: WebViewModel[] = [];

/**
 * Builds a model for our page, with the given params laid over the url, and runs init without a
 * frame; dispose is left to afterEach.
 */
function model(init: Partial<WebViewParamsInit> = {}): WebViewModel {
  const viewModel = new WebViewModel(new WebViewParams({ url: OURS, ...init }));
  models.push(viewModel);
  viewModel.init({ mounted: true });
  return viewModel;
}

beforeEach(() => {
  HttpUrls.setBaseUrlForTest(BASE);
  WebUrls.init(AppEnvEnum.test);
  AppEnvManager.appEnvEnum = AppEnvEnum.test;
  AppEnvManager.debugFlag = false;
});

afterEach(() => {
  // A model that its test has already disposed returns early here, so the second call does
  // nothing.
  for (const viewModel of models.splice(0)) viewModel.dispose();
  vi.useRealTimers();
  AppEnvManager.resetForTest();
  HttpUrls.setBaseUrlForTest(undefined);
});

describe('WebViewModel channels', () => {
  /** A feature's part in every page: one channel of its own on bridge pages. */
  const detach = vi.fn();
  // Offers a channel on bridge pages and none elsewhere, so the counts below also show whether the
  // flag reaches the extension.
  const extension: WebViewExtension = {
    attach: (_host, { isBridgeEnabled }) => ({
      channels: isBridgeEnabled ? [new JavaScriptChannel('featureChannel', () => undefined)] : [],
      detach,
    }),
  };

  beforeEach(() => {
    // The mock is shared by the tests of this block, so its count must start from zero for the
    // check of a single detach.
    detach.mockClear();
    WebViewExtensions.install(extension);
  });

  // An installed extension outlives the model; without the reset it would attach to the models of
  // the later blocks as well.
  afterEach(() => WebViewExtensions.resetForTest());

  test("our page gets its 15 channels and each installed feature's; another site none, in a release build too", () => {
    // The controller is built inside init, out of the test's reach, so the spy goes on the
    // prototype, and before the model is made.
    const added = vi.spyOn(WebViewController.prototype, 'addJavaScriptChannel');
    model();
    // 15 channels from the built-in bridges and 1 from the extension make 16.
    expect(added).toHaveBeenCalledTimes(16);
    expect(added.mock.calls.map(([name]) => name)).toContain('featureChannel');
    // Drops those 16 calls, so that the next check sees the second page's alone.
    added.mockClear();
    model({ url: 'https://evil.example/' });
    expect(added).not.toHaveBeenCalled();
  });

  test('dispose removes every channel, detaches the features and leaves the page inactive', () => {
    const removed = vi.spyOn(WebViewController.prototype, 'removeJavaScriptChannel');
    const viewModel = model();
    viewModel.dispose();
    expect(removed).toHaveBeenCalledTimes(16);
    expect(detach).toHaveBeenCalledTimes(1);
    expect(viewModel.isActive).toBe(false);
    expect(viewModel.controller).toBeUndefined();
  });
});

describe('WebViewModel loading', () => {
  function started(viewModel: WebViewModel) {
    const frame = document.createElement('iframe');
    viewModel.attachFrame(frame);
    return frame;
  }

  test('a page that hides its own loading and never says it loaded is uncovered after the fallback', () => {
    // The clock is faked before the model exists, so the fallback timer that the page's start sets
    // is one that advanceTimersByTime can run.
    vi.useFakeTimers();
    const viewModel = model({ isAutoHideLoading: false });
    const frame = started(viewModel);
    frame.dispatchEvent(new Event('load'));
    // With isAutoHideLoading false the finish leaves the layer up, and the fallback has still to
    // run.
    expect(viewModel.loadingNotifier?.value).toBe(true);
    vi.advanceTimersByTime(WEB_LOADING_FALLBACK_MS);
    expect(viewModel.loadingNotifier?.value).toBe(false);
  });

  test('by default the page finish hides the loading layer', () => {
    const viewModel = model();
    const frame = started(viewModel);
    frame.dispatchEvent(new Event('load'));
    expect(viewModel.loadingNotifier?.value).toBe(false);
    expect(viewModel.isPageFinished).toBe(true);
  });
});

describe('WebViewModel back and login', () => {
  test('back pops the page once however often it comes', () => {
    const pop = vi.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
    const viewModel = model();
    // The first call pops and still returns false. The guard against nested calls is lowered again
    // by then, so it is hadPopPage that stops the second call, even though that one asks to pop
    // with priority.
    expect(viewModel.onBack()).toBe(false);
    viewModel.onBack({ isPriorityPopPage: true });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a login tells our page and reloads nothing', async () => {
    const viewModel = model();
    const call = vi.spyOn(viewModel, 'hostkitCallJs');
    const reload = vi.spyOn(viewModel, 'reload');
    EventBusUtils.instance.emit(new LoginEvent());
    // Waits, as the event may reach the listener after emit has returned.
    await vi.waitFor(() => expect(call).toHaveBeenCalledOnce());
    // Nobody has logged in here, so false shows that the model sends the login manager's state and
    // does not infer it from the kind of event.
    expect(call).toHaveBeenCalledWith('loginStatusUpdate', { isLogin: false, url: OURS });
    expect(reload).not.toHaveBeenCalled();
  });
});
