// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { WebViewController } from './web_view_controller';

const { protocol, hostname, port } = window.location;
/**
 * The web pages are taken to live on the app's host one port higher: port 3000 gives 3001, and an
 * address without a port counts as 80 and gives 81.
 */
const WEB_ORIGIN = `${protocol}//${hostname}:${Number(port || 80) + 1}`;
const APP_ORIGIN = window.location.origin;

let frame: HTMLIFrameElement;
let controller: WebViewController;
let received: string[];

beforeEach(() => {
  HttpUrls.setBaseUrlForTest(`${APP_ORIGIN}/`);
  WebUrls.init(AppEnvEnum.dev);
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  frame = document.createElement('iframe');
  document.body.append(frame);
  controller = new WebViewController();
  received = [];
  // Adding a channel already starts the window listener, but messages are dropped until attach
  // supplies the frame whose window they must come from.
  controller.addJavaScriptChannel('closePage', (message) => received.push(message));
  controller.attach(frame);
});

afterEach(() => {
  controller.dispose();
  frame.remove();
  AppEnvManager.resetForTest();
  HttpUrls.setBaseUrlForTest(undefined);
});

function deliver(data: unknown, origin: string, source: 'frame' | 'top'): void {
  const from = source === 'frame' ? frame.contentWindow : window;
  // The event is built by hand because a real postMessage does not let the sender choose origin or
  // source. Dispatch is synchronous, so the tests can check the result at once.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: from }));
}

describe('WebViewController messages', () => {
  // A message needs both the right window and the right origin. The second row has only the
  // origin, the later ones only the window; "null" is the origin browsers report for an opaque
  // one, such as a sandboxed frame.
  test.each([
    ['our page in the frame', ['m'], WEB_ORIGIN, 'frame'],
    ['the app window posing as the page', [], WEB_ORIGIN, 'top'],
    ['the app origin', [], APP_ORIGIN, 'frame'],
    ['an opaque origin', [], 'null', 'frame'],
    ['another site in the frame', [], 'https://evil.example', 'frame'],
  ] as const)('from %s: handled %j', (_what, expected, origin, source) => {
    deliver({ channel: 'closePage', message: 'm' }, origin, source);
    expect(received).toEqual(expected);
  });

  // Sent from the right window and origin, so only the shape or the channel name can cause the
  // drop.
  test.each([
    ['a text', 'closePage'],
    ['no message', { channel: 'closePage' }],
    ['an unknown channel', { channel: 'eval', message: 'm' }],
  ])('%s is dropped', (_what, data) => {
    deliver(data, WEB_ORIGIN, 'frame');
    expect(received).toEqual([]);
  });

  test('after dispose nothing is handled', () => {
    // afterEach disposes the same controller again, so dispose has to stand being called twice.
    controller.dispose();
    deliver({ channel: 'closePage', message: 'm' }, WEB_ORIGIN, 'frame');
    expect(received).toEqual([]);
  });
});

describe('WebViewController calls to the page', () => {
  test('go to the origin of the loaded address only, never "*"', () => {
    // The target comes from this address, cut down to its origin: path and fragment are not part
    // of it.
    controller.loadRequest(`${WEB_ORIGIN}/welfare/web/#/welfare_home`);
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    controller.callPage('wire');
    expect(posted).toHaveBeenCalledWith({ call: 'appCallJsFunction', message: 'wire' }, WEB_ORIGIN);
  });

  test('a page of another origin is never called', () => {
    controller.loadRequest('https://evil.example/');
    const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    controller.callPage('wire');
    expect(posted).not.toHaveBeenCalled();
  });

  test('the frame loads the address whichever of frame and address comes first', () => {
    const late = new WebViewController();
    // With no frame yet the address is only remembered, and attach shows it later. The tests above
    // cover the other order.
    late.loadRequest(`${WEB_ORIGIN}/a.html`);
    const other = document.createElement('iframe');
    document.body.append(other);
    late.attach(other);
    expect(other.src).toBe(`${WEB_ORIGIN}/a.html`);
    // afterEach knows only the shared controller and frame, so this pair is cleaned up here.
    late.dispose();
    other.remove();
  });
});
