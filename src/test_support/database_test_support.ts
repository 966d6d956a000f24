import type { FakeLockManager } from './fake_lock_manager';
import { vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { installAppHooks } from '@common/app_hooks/app_hooks';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppDBHelper } from '@common/database/app_db_helper';
import { InMemorySqliteDisk } from '@common/database/in_memory_sqlite_disk';
import type { DBRow } from '@common/database/sqlite_protocol';
import { ComicDownloadSqlConst } from '@module/comic_download/const/comic_download_sql_const';

/** Hands the database its table schema: the download table, as in the app. */
export function installTableSchema(): void {
  installAppHooks({ databaseTableSql: () => [ComicDownloadSqlConst.createComicDownloadTableSql] });
}

installTableSchema();

/** One chapter-download row with every column the download layer writes. */
export function downloadRow(overrides: Partial<DBRow> = {}): DBRow {
  return {
    id: '7_100_1',
    comicId: '100',
    comicName: '星海',
    comicImg: 'https://img.example/100.jpg',
    comicCoverH: 'https://img.example/100h.jpg',
    abstract: '简介',
    creativeTypeStr: null,
    chapterId: '1',
    chapterName: '第1话',
    chapterImg: '',
    chapterSort: 1,
    chapterSize: 2048,
    zipUrl: null,
    userId: '7',
    createTime: 1_700_000_000_000,
    updateTime: 1_700_000_000_000,
    status: 1,
    ...overrides,
  };
}

/** Level log lines, as "level tag message", captured from the native log writer. */
export function captureLogs(): string[] {
  const logs: string[] = [];
  for (const level of ['v', 'd', 'i', 'w', 'e'] as const) {
    vi.spyOn(XLogUtils, level).mockImplementation(
      async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
    );
  }
  return logs;
}

/** Starts a fresh "process" of the app on the given disk and environment. */
export function restartApp(
  disk: InMemorySqliteDisk,
  env: AppEnvEnum = AppEnvEnum.dev,
  locks?: FakeLockManager,
): AppDBHelper {
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = env;
  AppDBHelper.resetForTest({ openChannel: () => disk.openChannel(), locks: () => locks?.asLockManager() });
  return AppDBHelper.instance;
}
