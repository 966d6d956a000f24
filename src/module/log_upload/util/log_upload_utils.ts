import { zip } from 'fflate';
import { FileStores } from 'groundwork';
import { xlogDayFilePattern } from 'xlog_hostkit';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogDir } from '@common/util/app_log_dir';
import { AppLogUtils, LOG_PREFIX } from '@common/util/app_log_utils';
import { UploadFileInfo } from '../bean/upload_file_info';
import { UPLOAD_LOG_FROM_NAME, type UploadLogFrom } from '../enum/upload_log_from';

const TAG = 'LogUploadManager';
const DAY_MS = 24 * 60 * 60 * 1000;
const UNITS = ['', 'K', 'M', 'G', 'T', 'P', 'E', 'Z', 'Y', 'B', 'N', 'D', 'C', 'X'];

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/** Local yyyyMMdd. */
export function logDayText(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** Local HHmmssSSS. */
export function logTimeText(date: Date): string {
  return `${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}${pad(date.getMilliseconds(), 3)}`;
}

/** 512 bytes read "512.0 B", 1,536 bytes "1.50 KB". */
export function readableSize(bytes: number): string {
  let value = bytes;
  let divisions = 0;
  while (value >= 1024 && divisions < UNITS.length - 1) {
    value /= 1024;
    divisions += 1;
  }
  const number = Number.isInteger(value) ? value.toFixed(1) : value.toFixed(2);
  return `${number} ${UNITS[divisions] ?? ''}B`;
}

function zipAsync(files: Record<string, Uint8Array>): Promise<Uint8Array> {
  return new Promise((resolve, reject) =>
    zip(files, { level: 6 }, (error, data) => (error ? reject(error) : resolve(data))),
  );
}

/** Finding, naming and packing the native log files. */
export const LogUploadUtils = {
  /**
   * "android_", the environment, the user id when one is held, the place, the day and the time:
   * android_testServer_1024_devPage_20240501_134509123.zip
   */
  async uploadFileName(from: UploadLogFrom, day: Date, now: Date, extension: string): Promise<string> {
    const env = await AppEnvManager.instance.getAppEnvEnum();
    const server = env === AppEnvEnum.release ? 'releaseServer_' : 'testServer_';
    const installId = LoginInfoManager.instance.userInfo?.installId;
    const user = installId ? `${installId}_` : '';
    const place = `${UPLOAD_LOG_FROM_NAME[from]}_`;
    return `android_${server}${user}${place}${logDayText(day)}_${logTimeText(now)}${extension}`;
  },

  /** The writer's files of one day, oldest first (the writer rolls over to "_1", "_2", ... when full). */
  async dayFilePaths(day: Date): Promise<string[]> {
    const dir = await AppLogDir.get();
    const store = FileStores.current;
    if (!dir || !(await store.isDirectory(dir))) return [];
    const pattern = xlogDayFilePattern(LOG_PREFIX, logDayText(day));
    return (await store.list(dir))
      .map((entry) => ({ entry, match: entry.kind === 'file' ? pattern.exec(entry.name) : null }))
      .filter((found) => found.match !== null)
      .sort((a, b) => Number(a.match?.[1] ?? 0) - Number(b.match?.[1] ?? 0))
      .map((found) => `${dir}/${found.entry.name}`);
  },

  async isAppLogFileExist(): Promise<boolean> {
    return (await LogUploadUtils.dayFilePaths(new Date())).length > 0;
  },

  /**
   * Zips the files of the last `days` days, each under its upload name; a missing day is skipped. Packed
   * in memory: the archive is small and goes straight into the form, so no copy touches the disk.
   */
  async packageLogFileToZip(from: UploadLogFrom, days: number): Promise<UploadFileInfo | undefined> {
    const now = new Date();
    const files: Record<string, Uint8Array> = {};
    for (let i = 0; i < days; i++) {
      const day = new Date(now.getTime() - i * DAY_MS);
      const paths = await LogUploadUtils.dayFilePaths(day);
      if (paths.length === 0) {
        AppLogUtils.e(TAG, `源日志文件不存在，appLogSrcFilePath:${logDayText(day)}`);
        continue;
      }
      const base = await LogUploadUtils.uploadFileName(from, day, now, '');
      for (const [index, path] of paths.entries()) {
        const name = index === 0 ? `${base}.xlog` : `${base}_${index}.xlog`;
        files[name] = await FileStores.current.readBytes(path);
      }
    }
    if (Object.keys(files).length === 0) return undefined;
    try {
      const bytes = await zipAsync(files);
      const fileName = await LogUploadUtils.uploadFileName(from, now, now, '.zip');
      AppLogUtils.i(TAG, `待上传日志zip包大小：${readableSize(bytes.length)}`);
      return new UploadFileInfo(fileName, bytes);
    } catch (error) {
      AppLogUtils.e(TAG, `文件压缩失败:${String(error)}`);
      return undefined;
    }
  },
};
