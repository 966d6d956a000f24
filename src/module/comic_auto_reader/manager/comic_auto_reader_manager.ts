import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'ComicAutoReaderManager';
const AUTO_READ_INTERVAL_MS_KEY = '_autoReadIntervalMsKey';
const DEFAULT_AUTO_READ_INTERVAL_MS = 3000;

/** Process-wide state of automatic reading: whether a reader reads automatically, and the shared interval. */
export class ComicAutoReaderManager {
  private static _instance: ComicAutoReaderManager | undefined;

  static get instance(): ComicAutoReaderManager {
    return (ComicAutoReaderManager._instance ??= new ComicAutoReaderManager());
  }

  /** Sent with the reading-progress report. */
  isAutoRead = false;
  private _autoReadIntervalMs = DEFAULT_AUTO_READ_INTERVAL_MS;

  private constructor() {
    // The store is loaded at start-up, before any reader page exists, so a synchronous read is enough.
    this._autoReadIntervalMs = this._readLocalAutoReadIntervalMs();
  }

  get autoReadIntervalMs(): number {
    return this._autoReadIntervalMs;
  }

  /** Kept across launches; a write the store refuses only loses the value at the end of the process. */
  set autoReadIntervalMs(ms: number) {
    this._autoReadIntervalMs = ms;
    this._saveAutoReadIntervalMs(ms);
  }

  private _readLocalAutoReadIntervalMs(): number {
    const ms = MMKVManager.instance.getIntSync(AUTO_READ_INTERVAL_MS_KEY, DEFAULT_AUTO_READ_INTERVAL_MS);
    AppLogUtils.d(TAG, `_readLocalAutoReadIntervalMs ${ms}`);
    return ms;
  }

  private _saveAutoReadIntervalMs(ms: number): void {
    AppLogUtils.d(TAG, `_saveAutoReadIntervalMs ${ms}`);
    MMKVManager.instance.setIntSync(AUTO_READ_INTERVAL_MS_KEY, ms);
  }

  /** Forgets the instance as a restart would; the next use reads the interval from the store again. */
  static resetForTest(): void {
    ComicAutoReaderManager._instance = undefined;
  }
}
