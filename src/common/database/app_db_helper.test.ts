/*
 * Exercises AppDBHelper from opening its file to reading and updating rows, with an in-memory disk
 * in place of real storage. The disk is renewed before each test but survives restartApp inside
 * one, which is how a test plays a second app start on the same file. Much of the behaviour is
 * checked through captured log lines, because a failed operation answers the same empty result as
 * one that found nothing. Engine failures, a dead engine and a lock held by another tab are
 * brought about through the disk, a wrapped channel and a fake lock manager.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppHooks, installAppHooks } from '@common/app_hooks/app_hooks';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppDBHelper } from './app_db_helper';
import { ConflictAlgorithm } from './app_db_batch';
import { FakeLockManager } from '@test_support/fake_lock_manager';
import {
  captureLogs,
  downloadRow,
  installTableSchema,
  restartApp,
} from '@test_support/database_test_support';
import { InMemorySqliteDisk } from './in_memory_sqlite_disk';
import type { DBRow, SqliteChannel, SqliteCommand, SqliteResults, SqlValue } from './sqlite_protocol';

/**
 * The bare file name also serves as the name of the cross-tab lock, while the engine and the log
 * lines use the full path.
 */
const DEV_FILE = 'devServer_pellquin_app.db';
const DEV_PATH = `/databases/${DEV_FILE}`;
/**
 * Columns that downloadRow leaves out. They are stored as null, and a read of the full row returns
 * them too, so an exact comparison has to add them.
 */
const BACKUP_COLUMNS = {
  int_backup_1: null,
  int_backup_2: null,
  int_backup_3: null,
  text_backup_1: null,
  text_backup_2: null,
  text_backup_3: null,
  text_backup_4: null,
  text_backup_5: null,
  text_backup_6: null,
};

let disk: InMemorySqliteDisk;
let logs: string[];

/**
 * Needs a database that opens: batch answers undefined otherwise and the call on it throws. A row
 * whose id is already stored is skipped without an error.
 */
async function insertRows(helper: AppDBHelper, rows: DBRow[]): Promise<void> {
  const batch = await helper.batch();
  rows.forEach((row) =>
    batch!.insert('comic_download_table_v1', row, { conflictAlgorithm: ConflictAlgorithm.ignore }),
  );
  await batch!.commit();
}

/** A channel to the disk whose next commands of one kind fail, as a worker hitting an I/O error would. */
class FlakyChannel implements SqliteChannel {
  constructor(
    private readonly inner: SqliteChannel,
    private readonly failing: SqliteCommand['op'],
    private failures: number,
  ) {}

  get closed(): boolean {
    return this.inner.closed;
  }

  /**
   * A command chosen to fail is rejected before it reaches the inner channel, so the disk stays
   * unchanged. Only commands of the failing kind use up the count: with 'batch' and 1, an open
   * passes, the first batch is rejected and the second runs.
   */
  send<C extends SqliteCommand>(command: C): Promise<SqliteResults[C['op']]> {
    if (command.op === this.failing && this.failures > 0) {
      this.failures--;
      return Promise.reject(new Error('SQLITE_IOERR: disk I/O error'));
    }
    return this.inner.send(command);
  }

  terminate(): void {
    this.inner.terminate();
  }
}

beforeEach(() => {
  disk = new InMemorySqliteDisk();
  logs = captureLogs();
});

afterEach(() => {
  AppDBHelper.resetForTest();
  AppEnvManager.resetForTest();
});

