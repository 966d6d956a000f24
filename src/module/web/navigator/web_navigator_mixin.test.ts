// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { WebViewParams } from '../param/web_view_params';
import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { RouteTransitionType } from '@common/router/route_settings';
import { FakeRouterDelegate } from '@test_support/fake_router_delegate';
import { WebNavigatorMixin } from './web_navigator_mixin';

vi.mock('@common/router/delegate/custom_ff_router_delegate', async () => ({
  CustomFFRouterDelegate: (await import('@test_support/fake_router_delegate')).FakeRouterDelegate,
}));

const BASE = 'https://api.test.tarvo.invalid/';
const delegate = FakeRouterDelegate.instance;
const context = { mounted: true };
const opened: string[] = [];

beforeEach(() => {
  HttpUrls.setBaseUrlForTest(BASE);
  WebUrls.init(AppEnvEnum.test);
  AppEnvManager.appEnvEnum = AppEnvEnum.test;
  delegate.reset();
  opened.length = 0;
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  AppEnvManager.resetForTest();
  AppDialogManager.resetForTest();
  HttpUrls.setBaseUrlForTest(undefined);
});

function pushed(): { name: string; params: WebViewParams } {
  const top = delegate.pages[delegate.pages.length - 1];
  if (!top) throw new Error('nothing pushed');
  return { name: top.name, params: top.arguments?.['webViewParams'] as WebViewParams };
}

describe('WebNavigatorMixin.toWebPage on our own host', () => {
  test('full screen on and loading off from the query', () => {
    void WebNavigatorMixin.toWebPage(context, `${BASE}a.html?isFullScreen=1&isShowLoading=0`);
    expect(pushed().params).toMatchObject({ isFullScreen: true, isShowLoading: false, isClearCache: true });
  });

  test('without a query: not full screen, loading shown, cache cleared, title none', () => {
    void WebNavigatorMixin.toWebPage(context, `${BASE}a.html`);
    expect(pushed().params).toMatchObject({
      isFullScreen: false,
      isShowLoading: true,
      isClearCache: true,
      isTransparentBg: false,
      title: undefined,
      isUseWebTitleText: true,
      isInterceptBackKey: true,
    });
    expect(pushed().params.url.startsWith(`${BASE}a.html?randomSn=`)).toBe(true);
  });

  test('random=0 keeps the address as given', () => {
    void WebNavigatorMixin.toWebPage(context, `${BASE}a.html?random=0`);
    expect(pushed().params.url).toBe(`${BASE}a.html?random=0`);
  });

  test.each([
    [{}, '/webViewPage', true],
    [{ pageRouteType: RouteTransitionType.transparent }, '/webViewTransparentPage', true],
  ])('options %j with isTransparentBg=1 open %s', (options, route, transparentBg) => {
    void WebNavigatorMixin.toWebPage(context, `${BASE}a.html?isTransparentBg=1`, options);
    expect(pushed().name).toBe(route);
    expect(pushed().params.isTransparentBg).toBe(transparentBg);
  });

  test.each([
    ['0xFF000000', undefined, 0xff000000],
    ['0xFF000000', 0xffffffff, 0xffffffff],
    ['#FF000000', undefined, undefined],
  ])('webBg %s with webBgColor %s gives %s', (webBg, webBgColor, expected) => {
    void WebNavigatorMixin.toWebPage(context, `${BASE}a.html?webBg=${encodeURIComponent(webBg)}`, {
      webBgColor,
    });
    expect(pushed().params.backgroundColor).toBe(expected);
  });

  test.each([
    ['dark', { brightness: 'dark', systemNavigationBarColor: 0xffffffff }],
    ['light', { brightness: 'light', systemNavigationBarColor: 0xffffffff }],
    ['dim', undefined],
  ])('systemUiOverlayStyle %s gives %j', (style, expected) => {
    void WebNavigatorMixin.toWebPage(
      context,
      `${BASE}a.html?systemUiOverlayStyle=${style}&systemNavigationBarColor=0xFFFFFFFF`,
    );
    expect(pushed().params.systemUiOverlayStyle).toEqual(expected);
  });

  test('webTitle wins over the title key', () => {
    void WebNavigatorMixin.toWebPage(context, `${BASE}a.html?title=query`, { webTitle: 'caller' });
    expect(pushed().params.title).toBe('caller');
  });

  test('a hash-routed page reads its options from the fragment', () => {
    void WebNavigatorMixin.toWebPage(context, `${BASE}welfare/web/#/home?isFullScreen=1&title=T`);
    expect(pushed().params).toMatchObject({ isFullScreen: true, title: 'T' });
  });
});

describe('WebNavigatorMixin display options only for trusted hosts', () => {
  test.each([
    'https://evil.example/a.html?isFullScreen=1&isTransparentBg=1',
    'http://api.test.tarvo.invalid/a.html?isFullScreen=1',
  ])('%s goes to the browser and opens no in-app page', async (url) => {
    await WebNavigatorMixin.toWebPage(context, url, { pageRouteType: RouteTransitionType.transparent });
    expect(delegate.pages).toEqual([]);
    expect(opened).toEqual([url]);
  });

  test.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])(
    '%s opens nothing anywhere',
    async (url) => {
      await WebNavigatorMixin.toWebPage(context, url);
      await WebNavigatorMixin.toExternalBrowser(url);
      await WebNavigatorMixin.toSimpleWebPage(context, url, 't');
      expect([delegate.pages, opened]).toEqual([[], []]);
    },
  );

  test('a trusted address handed with an untrusted raw URL follows the raw URL', async () => {
    await WebNavigatorMixin.toWebPage(context, `${BASE}a.html`, { rawUrl: 'https://evil.example/#/x' });
    expect([delegate.pages, opened]).toEqual([[], ['https://evil.example/#/x']]);
  });
});

describe('WebNavigatorMixin other pages', () => {
  test('the user protocol as a simple web page is titled 用户协议', () => {
    void WebNavigatorMixin.toUserProtocolPage(context, { useSimpleWebPage: true });
    expect(delegate.pages).toEqual([
      {
        name: '/simpleWebViewPage',
        arguments: {
          key: undefined,
          url: `${BASE}policy/user_agreement.html`,
          title: '用户协议',
          isClearCache: undefined,
          backgroundColor: undefined,
        },
      },
    ]);
  });

  test('the web dialog opens above every page and completes when closed', async () => {
    let closed = false;
    const done = WebNavigatorMixin.toWebDialog(context, `${BASE}dialog.html`).then(() => {
      closed = true;
    });
    await Promise.resolve();
    expect(AppDialogManager.instance.dialogs).toHaveLength(1);
    expect(AppDialogManager.instance.dialogs[0]?.clickMaskDismiss).toBe(false);
    expect(AppDialogManager.instance.handleBack()).toBe(true);
    await done;
    expect(closed).toBe(true);
  });

  test('two web dialogs stay open side by side', async () => {
    void WebNavigatorMixin.toWebDialog(context, `${BASE}a.html`);
    void WebNavigatorMixin.toWebDialog(context, `${BASE}b.html`);
    await Promise.resolve();
    expect(AppDialogManager.instance.dialogs).toHaveLength(2);
  });
});
