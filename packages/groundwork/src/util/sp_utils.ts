import { BaselibLogUtils } from './baselib_log_utils';

const TAG = 'BaseSpUtils';

function storage(): Storage {
  return globalThis.localStorage;
}

function fail(operation: string, error: unknown): void {
  const kind = error instanceof DOMException ? 'platform error' : 'other';
  BaselibLogUtils.e(TAG, `${operation} ${kind}: ${String(error)}`);
}

/**
 * Plain preferences (not the encrypted store): values readable before that store opens, or that belong to
 * the installation. Values are kept as JSON so an integer reads back as an integer; a value of the wrong
 * type reads as absent.
 */
export const SpUtils = {
  async getString(key: string): Promise<string | undefined> {
    try {
      const raw = storage().getItem(key);
      if (raw == null) return undefined;
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' ? value : undefined;
    } catch (error) {
      fail('getString', error);
      return undefined;
    }
  },

  async getInt(key: string): Promise<number | undefined> {
    try {
      const raw = storage().getItem(key);
      if (raw == null) return undefined;
      const value: unknown = JSON.parse(raw);
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
    } catch (error) {
      fail('getInt', error);
      return undefined;
    }
  },

  async setString(key: string, value: string): Promise<boolean> {
    try {
      storage().setItem(key, JSON.stringify(value));
      return true;
    } catch (error) {
      fail('setString', error);
      return false;
    }
  },

  async setInt(key: string, value: number): Promise<boolean> {
    try {
      if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${value}`);
      storage().setItem(key, JSON.stringify(value));
      return true;
    } catch (error) {
      fail('setInt', error);
      return false;
    }
  },
};
