/*
 * Turns the platform's foreground and background signals into one visibility flag and tells keyed
 * listeners when it changes. `init` subscribes to Capacitor's app state on a native platform and
 * to the document's `visibilitychange` elsewhere; both sources feed `didChangeAppLifecycleState`,
 * which decides whether a signal counts. The first resume is announced even though the flag starts
 * out true. A page that covers the app must set its open flag before the pause arrives, since the
 * flags are consulted at that moment.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { KeyedListeners } from 'groundwork';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'AppVisibilityManager';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  hidden = 'hidden',
  detached = 'detached',
}

export type AppVisibilityListener = (visible: boolean) => void;

/**
 * Whether the app is visible, with keyed listeners. A pause while an ad, the image cropper or the one-click
 * login page covers the app does not count as going to the background.
 */
export class AppVisibilityManager {
  private static _instance: AppVisibilityManager | undefined;

  static get instance(): AppVisibilityManager {
    return (AppVisibilityManager._instance ??= new AppVisibilityManager());
  }

  isAppVisible = true;
  /**
   * Needed because `isAppVisible` starts as true: without it the first resume would look like no
   * change and be dropped.
   */
  private firstResume = true;
  private readonly listeners = new KeyedListeners<Parameters<AppVisibilityListener>>(
    'AppVisibilityManager.listener',
  );
  private imageCropPageOpen = false;
  private oneKeyLoginPageOpen = false;
  private readonly hash = Math.floor(Math.random() * 2 ** 30);
  /**
   * Also marks that `init` has subscribed, so a second `init` returns without adding another
   * observer.
   */
  private undoObserver: (() => void) | undefined;

  private constructor() {}

  init(): void {
    AppLogUtils.d(TAG, 'AppVisibilityManager init');
    if (this.undoObserver) return;
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        this.didChangeAppLifecycleState(isActive ? AppLifecycleState.resumed : AppLifecycleState.paused),
      );
      // The handle comes as a promise, so removal is chained to it and works even when undo is
      // called before the registration has finished.
      this.undoObserver = () => void handle.then((h) => h.remove());
    } else {
      const onChange = () =>
        this.didChangeAppLifecycleState(
          document.visibilityState === 'visible' ? AppLifecycleState.resumed : AppLifecycleState.paused,
        );
      document.addEventListener('visibilitychange', onChange);
      this.undoObserver = () => document.removeEventListener('visibilitychange', onChange);
      // A browser sends no resume at start; the first resume is owed to the listeners all the same.
      if (document.visibilityState === 'visible') {
        // Deferred to a later task so that listeners added in the same turn as `init` still
        // receive it.
        setTimeout(() => this.didChangeAppLifecycleState(AppLifecycleState.resumed), 0);
      }
    }
  }

  addAppVisibilityListener(key: string, listener: AppVisibilityListener): void {
    AppLogUtils.i(TAG, `addAppVisibilityListener key:${key},length:${this.listeners.size}`);
    // Replacing keeps the key's first insertion position.
    this.listeners.set(key, listener);
  }

  removeAppVisibilityListener(key: string): void {
    AppLogUtils.i(TAG, `removeAppVisibilityListener key:${key},length:${this.listeners.size}`);
    this.listeners.delete(key);
  }

  setOneKeyLoginPageOpen(isOpen: boolean): void {
    this.oneKeyLoginPageOpen = isOpen;
    AppLogUtils.i(TAG, `setOneKeyLoginPageOpen isOpen:${isOpen}`);
  }

  setImageCropPageOpen(isOpen: boolean): void {
    this.imageCropPageOpen = isOpen;
    AppLogUtils.i(TAG, `setImageCropPageOpen isOpen:${isOpen}`);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    AppLogUtils.d(TAG, `didChangeAppLifecycleState hashCode:${this.hash} ,state:AppLifecycleState.${state}`);
    switch (state) {
      case AppLifecycleState.resumed:
        if (this.firstResume || !this.isAppVisible) {
          this.firstResume = false;
          // The flag changes before the listeners run, so one that reads `isAppVisible` sees the
          // new value.
          this.isAppVisible = true;
          this.notify(true);
          AppLogUtils.d(TAG, 'app可见');
        }
        return;
      case AppLifecycleState.paused:
        // Returning with the flag still true also silences the matching resume, which finds
        // nothing to change once the first resume has been given.
        if (this.isThirdPageOpen()) {
          AppLogUtils.printDebug(TAG, 'had open third page,ignore');
          return;
        }
        if (this.isAppVisible) {
          this.isAppVisible = false;
          this.notify(false);
          AppLogUtils.d(TAG, 'app不可见');
        }
        return;
      default:
        return;
    }
  }

  private isThirdPageOpen(): boolean {
    return AppHooks.isAdsShowing() || this.imageCropPageOpen || this.oneKeyLoginPageOpen;
  }

  private notify(visible: boolean): void {
    this.listeners.call(visible);
  }

  static resetForTest(): void {
    // Unsubscribes before the reference is dropped; otherwise the old instance would go on
    // receiving signals.
    AppVisibilityManager._instance?.undoObserver?.();
    AppVisibilityManager._instance = undefined;
  }
}
