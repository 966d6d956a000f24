/*
 * Drives AppDBBatch through a real AppDBHelper on an in-memory disk, so the SQL it builds runs on
 * an engine and the outcome is read back with rawQuery. One group of tests pins what commit
 * answers and that a failing statement undoes the whole batch; the other checks that refused
 * statements surface at commit. The helper and the captured log lines are shared variables,
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppDBBatch, ConflictAlgorithm } from './app_db_batch';
import { AppDBHelper } from './app_db_helper';
import { captureLogs, downloadRow, restartApp } from '@test_support/database_test_support';
import { InMemorySqliteDisk } from './in_memory_sqlite_disk';

const TABLE = 'comic_download_table_v1';
const ignore = { conflictAlgorithm: ConflictAlgorithm.ignore };

let helper: AppDBHelper;
let logs: string[];

/**
 * Turns the undefined that batch answers without an open database into a thrown error, so a test
 * stops here rather than on a missing object later.
 */
async function newBatch(): Promise<AppDBBatch> {
  const batch = await helper.batch();
  if (!batch) throw new Error('no database');
  return batch;
}

async function storedIds(userId = '7'): Promise<string[]> {
  return (await helper.rawQuery([userId])).map((row) => String(row.id));
}

beforeEach(() => {
  logs = captureLogs();
  helper = restartApp(new InMemorySqliteDisk());
});

afterEach(() => {
  AppDBHelper.resetForTest();
  AppEnvManager.resetForTest();
});

describe('AppDBBatch.commit', () => {
  test('answers new row ids for inserts, 0 for a skipped insert and the rows removed for deletes', async () => {
    const batch = await newBatch();
    batch.insert(TABLE, downloadRow(), ignore);
    batch.insert(TABLE, downloadRow({ id: '7_100_2', chapterId: '2' }), ignore);
    // Repeats the id 7_100_1 of the first insert with another chapter name, so a replaced row
    // would show in the read below.
    batch.insert(TABLE, downloadRow({ chapterName: '重复' }), ignore);
    batch.delete(TABLE, 'id = ?', ['7_100_2']);
    batch.delete(TABLE, 'id = ?', ['7_100_404']);
    // Row ids 1 and 2 for the two new rows, 0 for the repeated id, then 1 row deleted and 0 for an
    // id that was not stored.
    expect(await batch.commit()).toEqual([1, 2, 0, 1, 0]);
    expect(await helper.rawQuery(['7'])).toMatchObject([{ id: '7_100_1', chapterName: '第1话' }]);
  });

  test('an insert skipped by the conflict rule leaves the stored row and its status as they were', async () => {
    const first = await newBatch();
    first.insert(TABLE, downloadRow({ status: 0 }), ignore);
    await first.commit();
    // commit does not empty the batch, so committing `first` again would resend its insert; a new
    // batch gives exactly one answer.
    const again = await newBatch();
    again.insert(TABLE, downloadRow({ status: 1, chapterName: '新' }), ignore);
    expect(await again.commit()).toEqual([0]);
    expect((await helper.rawQuery(['7'])).map((row) => [row.status, row.chapterName])).toEqual([
      [0, '第1话'],
    ]);
  });

  test('a delete with two conditions removes only the row matching both', async () => {
    const seed = await newBatch();
    seed.insert(TABLE, downloadRow());
    seed.insert(TABLE, downloadRow({ id: '8_100_1', userId: '8' }));
    await seed.commit();
    const batch = await newBatch();
    batch.delete(TABLE, 'id = ? AND userId = ?', ['7_100_1', '8']);
    // Lower-case `and` with double spaces is split just like AND, giving the columns id and
    // userId.
    batch.delete(TABLE, 'id = ?  and  userId = ?', ['8_100_1', '8']);
    expect(await batch.commit()).toEqual([0, 1]);
    expect([await storedIds('7'), await storedIds('8')]).toEqual([['7_100_1'], []]);
  });

  test('an empty batch commits with no answers', async () => {
    expect(await (await newBatch()).commit()).toEqual([]);
  });

  const { comicName: _omitted, ...withoutComicName } = downloadRow({ id: '7_100_3', chapterId: '3' });

  test.each([
    ['a required column left out', withoutComicName],
    ['a duplicate id without a conflict rule', downloadRow({ chapterName: '重复' })],
  ])('a statement failing on %s rolls back the whole batch', async (_what, failing) => {
    const seed = await newBatch();
    seed.insert(TABLE, downloadRow({ id: '7_100_9', chapterId: '9' }));
    await seed.commit();
    const batch = await newBatch();
    // Two valid statements come first so the rollback has something to undo: without it 7_100_1
    // would be stored and 7_100_9 gone. This row also supplies the id that the duplicate case
    // collides with.
    batch.insert(TABLE, downloadRow(), ignore);
    batch.delete(TABLE, 'id = ?', ['7_100_9']);
    batch.insert(TABLE, failing);
    await expect(batch.commit()).rejects.toThrow(/constraint failed/);
    expect(await storedIds()).toEqual(['7_100_9']);
  });
});

describe('AppDBBatch refusals', () => {
  // The column name containing a quote would end the quoted identifier if it reached the SQL text;
  // the check against the known columns stops it first.
  test.each<[string, (batch: AppDBBatch) => void, string]>([
    ['an unknown table', (b) => b.insert('sqlite_master', downloadRow()), 'unknown table sqlite_master'],
    [
      'an unknown column',
      (b) => b.insert(TABLE, { ...downloadRow({ id: '7_100_2' }), 'x") VALUES (1); --': 1 }),
      `unknown column x") VALUES (1); -- of ${TABLE}`,
    ],
    ['an insert without values', (b) => b.insert(TABLE, {}), `insert into ${TABLE} without values`],
    [
      'a condition with an operator',
      (b) => b.delete(TABLE, 'id = ? OR 1 = 1', ['x']),
      'unsupported condition id = ? OR 1 = 1',
    ],
    [
      'a condition with a literal',
      (b) => b.delete(TABLE, "id = '7_100_1'", []),
      "unsupported condition id = '7_100_1'",
    ],
    [
      'a condition on an unknown column',
      (b) => b.delete(TABLE, 'owner = ?', ['7']),
      `unknown column owner of ${TABLE}`,
    ],
    [
      'too few values for the condition',
      (b) => b.delete(TABLE, 'id = ?', []),
      'condition id = ? with 0 values',
    ],
    ['a delete of an unknown table', (b) => b.delete('other', 'id = ?', ['1']), 'unknown table other'],
  ])('%s makes the commit fail, log and apply nothing of the batch', async (_what, add, reason) => {
    const batch = await newBatch();
    batch.insert(TABLE, downloadRow(), ignore);
    // Adding does not throw: the batch logs and keeps the first refusal, and commit throws it
    // before the valid insert above reaches the database.
    add(batch);
    await expect(batch.commit()).rejects.toThrow(reason);
    expect(logs).toContain(`e AppDBBatch commit refused:${reason}`);
    expect(await storedIds()).toEqual([]);
  });
});
