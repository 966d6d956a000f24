import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'AndroidIdMixin';
export const ANDROID_ID_KEY = '_androidIdKey';
// The id many early Android builds share, and the zero-filled ids of emulators and broken ROMs.
const SHARED_ANDROID_ID = '9774d56d682e549c';
const ZERO_PREFIX = '0000000000';

/** Where the platform's Android id comes from. */
export interface AndroidIdSource {
  getAndroidId(): Promise<string | undefined>;
}

/** A browser has no Android id: it answers as a phone that gave none. */
export const browserAndroidIdSource: AndroidIdSource = {
  async getAndroidId(): Promise<string | undefined> {
    return undefined;
  },
};

export function isInvalidAndroidId(value: string): boolean {
  return value === SHARED_ANDROID_ID || value.startsWith(ZERO_PREFIX);
}

/** The filtered Android id, looked up at most once per process and kept in the key-value store. */
export class AndroidIdMixin {
  private _androidId: string | undefined;
  private _lookup: Promise<string | undefined> | undefined;

  constructor(private readonly source: AndroidIdSource = browserAndroidIdSource) {}

  /** The id held in memory; none until the lookup has found one. */
  get androidId(): string | undefined {
    return this._androidId;
  }

  /** Overlapping calls share the first lookup; a lookup that found nothing is not repeated. */
  getAndroidId(): Promise<string | undefined> {
    if (this._androidId !== undefined) return Promise.resolve(this._androidId);
    return (this._lookup ??= this.lookUp());
  }

  private async lookUp(): Promise<string | undefined> {
    const stored = await MMKVManager.instance.getString(ANDROID_ID_KEY);
    if (stored !== undefined) {
      AppLogUtils.d(TAG, `from local get androidId: ${stored}`);
      this._androidId = stored;
      return stored;
    }
    let value: string | undefined;
    try {
      value = await this.source.getAndroidId();
      AppLogUtils.d(TAG, `from api get androidId: ${value ?? 'null'}`);
    } catch (error) {
      AppLogUtils.e(TAG, `getAndroidId error:${String(error)}`);
      value = undefined;
    }
    if (value !== undefined && isInvalidAndroidId(value)) {
      AppLogUtils.e(TAG, `androidId is invalid: ${value}`);
      value = undefined;
    }
    this._androidId = value;
    if (value !== undefined) {
      void MMKVManager.instance.setString(ANDROID_ID_KEY, value);
      AppLogUtils.d(TAG, `save androidId to local: ${value}`);
    }
    return value;
  }
}
