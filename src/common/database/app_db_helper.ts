import { acquirePageLock } from '@common/util/page_lock';
import { AppHooks } from '@common/app_hooks/app_hooks';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDatabase } from './app_database';
import { AppDBBatch } from './app_db_batch';
import type { DBRow, SqliteChannel, SqlValue } from './sqlite_protocol';
import { SqliteWorkerChannel } from './sqlite_worker_channel';

const TAG = 'AppDBHelper';
const DB_VERSION = 1;
/** The pool VFS's files are virtual; this folder only names them. */
const DATABASES_DIRECTORY = '/databases';
const COMIC_DOWNLOAD_TABLE = 'comic_download_table_v1';
const KNOWN_TABLES = [COMIC_DOWNLOAD_TABLE] as const;
const QUERY_BY_USER_SQL = `SELECT * FROM ${COMIC_DOWNLOAD_TABLE} WHERE userId = ?`;
const USER_VERSION_SQL = 'PRAGMA user_version';
/** The table-valued form of table_info, so the table name is bound like any value. */
const TABLE_COLUMNS_SQL = 'SELECT name FROM pragma_table_info(?)';

export interface AppDBHelperDeps {
  /** Starts the engine; a new one only after the previous one died. */
  openChannel(): SqliteChannel;
  /** The browser's Web Locks, or undefined where there are none. */
  locks(): LockManager | undefined;
}

