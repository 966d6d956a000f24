import { AppLogUtils } from './app_log_utils';
import { FileCacheUtils } from './file_cache_utils';

const TAG = 'StorageUtils';

interface StorageFigures {
  total: number;
  used: number;
  free: number;
}

/** A browser only tells the origin's quota and what the origin uses of it. */
async function figures(): Promise<StorageFigures> {
  const { quota = 0, usage = 0 } = await navigator.storage.estimate();
  return { total: quota, used: usage, free: Math.max(0, quota - usage) };
}

async function formatted(pick: keyof StorageFigures, fractionDigits: number): Promise<string> {
  try {
    return FileCacheUtils.formatBytes((await figures())[pick], fractionDigits);
  } catch (error) {
    AppLogUtils.e(TAG, `get ${pick} space error:${String(error)}`);
    return '';
  }
}

/** Storage space as text ("12.34 GB"); an empty text when the browser cannot tell. */
export const StorageUtils = {
  getFreeSpace({ fractionDigits = 2 }: { fractionDigits?: number } = {}): Promise<string> {
    return formatted('free', fractionDigits);
  },

  getUsedSpace(): Promise<string> {
    return formatted('used', 2);
  },

  getTotalSpace(): Promise<string> {
    return formatted('total', 2);
  },
};
