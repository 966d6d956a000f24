// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { buildSettings } from '@common/config/build_settings';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { HttpUrls } from './http_urls';
import { WebUrls } from './web_urls';

/**
 * The environment is set after the reset and before `init`, because `init` fixes the base URL from
 * the environment chosen by then.
 */
async function initFor(env: AppEnvEnum): Promise<void> {
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = env;
  await AppEnvManager.instance.init();
}

describe('HttpUrls and WebUrls', () => {
  // The base URL is static state of `HttpUrls`. Putting it back to undefined makes the next test
  // that forgets `init` throw instead of reading the URL left here.
  afterEach(() => {
    AppEnvManager.resetForTest();
    HttpUrls.setBaseUrlForTest(undefined);
  });

  test('reading the base URL before init throws', () => {
    HttpUrls.setBaseUrlForTest(undefined);
    // The call is wrapped in a function so that `expect` can catch the error; a string given to
    // `toThrow` needs to match only a part of the message.
    expect(() => HttpUrls.getBaseUrl()).toThrow('before HttpUrls.init()');
  });

  // `withSlash` adds a missing "/", so comparing with the raw setting holds only while both
  // settings are non-empty and end with "/".
  test.each([
    [AppEnvEnum.release, buildSettings.apiBaseUrlRelease],
    [AppEnvEnum.test, buildSettings.apiBaseUrlTest],
  ])('environment %i uses its own base URL for the API and the welfare pages', async (env, base) => {
    await initFor(env);
    expect(HttpUrls.getBaseUrl()).toBe(base);
    expect(WebUrls.getWelfareHomeUrl()).toBe(`${base}welfare/web/#/welfare_home`);
  });

  test("dev without dev URLs calls the app's own origin, while its web pages sit at the port after it", async () => {
    await initFor(AppEnvEnum.dev);
    // `port` is an empty string on a default port, hence the fallback to 80: a page at port 3000
    // expects its web pages at 3001, one without a port at 81.
    const { protocol, hostname, port } = window.location;
    expect(HttpUrls.getBaseUrl()).toBe(`${window.location.origin}/`);
    expect(WebUrls.getWelfareHomeUrl()).toBe(
      `${protocol}//${hostname}:${Number(port || 80) + 1}/welfare/web/#/welfare_home`,
    );
  });

  test('a release build without URL settings calls the serving origin, its web pages at the port after it', async () => {
    const { apiBaseUrlRelease, webBaseUrlRelease } = buildSettings;
    // `buildSettings` is shared by the tests, and the next one reads `apiBaseUrlRelease` again, so
    // the values saved above are put back in `finally` even when an assertion fails. They must be
    // emptied before `initFor`, which computes the base URL.
    Object.assign(buildSettings, { apiBaseUrlRelease: '', webBaseUrlRelease: '' });
    try {
      await initFor(AppEnvEnum.release);
      const { protocol, hostname, port } = window.location;
      expect(HttpUrls.getBaseUrl()).toBe(`${window.location.origin}/`);
      expect(WebUrls.getWebBaseUrl()).toBe(`${protocol}//${hostname}:${Number(port || 80) + 1}/`);
    } finally {
      Object.assign(buildSettings, { apiBaseUrlRelease, webBaseUrlRelease });
    }
  });

  test('AppEnvManager.init sets the base URL', async () => {
    AppEnvManager.resetForTest();
    AppEnvManager.appEnvEnum = AppEnvEnum.release;
    await AppEnvManager.instance.init();
    expect(HttpUrls.getBaseUrl()).toBe(buildSettings.apiBaseUrlRelease);
  });

  // The rows hold functions, not URLs: the table is built while the tests are collected, before
  // `initFor` has chosen an environment.
  test.each([
    ['policy/user_agreement.html', () => WebUrls.getUserProtocolUrl()],
    ['policy/register_protocol.html', () => WebUrls.getRegisterProtocolUrl()],
    ['policy/privacy_policy.html', () => WebUrls.getPrivacyProtocolUrl()],
    ['policy/sign_out_protocol.html', () => WebUrls.getAccountDeleteProtocolUrl()],
    ['policy/user_teenager_info_protect.html', () => WebUrls.getAdolescentProtocolUrl()],
    ['policy/permission_use.html', () => WebUrls.getAppPermissionUserUrl()],
    ['policy/user_info_collect_list.html', () => WebUrls.getUserCollectListUrl()],
    ['policy/third_sdk_collect_list.html', () => WebUrls.getThirdSdkCollectListUrl()],
  ])('the policy page %s lies under the web base URL, by default the API base URL', async (path, url) => {
    await initFor(AppEnvEnum.test);
    expect(url()).toBe(`${buildSettings.apiBaseUrlTest}${path}`);
  });
});
