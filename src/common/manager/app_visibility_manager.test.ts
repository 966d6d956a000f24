// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { AppLifecycleState, AppVisibilityManager } from './app_visibility_manager';

// Whether an ad covers the screen, as the ads feature would answer it.
let adShowing = false;

describe('AppVisibilityManager', () => {
  let manager: AppVisibilityManager;
  let calls: string[];

  beforeEach(() => {
    // Drops the previous singleton first, so the instance read below starts out visible with its
    // first resume still owed.
    AppVisibilityManager.resetForTest();
    adShowing = false;
    // The hook reads the variable at call time, so a test can raise an ad after this setup by
    // setting `adShowing`.
    installAppHooks({ isAdsShowing: () => adShowing });
    manager = AppVisibilityManager.instance;
    calls = [];
    manager.addAppVisibilityListener('a', (v) => calls.push(`a:${v}`));
    manager.addAppVisibilityListener('b', (v) => calls.push(`b:${v}`));
  });
  afterEach(() => resetAppHooksForTest());

  test('the first resume notifies true although the app was already visible', () => {
    // The first call notifies because the first resume is still owed. The second finds that spent
    // and the app visible, so it adds nothing.
    manager.didChangeAppLifecycleState(AppLifecycleState.resumed);
    manager.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(calls).toEqual(['a:true', 'b:true']);
  });

  test('pause then resume calls each listener once with false and once with true, in insertion order', () => {
    manager.didChangeAppLifecycleState(AppLifecycleState.resumed);
    calls.length = 0;
    manager.didChangeAppLifecycleState(AppLifecycleState.paused);
    expect(manager.isAppVisible).toBe(false);
    manager.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(calls).toEqual(['a:false', 'b:false', 'a:true', 'b:true']);
  });

  test.each([
    ['a reward video', () => (adShowing = true)],
    ['the image cropper', () => AppVisibilityManager.instance.setImageCropPageOpen(true)],
    ['the one-click login page', () => AppVisibilityManager.instance.setOneKeyLoginPageOpen(true)],
  ])(
    'a pause while %s is up keeps the app visible and calls nobody, nor does the next resume',
    (_n, open) => {
      // Uses up the owed first resume. Without it, the resume after the ignored pause would notify
      // `true` and the list would not be empty.
      manager.didChangeAppLifecycleState(AppLifecycleState.resumed);
      calls.length = 0;
      open();
      manager.didChangeAppLifecycleState(AppLifecycleState.paused);
      manager.didChangeAppLifecycleState(AppLifecycleState.resumed);
      expect(manager.isAppVisible).toBe(true);
      expect(calls).toEqual([]);
    },
  );

  test('a second listener under the same key replaces the first', () => {
    // The new callback takes over the place of `a`, so `a2` still comes before `b`.
    manager.addAppVisibilityListener('a', (v) => calls.push(`a2:${v}`));
    manager.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(calls).toEqual(['a2:true', 'b:true']);
  });

  test('a removed listener is not called', () => {
    manager.removeAppVisibilityListener('a');
    manager.removeAppVisibilityListener('absent');
    manager.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(calls).toEqual(['b:true']);
  });

  test('a listener that throws does not stop the others', () => {
    // Registered under `a`, the failing listener runs first, so the call to `b` shows that the
    // round went on after the throw.
    manager.addAppVisibilityListener('a', () => {
      throw new Error('listener failed');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    manager.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(calls).toEqual(['b:true']);
  });

  test.each([AppLifecycleState.inactive, AppLifecycleState.hidden, AppLifecycleState.detached])(
    '%s changes nothing',
    (state) => {
      manager.didChangeAppLifecycleState(AppLifecycleState.resumed);
      calls.length = 0;
      // These states fall to the default branch of the switch, which returns without touching the
      // flag or the listeners.
      manager.didChangeAppLifecycleState(state);
      expect(manager.isAppVisible).toBe(true);
      expect(calls).toEqual([]);
    },
  );

  test('init follows the document becoming hidden and visible again', () => {
    // Fake timers must be in place before `init`, which queues the opening resume with
    // `setTimeout`.
    vi.useFakeTimers();
    let state: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    manager.init();
    // Delivers the queued resume while the page still counts as visible. If the hidden event came
    // first, the list would open with `a:false`.
    vi.runAllTimers();
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(calls).toEqual(['a:true', 'b:true', 'a:false', 'b:false', 'a:true', 'b:true']);
    vi.useRealTimers();
  });
});
