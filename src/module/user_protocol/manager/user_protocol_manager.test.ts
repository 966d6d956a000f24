// @vitest-environment jsdom
import { SpUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildSettings } from '@common/config/build_settings';
import { SPLASH_PROTOCOL_KEY, UserProtocolManager } from './user_protocol_manager';

describe('UserProtocolManager.isSplashUserProtocolAgreed', () => {
  // Both resets are needed: the singleton holds a true answer in memory, which would carry over to
  // the next test even with the storage cleared.
  beforeEach(() => {
    localStorage.clear();
    UserProtocolManager.resetForTest();
  });

  test.each([
    ['the running version', buildSettings.versionName, true],
    ['an older version', '0.0.1', false],
    ['nothing', undefined, false],
  ])('consent stored for %s answers %s', async (_name, stored, agreed) => {
    // The undefined row writes nothing, so it covers a key that is absent rather than one holding
    // another version.
    if (stored !== undefined) await SpUtils.setString(SPLASH_PROTOCOL_KEY, stored);
    expect(await UserProtocolManager.isSplashUserProtocolAgreed()).toBe(agreed);
  });

  test('a refusal is read again at the next call, so consent given later counts at once', async () => {
    expect(await UserProtocolManager.isSplashUserProtocolAgreed()).toBe(false);
    await SpUtils.setString(SPLASH_PROTOCOL_KEY, buildSettings.versionName);
    expect(await UserProtocolManager.isSplashUserProtocolAgreed()).toBe(true);
  });

  test('consent once given holds for the process', async () => {
    await SpUtils.setString(SPLASH_PROTOCOL_KEY, buildSettings.versionName);
    await UserProtocolManager.isSplashUserProtocolAgreed();
    // With the stored version gone, a true answer can come just from the flag the previous call
    // set.
    localStorage.clear();
    expect(await UserProtocolManager.isSplashUserProtocolAgreed()).toBe(true);
  });
});

describe('UserProtocolManager consent storage', () => {
  beforeEach(() => {
    localStorage.clear();
    UserProtocolManager.resetForTest();
  });
  // The spies sit on the shared Storage prototype, so left in place they would break storage for
  // the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  test('consent whose write fails holds for this process and is asked again in the next', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Awaited without a catch, so this also checks that a failing write does not reject.
    await UserProtocolManager.instance.agreeSplashUserProtocol();
    expect(await UserProtocolManager.isSplashUserProtocolAgreed()).toBe(true);
    // Dropping the singleton stands for a new process: the flag is lost, and the failed write left
    // nothing to read.
    UserProtocolManager.resetForTest();
    expect(await UserProtocolManager.isSplashUserProtocolAgreed()).toBe(false);
  });

  test('an unreadable store counts as no consent', async () => {
    // The matching version is stored before reads start to throw, so the refusal below comes from
    // the failed read and not from missing consent.
    await SpUtils.setString(SPLASH_PROTOCOL_KEY, buildSettings.versionName);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await UserProtocolManager.isSplashUserProtocolAgreed()).toBe(false);
  });
});
