import { type FileStore, FileStores, FileUtils } from 'groundwork';

const FILES_DIR = '/files';
const CACHE_DIR = '/cache';
const EXTERNAL_DIR = '/external';

// Per store, so a store swapped in by a test gets its directories too.
const created = new WeakMap<FileStore, Map<string, Promise<void>>>();

/** Makes the directory on first ask; a failure is logged by `FileUtils` and the path is still answered. */
async function ensured(path: string): Promise<string> {
  const store = FileStores.current;
  const dirs = created.get(store) ?? new Map<string, Promise<void>>();
  created.set(store, dirs);
  let pending = dirs.get(path);
  if (!pending) {
    pending = FileUtils.createDirs(path).then((made) => {
      // Not made: ask again next time.
      if (made === undefined) dirs.delete(path);
    });
    dirs.set(path, pending);
  }
  await pending;
  return path;
}

/** The app's directories, as folders of the file store. */
export const PathUtils = {
  /** Private support files (the page-image cache lies below it). */
  getFilesDir: (): Promise<string> => ensured(FILES_DIR),
  /** Temporary cache files. */
  getCacheDir: (): Promise<string> => ensured(CACHE_DIR),
  /** The app's external storage; the browser always has one in its file store. */
  getExternalStorageDir: (): Promise<string | undefined> => ensured(EXTERNAL_DIR),
};