describe('AppDBHelper opening the database', () => {
  test.each([
    [AppEnvEnum.release, 'releaseServer_pellquin_app.db'],
    [AppEnvEnum.test, 'testServer_pellquin_app.db'],
    [AppEnvEnum.dev, 'devServer_pellquin_app.db'],
  ])('in environment %s the file is %s under the databases directory', async (env, name) => {
    const helper = restartApp(disk, env);
    await helper.rawQuery(['7']);
    expect(disk.fileNames()).toEqual([`/databases/${name}`]);
    // The colon after dbVersion is the full-width character, as in other expected lines here. The
    // match is exact, so an ASCII colon would fail it.
    expect(logs).toContain(`i AppDBHelper _initDB dbName:${name} ,dbPath:/databases/${name} ,dbVersion：1`);
  });

  test('a first start creates the table and logs configure, create and open in that order', async () => {
    await restartApp(disk).rawQuery(['7']);
    // Keeps the _on… and _create… steps and drops the _initDB lines, which have checks of their
    // own. The version goes from 0, SQLite's user_version for a new file, to 1 by the time the
    // open step logs it.
    const steps = logs.filter((line) => /AppDBHelper _(on|create)/.test(line));
    expect(steps).toEqual([
      `d AppDBHelper _onConfigure isOpen:true path:${DEV_PATH}  ,queryDbVersion：0`,
      `d AppDBHelper _createDB isOpen:true path:${DEV_PATH}  ,queryDbVersion：0 ,version：1`,
      `d AppDBHelper _onOpen isOpen:true path:${DEV_PATH}  ,queryDbVersion：1`,
    ]);
    expect(logs.some((line) => /^i AppDBHelper _initDB cost:\d+ms$/.test(line))).toBe(true);
  });

  test('with no table schema installed the file is not stamped, so a later start still creates it', async () => {
    installAppHooks({ databaseTableSql: () => [] });
    try {
      expect(await restartApp(disk).rawQuery(['7'])).toEqual([]);
    } finally {
      // Restores the table schema even when the expectation throws, since the rest of this test
      // needs the table to be created.
      installTableSchema();
    }
    // Works only if the first start left the version at 0: had it been stamped 1, creation would
    // be skipped and this insert would find no table.
    await insertRows(restartApp(disk), [downloadRow()]);
    expect((await restartApp(disk).rawQuery(['7'])).map((row) => row.id)).toEqual(['7_100_1']);
  });

  test('a second start opens the existing file without creating it again and finds its rows', async () => {
    await insertRows(restartApp(disk), [downloadRow()]);
    // Empties the array in place, because the capture goes on writing to this same array; a newly
    // assigned one would stay empty.
    logs.length = 0;
    const rows = await restartApp(disk).rawQuery(['7']);
    expect(rows.map((row) => row.id)).toEqual(['7_100_1']);
    expect(logs.filter((line) => line.includes('_createDB'))).toEqual([]);
    expect(logs).toContain(`d AppDBHelper _onConfigure isOpen:true path:${DEV_PATH}  ,queryDbVersion：1`);
  });

  test('a file of a newer schema version only logs the downgrade and keeps its rows and version', async () => {
    await insertRows(restartApp(disk), [downloadRow()]);
    // Goes to the file through a channel of its own, past the helper, to raise the stored version
    // to 2 while the code still expects 1.
    const other = disk.openChannel();
    await other.send({ op: 'open', filename: DEV_PATH });
    await other.send({ op: 'execute', sql: 'PRAGMA user_version = 2', bind: [] });
    other.terminate();
    logs.length = 0;
    const rows = await restartApp(disk).rawQuery(['7']);
    expect(rows).toHaveLength(1);
    expect(logs).toContain('d AppDBHelper _onDowngrade isOpen:true ,oldVersion:2  ,newVersion：1');
    // Still 2 after the open, so the downgrade step did not write the older version back.
    expect(logs).toContain(`d AppDBHelper _onOpen isOpen:true path:${DEV_PATH}  ,queryDbVersion：2`);
  });

  test('operations that start together share one open of the file', async () => {
    const helper = restartApp(disk);
    // The three calls start before any of them is awaited, so they meet while the file is still
    // being opened.
    const [rows, changed, batch] = await Promise.all([
      helper.rawQuery(['7']),
      helper.update({ status: 0 }, ['7_100_1']),
      helper.batch(),
    ]);
    expect([rows, changed, batch !== undefined]).toEqual([[], 0, true]);
    expect(logs.filter((line) => line.includes('_initDB dbName:'))).toHaveLength(1);
    expect(logs.filter((line) => line.startsWith('e '))).toEqual([]);
  });

  test('logs the engine version after the open', async () => {
    await restartApp(disk).rawQuery(['7']);
    // The version line may come after the query has answered, so the test polls for it.
    await vi.waitFor(() =>
      expect(logs.some((line) => /^d AppDBHelper \{"sqliteVersion":"3\.\d+\.\d+"\}$/.test(line))).toBe(true),
    );
  });
});

