import { WebPlugin } from '@capacitor/core';
import { BoundedRing } from 'groundwork';
import type { UmengInitOptions, UmengPlugin, UmengRecordedCall } from './definitions';

/** Calls kept for the debug page and the browser suite; older ones give way. */
export const UMENG_RECORDED_CALLS = 200;

/**
 * Web stand-in of the analytics SDK: nothing leaves the page. Each call is kept in a bounded ring in
 * memory, where the debug page and the browser suite read what a native SDK would have received.
 */
export class UmengHostkitWeb extends WebPlugin implements UmengPlugin {
  readonly calls = new BoundedRing<UmengRecordedCall>(UMENG_RECORDED_CALLS);

  private record(method: string, args: Record<string, unknown> = {}): void {
    this.calls.push({ method, args: { ...args } });
  }

  async preInit(options: { appKey: string; channelId: string }): Promise<void> {
    // The key is a setting of the build, but still not something to keep beside page names.
    this.record('preInit', { channelId: options.channelId, hasAppKey: options.appKey.length > 0 });
  }

  async init(options: UmengInitOptions): Promise<void> {
    this.record('init', {
      channelId: options.channelId,
      hasAndroidAppKey: options.androidAppKey.length > 0,
      hasIosAppKey: options.iosAppKey.length > 0,
    });
  }

  async setPageCollectionModeManual(): Promise<void> {
    this.record('setPageCollectionModeManual');
  }

  async onProfileSignIn(options: { id: string }): Promise<void> {
    this.record('onProfileSignIn', options);
  }

  async onProfileSignOff(): Promise<void> {
    this.record('onProfileSignOff');
  }

  async onPageStart(options: { name: string }): Promise<void> {
    this.record('onPageStart', options);
  }

  async onPageEnd(options: { name: string }): Promise<void> {
    this.record('onPageEnd', options);
  }
}