const defaultDeps: AppDBHelperDeps = {
  openChannel: () => new SqliteWorkerChannel(),
  locks: () => (globalThis.navigator as Navigator | undefined)?.locks as LockManager | undefined,
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The app's one SQLite database, opened on first use and then kept for the life of the page. Every
 * operation answers an empty result when the database cannot be had, so callers never see an error.
 */
export class AppDBHelper {
  private static _instance: AppDBHelper | undefined;

  static get instance(): AppDBHelper {
    return (AppDBHelper._instance ??= new AppDBHelper(defaultDeps));
  }

  private database: AppDatabase | undefined;
  /** Shared by callers that arrive while the open runs: the pool VFS refuses a second open of the file. */
  private opening: Promise<AppDatabase | undefined> | undefined;
  private channel: SqliteChannel | undefined;
  private releaseLock: (() => void) | undefined;

  private constructor(private readonly deps: AppDBHelperDeps) {}

  /** Rows of one user's downloads; `args` holds the user identifier as text. */
  async rawQuery(args: SqlValue[]): Promise<DBRow[]> {
    try {
      const db = await this.getDatabase();
      if (!db) return [];
      return await db.query(QUERY_BY_USER_SQL, args);
    } catch (error) {
      AppLogUtils.e(TAG, `rawQuery exception:${errorText(error)}`);
      return [];
    }
  }

  /** Changes the columns of `values` in the row whose id is `whereArgs[0]`; answers the rows changed. */
  async update(values: Record<string, SqlValue>, whereArgs: SqlValue[]): Promise<number> {
    try {
      const db = await this.getDatabase();
      if (!db) return 0;
      const columns = Object.keys(values);
      if (columns.length === 0) throw new Error('update without values');
      const refusal = db.refusalFor(COMIC_DOWNLOAD_TABLE, columns);
      if (refusal !== undefined) throw new Error(refusal);
      const assignments = columns.map((column) => `"${column}" = ?`).join(', ');
      const sql = `UPDATE ${COMIC_DOWNLOAD_TABLE} SET ${assignments} WHERE id = ?`;
      return await db.execute(sql, [...columns.map((column) => values[column] ?? null), ...whereArgs]);
    } catch (error) {
      AppLogUtils.e(TAG, `update exception:${errorText(error)}`);
      return 0;
    }
  }

  /** A batch that the caller fills and commits, or undefined without a database. */
  async batch(): Promise<AppDBBatch | undefined> {
    const db = await this.getDatabase();
    return db ? new AppDBBatch(db) : undefined;
  }

  private getDatabase(): Promise<AppDatabase | undefined> {
    if (this.database?.isUsable) return Promise.resolve(this.database);
    this.database = undefined;
    this.opening ??= this.initDB().finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async initDB(): Promise<AppDatabase | undefined> {
    try {
      const started = Date.now();
      const name = `${await AppEnvManager.instance.getAppEnvEnumString()}_pellquin_app.db`;
      const db = await this.openDatabase(name);
      this.database = db;
      void this.querySqliteVersion(db);
      AppLogUtils.i(TAG, `_initDB cost:${Date.now() - started}ms`);
      return db;
    } catch (error) {
      AppLogUtils.e(TAG, `initDB error:${errorText(error)}`);
      AppHooks.reportErrorLog('数据库初始化失败', errorText(error));
      return undefined;
    }
  }

  private async openDatabase(name: string): Promise<AppDatabase> {
    const path = `${DATABASES_DIRECTORY}/${name}`;
    AppLogUtils.i(TAG, `_initDB dbName:${name} ,dbPath:${path} ,dbVersion：${DB_VERSION}`);
    // The pool VFS allows one owner of the file; a second tab must not even try to open it.
    if (!(await this.acquireLock(name))) throw new Error(`${name} is open in another tab`);
    if (this.channel?.closed) this.channel = undefined;
    const channel = (this.channel ??= this.deps.openChannel());
    await channel.send({ op: 'open', filename: path });
    try {
      return await this.prepare(channel, path);
    } catch (error) {
      // Closed again so that the next attempt can open the file afresh.
      await channel.send({ op: 'close' }).catch(() => undefined);
      throw error;
    }
  }

  /** Brings the schema to the current version and reads the tables' columns. */
  private async prepare(channel: SqliteChannel, path: string): Promise<AppDatabase> {
    const storedVersion = async () => {
      const rows = await channel.send({ op: 'query', sql: USER_VERSION_SQL, bind: [] });
      return Number(rows[0]?.user_version ?? 0);
    };
    const oldVersion = await storedVersion();
    AppLogUtils.d(TAG, `_onConfigure isOpen:true path:${path}  ,queryDbVersion：${oldVersion}`);
    if (oldVersion === 0) {
      AppLogUtils.d(
        TAG,
        `_createDB isOpen:true path:${path}  ,queryDbVersion：${oldVersion} ,version：${DB_VERSION}`,
      );
      const tableSql = AppHooks.databaseTableSql();
      // Stamping the version over no tables would leave a file that is never created again.
      if (tableSql.length === 0) throw new Error('no table schema installed');
      for (const sql of tableSql) void AppLogUtils.printDebug(TAG, `createComicDownloadTableSql:${sql}`);
      // The tables and the version stamp commit together, so a crash here leaves a file that is created anew.
      await channel.send({
        op: 'batch',
        statements: [
          ...tableSql.map((sql) => ({ sql, bind: [], result: 'changes' as const })),
          { sql: `PRAGMA user_version = ${DB_VERSION}`, bind: [], result: 'changes' },
        ],
      });
    } else if (oldVersion < DB_VERSION) {
      AppLogUtils.d(TAG, `_onUpgrade isOpen:true ,oldVersion:${oldVersion}  ,newVersion：${DB_VERSION}`);
    } else if (oldVersion > DB_VERSION) {
      AppLogUtils.d(TAG, `_onDowngrade isOpen:true ,oldVersion:${oldVersion}  ,newVersion：${DB_VERSION}`);
    }
    const tables = new Map<string, ReadonlySet<string>>();
    for (const table of KNOWN_TABLES) {
      const rows = await channel.send({ op: 'query', sql: TABLE_COLUMNS_SQL, bind: [table] });
      tables.set(table, new Set(rows.map((row) => String(row.name))));
    }
    AppLogUtils.d(TAG, `_onOpen isOpen:true path:${path}  ,queryDbVersion：${await storedVersion()}`);
    return new AppDatabase(path, channel, tables);
  }

  private async querySqliteVersion(db: AppDatabase): Promise<void> {
    try {
      const row = (await db.query('SELECT sqlite_version() AS sqliteVersion', []))[0];
      if (row) AppLogUtils.d(TAG, JSON.stringify(row));
      else AppLogUtils.e(TAG, '查询sqliteVersion失败');
    } catch {
      AppLogUtils.e(TAG, '查询sqliteVersion失败');
    }
  }

  /** Takes the database's lock for the life of the page; false when another tab holds it. */
  private async acquireLock(name: string): Promise<boolean> {
    if (this.releaseLock) return true;
    this.releaseLock = await acquirePageLock(this.deps.locks(), name);
    return this.releaseLock !== undefined;
  }

  /** Forgets the instance as a restart would: the engine stops and the lock is given up. */
  static resetForTest(deps: Partial<AppDBHelperDeps> = {}): void {
    const current = AppDBHelper._instance;
    if (current) {
      current.channel?.terminate();
      current.releaseLock?.();
    }
    AppDBHelper._instance = new AppDBHelper({ ...defaultDeps, ...deps });
  }
}