describe('AppDBHelper without a database', () => {
  // Name, call and expected empty answer of each operation; the statistics test below runs the
  // same list again.
  const operations: Array<[string, (helper: AppDBHelper) => Promise<unknown>, unknown]> = [
    ['rawQuery', (helper) => helper.rawQuery(['7']), []],
    ['update', (helper) => helper.update({ status: 0 }, ['7_100_1']), 0],
    ['batch', (helper) => helper.batch(), undefined],
  ];

  test.each(operations)('%s on an unopenable file answers its empty result', async (_name, run, empty) => {
    disk.unopenable = true;
    await expect(run(restartApp(disk))).resolves.toEqual(empty);
    expect(logs.filter((line) => line.startsWith('e AppDBHelper initDB error:'))).toHaveLength(1);
  });

  test('every attempt on an unopenable file sends one statistics error log', async () => {
    const report = vi.spyOn(AppHooks, 'reportErrorLog');
    disk.unopenable = true;
    const helper = restartApp(disk);
    // Awaited one after another on purpose: calls that start together share one open, which would
    // give one report instead of three.
    for (const [, run] of operations) await run(helper);
    expect(report.mock.calls).toEqual(
      Array.from({ length: 3 }, () => [
        '数据库初始化失败',
        `SQLITE_CANTOPEN: unable to open database file ${DEV_PATH}`,
      ]),
    );
  });

  test('the operation after a failed open tries again and succeeds once the file opens', async () => {
    disk.unopenable = true;
    const helper = restartApp(disk);
    // The failed open must not be remembered: the same helper is used again below, with only the
    // disk changed.
    expect(await helper.batch()).toBeUndefined();
    disk.unopenable = false;
    await insertRows(helper, [downloadRow()]);
    expect((await helper.rawQuery(['7'])).map((row) => row.id)).toEqual(['7_100_1']);
  });

  test('a failure after the file opened closes it again, so the retry can open it', async () => {
    AppEnvManager.resetForTest();
    AppEnvManager.appEnvEnum = AppEnvEnum.dev;
    // Lets the open command through and rejects the first batch command, so the error arrives when
    // the file is already open. restartApp takes only a disk, an environment and locks, so the
    // channel factory is passed in by hand here.
    AppDBHelper.resetForTest({ openChannel: () => new FlakyChannel(disk.openChannel(), 'batch', 1) });
    const helper = AppDBHelper.instance;
    expect(await helper.rawQuery(['7'])).toEqual([]);
    expect(logs).toContain('e AppDBHelper initDB error:SQLITE_IOERR: disk I/O error');
    await insertRows(helper, [downloadRow()]);
    expect(await helper.rawQuery(['7'])).toHaveLength(1);
  });

  test('when the engine dies the next operation starts a new one on the same file', async () => {
    const channels: SqliteChannel[] = [];
    AppEnvManager.resetForTest();
    AppEnvManager.appEnvEnum = AppEnvEnum.dev;
    AppDBHelper.resetForTest({
      openChannel: () => {
        const channel = disk.openChannel();
        channels.push(channel);
        return channel;
      },
    });
    const helper = AppDBHelper.instance;
    await insertRows(helper, [downloadRow()]);
    // Stands for the worker dying: the channel then reports itself closed, which makes
    // AppDatabase.isUsable false.
    channels[0]!.terminate();
    expect(await helper.rawQuery(['7'])).toHaveLength(1);
    // One channel for the first open and one for the replacement. The row is still found because
    // the files belong to the disk, not to the channel.
    expect(channels).toHaveLength(2);
  });
});

describe('AppDBHelper across tabs', () => {
  let locks: FakeLockManager;

  beforeEach(() => {
    locks = new FakeLockManager();
  });

  test('the page holds the lock named after the file while it lives and gives it up on reset', async () => {
    await restartApp(disk, AppEnvEnum.dev, locks).rawQuery(['7']);
    expect(locks.isHeld(DEV_FILE)).toBe(true);
    AppDBHelper.resetForTest();
    // The lock is given up asynchronously, so checking right after the reset could still see it
    // held.
    await vi.waitFor(() => expect(locks.isHeld(DEV_FILE)).toBe(false));
  });

  test('with the lock held by another tab the file stays closed and every operation answers empty', async () => {
    const release = locks.holdElsewhere(DEV_FILE);
    const helper = restartApp(disk, AppEnvEnum.dev, locks);
    expect(await helper.rawQuery(['7'])).toEqual([]);
    expect(await helper.update({ status: 0 }, ['7_100_1'])).toBe(0);
    expect(await helper.batch()).toBeUndefined();
    // No file was even created, so the lock is settled before the engine touches the disk.
    expect(disk.fileNames()).toEqual([]);
    expect(logs.filter((line) => line.startsWith('e AppDBHelper initDB error:'))).toEqual(
      Array.from({ length: 3 }, () => `e AppDBHelper initDB error:${DEV_FILE} is open in another tab`),
    );
    release();
    // Waits until the other tab's lock is really gone; an earlier attempt could be turned away
    // once more.
    await vi.waitFor(() => expect(locks.isHeld(DEV_FILE)).toBe(false));
    expect(await helper.batch()).toBeDefined();
  });

  test('another environment holding its own lock does not keep this one closed', async () => {
    // Locks are separate per file name, and each environment has its own file, so this one does
    // not collide with DEV_FILE.
    locks.holdElsewhere('testServer_pellquin_app.db');
    expect(await restartApp(disk, AppEnvEnum.dev, locks).batch()).toBeDefined();
  });
});

