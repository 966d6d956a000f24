import { DeviceUtils, EncodeUtils } from 'groundwork';
import { HostkitOaidPlugin } from 'oaid_hostkit';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { UuidUtils } from '@common/util/uuid_utils';
import type { AndroidIdMixin } from './android_id_mixin';

const TAG = 'DeviceIdMixin';
export const DEVICE_ID_KEY = 'deviceIdKey';
export const OAID_KEY = 'oaidKey';
// The OAID service exists from Android 10 on.
const OAID_MIN_SDK = 29;

/** The phone's OAID service. */
export interface OaidService {
  getOAID(): Promise<string | undefined>;
}

const hostkitOaidService: OaidService = {
  getOAID: () => HostkitOaidPlugin.getOAID(),
};

/** The app's own device id and the OAID, each looked up at most once per process. */
export class DeviceIdMixin {
  private _deviceId = '';
  private _oaid: string | undefined;
  private _deviceIdLookup: Promise<string> | undefined;
  private _oaidLookup: Promise<string> | undefined;

  constructor(
    private readonly androidIdMixin: AndroidIdMixin,
    private readonly oaidService: OaidService = hostkitOaidService,
  ) {}

  /** The device id held in memory; empty until known. */
  get deviceId(): string {
    return this._deviceId;
  }

  /** The OAID held in memory, for readers that cannot wait; empty until known. */
  get oaid(): string {
    return this._oaid ?? '';
  }

  /**
   * Overlapping first calls share one computation, so the process never hands out two different ids
   * (one to a request, another to the store).
   */
  getDeviceId(): Promise<string> {
    if (this._deviceId !== '') return Promise.resolve(this._deviceId);
    this._deviceIdLookup ??= this.computeDeviceId().catch((error: unknown) => {
      this._deviceIdLookup = undefined;
      throw error;
    });
    return this._deviceIdLookup;
  }

  /** Overlapping calls share the first lookup; its answer is held, an empty text when there is none. */
  getAndroidOAID(): Promise<string> {
    if (this._oaid !== undefined) return Promise.resolve(this._oaid);
    return (this._oaidLookup ??= this.lookUpOaid());
  }

  private async computeDeviceId(): Promise<string> {
    const stored = await MMKVManager.instance.getString(DEVICE_ID_KEY);
    if (stored) {
      this._deviceId = stored;
      AppLogUtils.d(TAG, `getDeviceId local: ${stored}`);
      return stored;
    }
    let source = await this.androidIdMixin.getAndroidId();
    AppLogUtils.d(TAG, `getDeviceId aid: ${source ?? 'null'}`);
    if (!source) {
      source = await this.getAndroidOAID();
      AppLogUtils.d(TAG, `getDeviceId oaid: ${source}`);
    }
    if (!source) {
      source = UuidUtils.uuid();
      AppLogUtils.e(TAG, `getDeviceId gen uuid: ${source}`);
    }
    const id = EncodeUtils.generateMd5(source);
    await MMKVManager.instance.setString(DEVICE_ID_KEY, id);
    this._deviceId = id;
    AppLogUtils.d(TAG, `getDeviceId:${id}`);
    return id;
  }

  private async lookUpOaid(): Promise<string> {
    let value: string | undefined = await MMKVManager.instance.getString(OAID_KEY);
    if (value !== undefined) {
      AppLogUtils.d(TAG, `local oaid:${value}`);
    } else {
      value = await this.askOaidService();
      if (value) await MMKVManager.instance.setString(OAID_KEY, value);
      AppLogUtils.d(TAG, `oaid:${value}`);
    }
    this._oaid = value;
    return value;
  }

  private async askOaidService(): Promise<string> {
    const version = await DeviceUtils.getAndroidBuildVersion();
    if (version?.sdkInt === undefined || version.sdkInt < OAID_MIN_SDK) return '';
    const startedAt = performance.now();
    let value = '';
    try {
      value = (await this.oaidService.getOAID()) ?? '';
    } catch (error) {
      AppLogUtils.e(TAG, `getAndroidOAID error:${String(error)}`);
    }
    void AppLogUtils.printDebug(TAG, `getAndroidOAID time:${Math.round(performance.now() - startedAt)}ms`);
    return value;
  }
}
