import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { KeyedListeners } from 'groundwork';
import {
  VOLUME_KEY_EVENT,
  VolumeHostkit,
  VolumeHostkitWeb,
  type VolumeInterceptPlugin,
} from 'volume_hostkit';
import { buildSettings } from '@common/config/build_settings';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'ComicReaderVolumePlugin';

export enum VolumeEventType {
  volumeUp,
  volumeDown,
}

/** "VolumeEventType.volumeUp" for `volumeUp`. */
export function volumeEventTypeText(type: VolumeEventType): string {
  return `VolumeEventType.${VolumeEventType[type]}`;
}

/** Called with the key it was registered under, so a reader can check the press is addressed to it. */
export type VolumeEventListener = (key: string, type: VolumeEventType) => void;

/**
 * The app's end of volume-key interception. It does not remember whether interception is on: the reader
 * switches it with its own visibility and setting. Every listener receives every press.
 */
export class ComicReaderVolumePlugin {
  private static _instance: ComicReaderVolumePlugin | undefined;

  static get instance(): ComicReaderVolumePlugin {
    return (ComicReaderVolumePlugin._instance ??= new ComicReaderVolumePlugin(VolumeHostkit));
  }

  private readonly _listenerMap = new KeyedListeners<[VolumeEventType]>(`${TAG}.listener`);

  private constructor(private readonly channel: VolumeInterceptPlugin) {
    VolumeHostkitWeb.configure({
      isPageKeyEnabled: buildSettings.appEnvValue !== 0 || buildSettings.testHooks,
    });
    // Installed once for the life of the process.
    channel
      .addListener(VOLUME_KEY_EVENT, (event) => {
        try {
          this.handleMethodCall(VOLUME_KEY_EVENT, event.value);
        } catch (error) {
          AppLogUtils.e(TAG, `native callback hostkit error:${String(error)}`);
        }
      })
      .catch((error: unknown) => AppLogUtils.e(TAG, `native callback install error:${String(error)}`));
  }

  addListener(key: string, listener: VolumeEventListener): void {
    this._listenerMap.set(key, (type) => listener(key, type));
    void AppLogUtils.printDebug(TAG, `addListener len:${this._listenerMap.size}`);
  }

  removeListener(key: string): void {
    this._listenerMap.delete(key);
    void AppLogUtils.printDebug(TAG, `removeListener len:${this._listenerMap.size}`);
  }

  /** Never rejects: when the native side fails, interception stays as it was. */
  async setInterceptVolumeEvent(value: boolean): Promise<void> {
    AppLogUtils.d(TAG, `setInterceptVolumeEvent value:${String(value)}`);
    try {
      await this.channel.set({ value });
    } catch (error) {
      // An unimplemented plugin means no native handler exists; any other plugin error is the platform's own.
      if (error instanceof CapacitorException && error.code !== ExceptionCode.Unimplemented) {
        AppLogUtils.e(TAG, error.message);
      } else {
        AppLogUtils.e(TAG, `Set intercept volume event Exception:${String(error)}`);
      }
    }
  }

  /**
   * A call from native code. Throws, failing that call, when an "event" argument is not an integer;
   * listeners run synchronously, before the call returns.
   */
  handleMethodCall(method: string, args: unknown): void {
    AppLogUtils.d(TAG, `native callback hostkit:${method}, ${String(args)}`);
    if (method !== VOLUME_KEY_EVENT) return;
    if (typeof args !== 'number' || !Number.isInteger(args)) {
      throw new TypeError(`event argument is not an integer: ${String(args)}`);
    }
    if (args === 1) {
      void AppLogUtils.printDebug(
        TAG,
        `native callback hostkit volumeUp listener len:${this._listenerMap.size}`,
      );
      this._listenerMap.call(VolumeEventType.volumeUp);
    } else if (args === -1) {
      void AppLogUtils.printDebug(
        TAG,
        `native callback hostkit volumeDown listener len:${this._listenerMap.size}`,
      );
      this._listenerMap.call(VolumeEventType.volumeDown);
    }
  }

  /** A fresh "process" whose native side is `channel`. */
  static resetForTest(channel: VolumeInterceptPlugin = VolumeHostkit): void {
    ComicReaderVolumePlugin._instance = new ComicReaderVolumePlugin(channel);
  }
}
