// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildSettings } from '@common/config/build_settings';
import { HttpUrls } from '@common/net/http_urls';
import { WebUrls } from '@common/net/web_urls';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { allRouteNames } from './routes/app_route_names';
import { LinkPolicy, WebUrlVerdict } from './link_policy';

/**
 * The enum is string-valued, so the %s in the test titles below prints a verdict as a plain word
 * such as bridged.
 */
const { bridged, external, refused } = WebUrlVerdict;

// The environment and the base URL are state shared by the whole module, so they are put back
// after each test. WebUrls is not reset here: a block that depends on it calls init again for
// itself.
afterEach(() => {
  AppEnvManager.resetForTest();
  HttpUrls.setBaseUrlForTest(undefined);
});

describe('LinkPolicy web addresses in a test build', () => {
  beforeEach(() => {
    HttpUrls.setBaseUrlForTest('https://api.test.tarvo.invalid/');
    WebUrls.init(AppEnvEnum.test);
    AppEnvManager.appEnvEnum = AppEnvEnum.test;
  });

  // The look-alike rows differ from the web origin in one part each: port 8443, a longer host
  // name, or http for https. In the row with the @, everything before that sign is user info, so
  // the host is evil.example. The blob: row is refused on its scheme before origins are compared,
  // which matters because the origin of a blob URL is that of the address inside it. The last row
  // makes the URL constructor throw, and that counts as refused too.
  test.each([
    ['https://api.test.tarvo.invalid/policy/a.html', bridged],
    ['https://api.test.tarvo.invalid/welfare/web/#/welfare_home', bridged],
    ['https://api.test.tarvo.invalid:8443/', external],
    ['https://api.test.tarvo.invalid.evil.example/', external],
    ['https://api.test.tarvo.invalid@evil.example/', external],
    ['http://api.test.tarvo.invalid/', external],
    [`${window.location.origin}/policy/a.html`, external],
    ['https://evil.example/', external],
    ['javascript:alert(1)', refused],
    ['data:text/html,x', refused],
    ['blob:https://api.test.tarvo.invalid/x', refused],
    ['file:///etc/passwd', refused],
    ['ftp://api.test.tarvo.invalid/', refused],
    ['not a url', refused],
  ])('%s is %s', (url, verdict) => {
    expect(LinkPolicy.classifyWebUrl(url)).toBe(verdict);
  });
});

describe('LinkPolicy web addresses in a dev build', () => {
  const { protocol, hostname, port } = window.location;
  // The web pages are expected one port above the page's own: 3000 gives 3001. location.port is
  // empty on a scheme's default port, so 80 stands in and gives 81.
  const webOrigin = `${protocol}//${hostname}:${Number(port || 80) + 1}`;

  beforeEach(() => {
    HttpUrls.setBaseUrlForTest(`${window.location.origin}/`);
    WebUrls.init(AppEnvEnum.dev);
    AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  });

  test.each([
    [`${webOrigin}/policy/a.html`, bridged],
    [`${webOrigin}/welfare/web/#/welfare_home`, bridged],
    // The app's own origin never shows a web page with the bridge.
    [`${window.location.origin}/policy/a.html`, external],
    [`${protocol}//127.0.0.1:${Number(port || 80) + 1}/policy/a.html`, external],
    ['https://api.test.tarvo.invalid/welfare/web/#/welfare_home', external],
  ])('%s is %s', (url, verdict) => {
    expect(LinkPolicy.classifyWebUrl(url)).toBe(verdict);
  });

  // The text 'null' is what a browser reports for an opaque origin; it and the empty text are
  // turned down before a URL is built. In the last row the suffix lands after the port, which
  // makes the port invalid, so parsing throws and the answer is false.
  test.each([
    [webOrigin, true],
    [window.location.origin, false],
    ['null', false],
    ['', false],
    [`${webOrigin}.evil.example`, false],
  ])('a message from origin %s is ours: %s', (origin, expected) => {
    expect(LinkPolicy.isTrustedWebOrigin(origin)).toBe(expected);
  });
});

describe('LinkPolicy web addresses in a release build', () => {
  const { protocol, hostname, port } = window.location;
  const servedWebOrigin = `${protocol}//${hostname}:${Number(port || 80) + 1}`;
  // Read while the tests are being collected, before any of them runs. The values are copied out
  // because releaseWith changes the buildSettings object in place.
  const saved = {
    apiBaseUrlRelease: buildSettings.apiBaseUrlRelease,
    webBaseUrlRelease: buildSettings.webBaseUrlRelease,
  };

  afterEach(() => Object.assign(buildSettings, saved));

  // The settings are written before WebUrls.init runs, so a test calls this first and classifies
  // afterwards.
  const releaseWith = (webBaseUrlRelease: string, apiBaseUrlRelease = '') => {
    Object.assign(buildSettings, { apiBaseUrlRelease, webBaseUrlRelease });
    WebUrls.init(AppEnvEnum.release);
    AppEnvManager.appEnvEnum = AppEnvEnum.release;
  };

  test.each([
    [
      'the configured local http web origin',
      'http://192.168.1.20:3001/',
      'http://192.168.1.20:3001/welfare/web/',
      bridged,
    ],
    [
      'another port of that host',
      'http://192.168.1.20:3001/',
      'http://192.168.1.20:3002/welfare/web/',
      external,
    ],
    ['its https twin', 'http://192.168.1.20:3001/', 'https://192.168.1.20:3001/welfare/web/', external],
    [
      'the configured https web origin',
      'https://web.tarvo.invalid/',
      'https://web.tarvo.invalid/policy/a.html',
      bridged,
    ],
    [
      'an https page of another host',
      'https://web.tarvo.invalid/',
      'https://api.release.tarvo.invalid/',
      external,
    ],
    ["the serving origin's web port", '', `${servedWebOrigin}/welfare/web/`, bridged],
    ['the serving origin itself', '', `${window.location.origin}/welfare/web/`, external],
  ])('%s: with web base %s, %s is %s', (_name, webBase, url, verdict) => {
    releaseWith(webBase);
    expect(LinkPolicy.classifyWebUrl(url)).toBe(verdict);
  });
});

describe('LinkPolicy routes', () => {
  // Debug routes are looked up first and follow debugFlag alone, so the same two paths flip from
  // unreachable to reachable with the flag.
  test.each([
    [false, ['/debugPage', '/adsDrawFeedTestPage'], false],
    [true, ['/debugPage', '/adsDrawFeedTestPage'], true],
  ])('with debugFlag %s the debug routes are reachable: %j -> %s', (debugFlag, paths, reachable) => {
    AppEnvManager.debugFlag = debugFlag;
    for (const path of paths) expect(LinkPolicy.isLinkReachableRoute(path)).toBe(reachable);
  });

  test('every reachable route is a route of the table, and "/" is not one of them', () => {
    // With the flag on, the debug routes pass the filter too, so '/' is looked for in the widest
    // list a link can reach.
    AppEnvManager.debugFlag = true;
    const reachable = allRouteNames.filter((path) => LinkPolicy.isLinkReachableRoute(path));
    expect(reachable).not.toContain('/');
    expect(LinkPolicy.isLinkReachableRoute('/noSuchPage')).toBe(false);
  });
});