describe('AppDBHelper.rawQuery', () => {
  test('answers every column of the rows of the given user only', async () => {
    const helper = restartApp(disk);
    await insertRows(helper, [downloadRow(), downloadRow({ id: '8_100_1', userId: '8' })]);
    expect(await helper.rawQuery(['7'])).toEqual([{ ...downloadRow(), ...BACKUP_COLUMNS }]);
  });

  test('answers an empty list for a user without rows', async () => {
    const helper = restartApp(disk);
    // Stores a row of user 7 first, so the empty answer comes from the user filter and not from an
    // empty table.
    await insertRows(helper, [downloadRow()]);
    expect(await helper.rawQuery(['0'])).toEqual([]);
  });

  test('a value the engine cannot bind is logged and answers an empty list', async () => {
    const helper = restartApp(disk);
    await insertRows(helper, [downloadRow()]);
    // The cast gets an object past the type checker. The caller sees an empty list, as for a user
    // without rows, and only the log line tells the two apart.
    expect(await helper.rawQuery([{ userId: '7' } as unknown as SqlValue])).toEqual([]);
    expect(logs.some((line) => line.startsWith('e AppDBHelper rawQuery exception:'))).toBe(true);
  });
});

describe('AppDBHelper.update', () => {
  test('changes the given columns of the row with the id and answers 1', async () => {
    const helper = restartApp(disk);
    await insertRows(helper, [downloadRow(), downloadRow({ id: '7_100_2', chapterId: '2' })]);
    expect(await helper.update({ status: 0, updateTime: 1_700_000_009_999 }, ['7_100_1'])).toBe(1);
    const rows = await helper.rawQuery(['7']);
    // The second row keeps the status and time it was inserted with, which shows that the update
    // is limited to the given id.
    expect(rows.map((row) => [row.id, row.status, row.updateTime])).toEqual([
      ['7_100_1', 0, 1_700_000_009_999],
      ['7_100_2', 1, 1_700_000_000_000],
    ]);
  });

  test('answers 0 for an id that does not exist', async () => {
    const helper = restartApp(disk);
    await insertRows(helper, [downloadRow()]);
    expect(await helper.update({ status: 0 }, ['7_100_404'])).toBe(0);
  });

  // The second name would close the quoted column and set status to 0 if it were pasted into the
  // SQL; the status check at the end of the test would reveal that.
  test.each([
    [{ bogus: 1 }, 'update exception:unknown column bogus of comic_download_table_v1'],
    [{ 'status" = 0 --': 1 }, 'update exception:unknown column status" = 0 -- of comic_download_table_v1'],
    [{}, 'update exception:update without values'],
  ])('refuses the values %j, logs it and answers 0', async (values, message) => {
    const helper = restartApp(disk);
    await insertRows(helper, [downloadRow()]);
    expect(await helper.update(values, ['7_100_1'])).toBe(0);
    expect(logs).toContain(`e AppDBHelper ${message}`);
    expect((await helper.rawQuery(['7']))[0]?.status).toBe(1);
  });

  test('stores a value that looks like SQL as plain text', async () => {
    const helper = restartApp(disk);
    await insertRows(helper, [downloadRow()]);
    // Pasted into the statement, this text would end the string, set status to 0 and drop the
    // table. Passed as a bound value it is only data, so the name comes back unchanged and status
    // stays 1.
    const name = "x', status = 0; DROP TABLE comic_download_table_v1; --";
    expect(await helper.update({ chapterName: name }, ['7_100_1'])).toBe(1);
    const rows = await helper.rawQuery(['7']);
    expect(rows.map((row) => [row.chapterName, row.status])).toEqual([[name, 1]]);
  });
});
