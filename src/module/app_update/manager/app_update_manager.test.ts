/*
 * Covers the package address rule, the parsing of download events and the decisions of the update
 * check. For the check, the server and the dialogs are faked: offered is what the server returns,
 * answers is the queue of the user's replies, and shown counts the update dialogs. Stored values
 * survive a simulated restart within a test, which is how the once-a-day rule is exercised.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { HttpUrls } from '@common/net/http_urls';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { AppCheckUpdateBean } from '../bean/app_check_update_bean';
import { AppDownloadEvent } from '../bean/app_download_event';
import { AppDownloadStatus } from '../enum/app_download_status';
import { AppUpdateStatus } from '../enum/app_update_status';
import {
  APP_UPDATE_DATE_KEY,
  APP_UPDATE_DIALOG_TAG,
  AppUpdateManager,
  isAllowedPackageUrl,
} from './app_update_manager';

const API = 'http://localhost:3000/';

/**
 * The package address is set, so such a bean always counts as a new version.
 */
function bean(isForce: boolean, versionCode: number): AppCheckUpdateBean {
  return new AppCheckUpdateBean(isForce, `1.0.${versionCode}`, versionCode, '<p>notes</p>', `${API}app.apk`);
}

describe('isAllowedPackageUrl', () => {
  // The rule compares against the API's origin, so the base URL is fixed for these cases and
  // released afterwards.
  beforeEach(() => HttpUrls.setBaseUrlForTest(API));
  afterEach(() => HttpUrls.setBaseUrlForTest(undefined));

  // The listed host passes over https only, and a longer name that merely begins with it is
  // refused because the whole host name must match. The API's own origin passes even over http.
  test.each([
    ['https://download.tarvo.invalid/app.apk', true],
    ['http://download.tarvo.invalid/app.apk', false],
    ['https://evil.example/app.apk', false],
    ['https://download.tarvo.invalid.evil.example/app.apk', false],
    [`${API}app_update/tw_android_app.apk`, true],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s is allowed: %s', (url, allowed) => expect(isAllowedPackageUrl(url)).toBe(allowed));
});

describe('AppDownloadEvent.parse', () => {
  // An event can have a known status and still be invalid, as with a download lacking progress or
  // a finished one lacking its file.
  test.each([
    ['{"type":"start"}', AppDownloadStatus.start, true],
    ['{"type":"downloading","max":0,"progress":0}', AppDownloadStatus.downloading, true],
    ['{"type":"downloading","max":10}', AppDownloadStatus.downloading, false],
    ['{"type":"done","apk":"/a.apk"}', AppDownloadStatus.done, true],
    ['{"type":"done"}', AppDownloadStatus.done, false],
    ['{"type":"error","exception":"io"}', AppDownloadStatus.error, true],
    ['{"type":"paused"}', AppDownloadStatus.none, false],
  ])('%s is %s, valid %s', (text, status, valid) => {
    const event = AppDownloadEvent.parse(text);
    expect(event.status).toBe(status);
    expect(event.isValid).toBe(valid);
  });

  // These fail in three ways: text that is not JSON, an array instead of an object, and a number
  // given as text.
  test.each(['not json', '[1]', '{"type":"downloading","max":"10","progress":1}'])('%s throws', (text) =>
    expect(() => AppDownloadEvent.parse(text)).toThrow(),
  );
});

describe('AppUpdateManager.checkForUpdate', () => {
  let offered: AppCheckUpdateBean | undefined;
  let answers: boolean[];
  let shown: number;

  /** A new process: the manager starts without a bean and asks the (faked) server again. */
  function restart(): void {
    AppUpdateManager.resetForTest();
    // The cast reaches a private method. The spy sits on the instance, so every new manager needs
    // its own, and offered is read at call time, so a test may change it after restarting.
    const manager = AppUpdateManager.instance as unknown as { requestVersion: () => Promise<unknown> };
    vi.spyOn(manager, 'requestVersion').mockImplementation(async () => offered);
  }

  beforeEach(async () => {
    MMKVManager.resetForTest();
    await MMKVManager.instance.init();
    // A day mark left in storage would suppress the dialog in a test that expects it.
    await MMKVManager.instance.removeValue(APP_UPDATE_DATE_KEY);
    shown = 0;
    answers = [];
    restart();
    vi.spyOn(AppDialogManager.instance, 'show').mockImplementation(async (options) => {
      // An accepted update also opens the download dialog, which must neither be counted nor use
      // up an answer.
      if (options.tag !== APP_UPDATE_DIALOG_TAG) return undefined;
      shown += 1;
      // An empty queue yields undefined, which the manager takes as a refusal.
      return answers.shift() as never;
    });
  });

  afterEach(() => vi.restoreAllMocks());

  test('a declined suggestion is not offered again the same day; a larger version code and a manual check are', async () => {
    offered = bean(false, 101);
    answers = [false];
    expect(await AppUpdateManager.instance.checkForUpdate()).toBe(AppUpdateStatus.noUpdate);
    // The restart drops the cached bean but not the stored day mark, so the next check returns
    // before any dialog and shown stays at 1.
    restart();
    expect(await AppUpdateManager.instance.checkForUpdate()).toBe(AppUpdateStatus.noUpdate);
    expect(shown).toBe(1);

    answers = [false];
    expect(await AppUpdateManager.instance.checkForUpdate({ isManual: true })).toBe(AppUpdateStatus.noUpdate);
    expect(shown).toBe(2);

    // The manager reuses a bean that has a package, so only a restart lets it see version 102. The
    // mark stored for 101 then no longer matches.
    restart();
    offered = bean(false, 102);
    answers = [true];
    expect(await AppUpdateManager.instance.checkForUpdate()).toBe(AppUpdateStatus.suggestUpdate);
    expect(shown).toBe(3);
  });

  // The forced path neither reads nor writes the day mark, so both checks show the dialog.
  test('a forced update is offered on every check and answers forceUpdate when accepted', async () => {
    offered = bean(true, 103);
    answers = [true];
    expect(await AppUpdateManager.instance.checkForUpdate()).toBe(AppUpdateStatus.forceUpdate);
    restart();
    answers = [true];
    expect(await AppUpdateManager.instance.checkForUpdate()).toBe(AppUpdateStatus.forceUpdate);
    expect(shown).toBe(2);
  });

  test('no bean, or one without a package, is no update and keeps the tips at "已是最新版本"', async () => {
    // The empty last argument is the package address, and without one the version number does not
    // matter.
    offered = new AppCheckUpdateBean(false, '1', 1, '', '');
    expect(await AppUpdateManager.instance.checkForUpdate()).toBe(AppUpdateStatus.noUpdate);
    expect(AppUpdateManager.instance.versionUpdateTips).toBe('已是最新版本');
    expect(shown).toBe(0);
  });

  test('a check while one waits for its dialog answers ignore', async () => {
    offered = bean(false, 104);
    let answer: (value: boolean) => void = () => undefined;
    // This dialog stays open until the test calls answer, which keeps the first check running.
    vi.spyOn(AppDialogManager.instance, 'show').mockImplementation(
      () => new Promise((resolve) => (answer = resolve as never)),
    );
    const first = AppUpdateManager.instance.checkForUpdate();
    // The check awaits the version and the stored mark before its dialog, so answer is not yet the
    // real resolver when checkForUpdate returns.
    await vi.waitFor(() => expect(AppDialogManager.instance.show).toHaveBeenCalled());
    expect(await AppUpdateManager.instance.checkForUpdate()).toBe(AppUpdateStatus.ignore);
    answer(false);
    expect(await first).toBe(AppUpdateStatus.noUpdate);
  });
});
