/*
 * Checks how the web view's user agent is read, encoded and kept. A fake web view counts how often
 * it is asked, and a memory store outlives a launch, so a test can tell a stored answer from a
 * fresh one. Error reports are captured in a list instead of being sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Base64Utils } from '@common/util/base64_utils';
import { MemoryKeyValueStore } from '@test_support/fakes';
import { CommonStatisticsUtils } from '@module/statistics_analysis';
import { WEBVIEW_UA_KEY, WebViewUaManager } from './web_view_ua_manager';

/** A web view whose user agent the test sets; it can also fail to be created. */
class FakeWebView {
  created = 0;
  userAgent: string | undefined = 'Mozilla/5.0 (Linux; Android 14) 漫画';
  failure: Error | undefined;

  /**
   * An arrow function held in a field, so it keeps its object when it is passed on as a bare
   * function.
   */
  readonly read = async (): Promise<string | undefined> => {
    // Counted before the failure is thrown, so failed attempts count too.
    this.created++;
    if (this.failure) throw this.failure;
    return this.userAgent;
  };
}

let store: MemoryKeyValueStore;
let webView: FakeWebView;
let reported: Array<[string, string]>;

/**
 * Resets the manager as a new process would, while the store and the web view stay as the test set
 * them.
 */
function launch(): WebViewUaManager {
  WebViewUaManager.resetForTest(webView.read, () => store);
  return WebViewUaManager.instance;
}

beforeEach(() => {
  store = new MemoryKeyValueStore();
  webView = new FakeWebView();
  reported = [];
  vi.spyOn(CommonStatisticsUtils, 'reportErrorLog').mockImplementation(async (type, message) => {
    reported.push([type, message]);
  });
});

afterEach(() => {
  WebViewUaManager.resetForTest();
  vi.restoreAllMocks();
});

describe('WebViewUaManager.getUserAgent', () => {
  test('on first launch asks the web view once and stores the Base64 of its UTF-8 bytes', async () => {
    const manager = launch();
    const expected = Base64Utils.encode('Mozilla/5.0 (Linux; Android 14) 漫画');
    expect([await manager.getUserAgent(), await manager.getUserAgent()]).toEqual([expected, expected]);
    expect(webView.created).toBe(1);
    expect(store.values.get(WEBVIEW_UA_KEY)).toBe(expected);
  });

  test('on the next launch answers the stored text without asking the web view', async () => {
    store.values.set(WEBVIEW_UA_KEY, 'c3RvcmVk');
    expect(await launch().getUserAgent()).toBe('c3RvcmVk');
    expect(webView.created).toBe(0);
  });

  test('a web view without a user agent stores nothing and the next call asks again', async () => {
    webView.userAgent = '';
    const manager = launch();
    expect(await manager.getUserAgent()).toBe('');
    // An empty answer is neither kept nor reported, so the same manager asks again and finds this
    // one.
    webView.userAgent = 'UA';
    expect(await manager.getUserAgent()).toBe(Base64Utils.encode('UA'));
    expect(webView.created).toBe(2);
    expect(reported).toEqual([]);
  });

  test('after a failure answers "" for the process, reports once and never asks again', async () => {
    webView.failure = new Error('no web view');
    const manager = launch();
    const answers = await Promise.all([manager.getUserAgent(), manager.getUserAgent()]);
    answers.push(await manager.getUserAgent());
    expect(answers).toEqual(['', '', '']);
    expect(reported).toEqual([['获取浏览器UA失败', 'Error: no web view']]);
    // Both calls of the pair asked before either had failed; the third, made after the failure,
    // adds nothing.
    expect(webView.created).toBe(2);
    expect(store.values.has(WEBVIEW_UA_KEY)).toBe(false);
  });
});
