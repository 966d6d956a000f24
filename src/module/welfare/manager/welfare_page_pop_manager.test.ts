/*
 * Checks which web views are told when an app page closes, and what message they get. Fake hosts
 * are registered with the singleton manager, page names are set through addPagesListener, and
 * onPagePopCallback plays the closing page. The base address is set before WebUrls is initialised,
 * and the manager is reset so that hosts and names do not carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeWebBridgeHost } from '@test_support/fake_web_bridge_host';
import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { WelfarePagePopManager } from './welfare_page_pop_manager';

const BASE = 'https://api.test.tarvo.invalid/';
const HOME = `${BASE}welfare/web/#/welfare_home`;

/**
 * Replaces the controller's callPage with a recorder that undoes the URI encoding and parses the
 * JSON, so sent holds the messages as plain objects.
 */
function page(url: string) {
  const host = new FakeWebBridgeHost(url);
  const sent: unknown[] = [];
  vi.spyOn(host.controller, 'callPage').mockImplementation(
    (wire) => void sent.push(JSON.parse(decodeURIComponent(wire))),
  );
  return { host, sent };
}

const manager = () => WelfarePagePopManager.instance;

beforeEach(() => {
  HttpUrls.setBaseUrlForTest(BASE);
  WebUrls.init(AppEnvEnum.test);
  WelfarePagePopManager.resetForTest();
});

afterEach(() => HttpUrls.setBaseUrlForTest(undefined));

describe('WelfarePagePopManager', () => {
  test('an empty list keeps the names before; a new list replaces them', () => {
    manager().addPagesListener(['/a', '/b']);
    manager().addPagesListener([]);
    expect(manager().popPageNames).toEqual(['/a', '/b']);
    manager().addPagesListener(['/c']);
    expect(manager().popPageNames).toEqual(['/c']);
  });

  test('each ready welfare home hears of a registered page, with its own url and request id', () => {
    const first = page(HOME);
    const second = page(`${HOME}?randomSn=1`);
    const other = page(`${BASE}policy/user_agreement.html`);
    const inactive = page(HOME);
    inactive.host.isActive = false;
    // Only the first two should hear anything: the third shows a different page and the fourth is
    // a welfare home whose host is inactive.
    for (const entry of [first, second, other, inactive]) manager().addWelfareHomeWebViewModel(entry.host);
    manager().addPagesListener(['/comicReaderPage']);

    // Neither an unregistered name nor an undefined one may send a message.
    manager().onPagePopCallback('/comicDetailPage');
    manager().onPagePopCallback(undefined);
    expect(first.sent).toEqual([]);

    manager().onPagePopCallback('/comicReaderPage');
    expect(first.sent).toMatchObject([
      {
        methodName: 'registerAppPagePopListener',
        bridgeType: 'appCallJs',
        data: { url: HOME, pageName: '/comicReaderPage' },
      },
    ]);
    expect(second.sent).toMatchObject([{ data: { url: `${HOME}?randomSn=1` } }]);
    // Each host gets its own request id, so one pop does not share a single message between pages.
    expect((first.sent[0] as { requestId: string }).requestId).not.toBe(
      (second.sent[0] as { requestId: string }).requestId,
    );
    expect(other.sent).toEqual([]);
    expect(inactive.sent).toEqual([]);
  });

  test('a removed web view hears nothing more', () => {
    const home = page(HOME);
    manager().addWelfareHomeWebViewModel(home.host);
    manager().removeWelfareHomeWebViewModel(home.host);
    // The name is registered after the removal, so the silence comes from the missing host and not
    // from an unknown page.
    manager().addPagesListener(['/comicReaderPage']);
    manager().onPagePopCallback('/comicReaderPage');
    expect(home.sent).toEqual([]);
  });
});
