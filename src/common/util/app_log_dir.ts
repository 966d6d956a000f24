import { PathUtils } from './path_utils';

const LOG_DIR_NAME = 'app_log';

/** Where the native log writer keeps its day files: under external storage, else the cache. */
export const AppLogDir = {
  async get(): Promise<string> {
    try {
      const root = (await PathUtils.getExternalStorageDir()) ?? (await PathUtils.getCacheDir());
      return `${root}/${LOG_DIR_NAME}`;
    } catch {
      return '';
    }
  },
};
