import { AndroidIdMixin, type AndroidIdSource } from './android_id_mixin';
import { DeviceIdMixin, type OaidService } from './device_id_mixin';

export interface DeviceIdentifierSources {
  androidIdSource?: AndroidIdSource;
  oaidService?: OaidService;
}

/** The phone's identifiers: Android id, OAID and the app's device id, found once per process. */
export class DeviceIdentifierManager {
  private static _instance: DeviceIdentifierManager | undefined;

  static get instance(): DeviceIdentifierManager {
    return (DeviceIdentifierManager._instance ??= new DeviceIdentifierManager());
  }

  readonly androidIdMixin: AndroidIdMixin;
  readonly deviceIdMixin: DeviceIdMixin;

  private constructor(sources: DeviceIdentifierSources = {}) {
    this.androidIdMixin = new AndroidIdMixin(sources.androidIdSource);
    this.deviceIdMixin = new DeviceIdMixin(this.androidIdMixin, sources.oaidService);
  }

  /** The device id is known when this completes; the OAID lookup goes on in the background. */
  async init(): Promise<void> {
    await this.getAndroidId();
    await this.getDeviceId();
    void this.getAndroidOAID();
  }

  getAndroidId(): Promise<string | undefined> {
    return this.androidIdMixin.getAndroidId();
  }

  getDeviceId(): Promise<string> {
    return this.deviceIdMixin.getDeviceId();
  }

  getAndroidOAID(): Promise<string> {
    return this.deviceIdMixin.getAndroidOAID();
  }

  get deviceId(): string {
    return this.deviceIdMixin.deviceId;
  }

  get oaid(): string {
    return this.deviceIdMixin.oaid;
  }

  /** Forgets what this process found, as a restart would; the key-value store keeps its values. */
  static resetForTest(sources?: DeviceIdentifierSources): void {
    DeviceIdentifierManager._instance = new DeviceIdentifierManager(sources);
  }
}
