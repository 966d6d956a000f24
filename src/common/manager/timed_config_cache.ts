import type { MMKVManager } from './mmkv_manager';
import { AppLogUtils } from '@common/util/app_log_utils';

/** The part of the key-value store the cache uses. */
export type TimedConfigStore = Pick<MMKVManager, 'getString' | 'setString' | 'removeValue'>;

export interface TimedConfigCacheOptions<T> {
  /** The owner's log tag. */
  tag: string;
  /** The store entry; it holds the JSON text of the record. */
  key: string;
  /** The oldest age in whole seconds at which an entry is still used. */
  maxAgeSeconds: number;
  store: () => TimedConfigStore;
  fromJson: (json: unknown) => T;
  toJson: (record: T) => unknown;
  /** When the record was saved, in whole seconds since the epoch; the record writes it itself. */
  savedAtSeconds: (record: T) => number | undefined;
  /** Where the "success" and "expired" lines go: a level-d log or a development print. */
  debug: (tag: string, message: string) => void;
  /** Also prints the text read and written (development print). */
  isPrintText?: boolean;
}

/** Whether an entry saved at `savedAtSeconds` is still used at `nowSeconds`: up to and including the limit. */
export function isTimedConfigFresh(
  savedAtSeconds: number | undefined,
  nowSeconds: number,
  maxAgeSeconds: number,
): boolean {
  return savedAtSeconds !== undefined && nowSeconds - savedAtSeconds <= maxAgeSeconds;
}

/**
 * A configuration record cached as JSON text under one store entry with an age limit. An entry that cannot
 * be decoded is ignored but kept (the next save overwrites it); one past the limit or without a saving time
 * is removed.
 */
export class TimedConfigCache<T> {
  constructor(private readonly options: TimedConfigCacheOptions<T>) {}

  async load(): Promise<T | undefined> {
    const { tag, key, maxAgeSeconds, fromJson, savedAtSeconds, debug, isPrintText } = this.options;
    const store = this.options.store();
    const text = await store.getString(key);
    if (isPrintText) void AppLogUtils.printDebug(tag, `_loadFromLocal localJson:${text}`);
    if (text === undefined) return undefined;
    let record: T;
    try {
      record = fromJson(JSON.parse(text));
    } catch (error) {
      AppLogUtils.e(tag, `_loadFromLocal error:${String(error)}`);
      return undefined;
    }
    if (isTimedConfigFresh(savedAtSeconds(record), Math.floor(Date.now() / 1000), maxAgeSeconds)) {
      debug(tag, '_loadFromLocal success');
      return record;
    }
    debug(tag, '_loadFromLocal expired');
    void store.removeValue(key);
    return undefined;
  }

  /** Writes nothing without a record or when it cannot be encoded. */
  async save(record: T | undefined): Promise<void> {
    if (!record) return;
    const { tag, key, toJson, isPrintText } = this.options;
    let json: string;
    try {
      json = JSON.stringify(toJson(record));
    } catch (error) {
      AppLogUtils.e(tag, `_saveToLocal error:${String(error)}`);
      return;
    }
    if (isPrintText) void AppLogUtils.printDebug(tag, `_saveToLocal json:${json}`);
    await this.options.store().setString(key, json);
  }
}
