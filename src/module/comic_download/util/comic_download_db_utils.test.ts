/*
 * Checks how download rows are grouped into comic records and how the DAO stores and deletes them.
 * Each test restarts the app on a new in-memory disk and resets the database helper afterwards, so
 * stored rows don't carry over. The grouping tests pass maps straight to the converter, while the
 * DAO test writes rows and reads them back through the test hooks.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { downloadRow, restartApp } from '@test_support/database_test_support';
import { AppDBHelper } from '@common/database/app_db_helper';
import { InMemorySqliteDisk } from '@common/database/in_memory_sqlite_disk';
import { appDBTestHooks } from '@common/database/app_db_test_hooks';
import { chapterOf, comicInfo } from '@test_support/download_engine_testbed';
import { ComicDownloadDao } from '../db/comic_download_dao';
import { ComicDownloadDBUtils } from './comic_download_db_utils';

beforeEach(() => {
  restartApp(new InMemorySqliteDisk());
});

afterEach(() => AppDBHelper.resetForTest());

describe('ComicDownloadDBUtils grouping', () => {
  test('interleaved comics come back as records by their oldest row, rows by chapter order', () => {
    const records = ComicDownloadDBUtils.convertComicDownloadBeanList([
      downloadRow({ id: 'a2', comicId: '2', chapterId: '2', chapterSort: 2, createTime: 30 }),
      downloadRow({ id: 'b1', comicId: '1', chapterId: '1', chapterSort: 1, createTime: 20 }),
      downloadRow({ id: 'a1', comicId: '2', chapterId: '1', chapterSort: 1, createTime: 10 }),
      downloadRow({ id: 'bad', comicId: '1', chapterSort: 'x' }),
    ]);
    // Comic 2's oldest row is from 10 and comic 1's from 20, so comic 2 leads.
    expect(records.map((record) => record.comicId)).toEqual(['2', '1']);
    // The rows went in as a2, a1; sorting by `chapterSort` turns them round.
    expect(records[0]!.list.map((row) => row.id)).toEqual(['a1', 'a2']);
    expect(records[0]!.createTime).toBe(10);
  });

  test('a row stored as downloading reads back waiting and out of the queue', () => {
    const [record] = ComicDownloadDBUtils.convertComicDownloadBeanList([downloadRow({ status: 2 })]);
    // The grouping code never sets a status, so the step from 2 to 1 belongs to the row's own
    // conversion.
    expect(record!.list[0]!.status).toBe(1);
    expect(record!.list[0]!.isPaused).toBe(true);
  });

  test('of two rows with the same createTime the smaller chapterSort is the oldest', () => {
    const [record] = ComicDownloadDBUtils.convertComicDownloadBeanList([
      downloadRow({ id: 'x', chapterSort: 5, createTime: 10, comicName: 'later' }),
      downloadRow({ id: 'y', chapterSort: 2, createTime: 10, comicName: 'first' }),
    ]);
    expect(record!.createTime).toBe(10);
    // The name is taken from the row with the lowest `chapterSort`, which here is also the oldest
    // row, y.
    expect(record!.comicName).toBe('first');
  });

  test('an empty record has no progress and no update time', () => {
    const record = ComicDownloadDBUtils.convertComicChapterListToDownloadBean(comicInfo(1), []);
    expect(record.maxUpdateTime).toBe(0);
    const [row] = ComicDownloadDBUtils.convertComicChapterListToDownloadTableList(0, comicInfo(1), [
      chapterOf(1, 1),
    ]);
    // `toBe` compares with `Object.is`, so a NaN progress would fail here.
    expect(row!.downloadProgress).toBe(0);
  });
});

describe('ComicDownloadDao', () => {
  test('a chapter inserted twice keeps one row; another user gets a row of its own; backups stay null', async () => {
    const dao = new ComicDownloadDao();
    // Builds new row objects on each call, so the repeated insert is matched by id and not by
    // object identity.
    const rowsOf = (userId: number) =>
      ComicDownloadDBUtils.convertComicChapterListToDownloadTableList(userId, comicInfo(5), [
        chapterOf(5, 1),
      ]);
    await dao.insertList(rowsOf(0));
    await dao.insertList(rowsOf(0));
    await dao.insertList(rowsOf(9));

    const stored = [...(await appDBTestHooks.query('0')), ...(await appDBTestHooks.query('9'))];
    // The ids join user, comic and chapter: 0_5_1 is user 0, comic 5, chapter 1. That is why user
    // 9 gets a second row for the same chapter.
    expect(stored.map((row) => row.id)).toEqual(['0_5_1', '9_5_1']);
    expect(stored.every((row) => row.int_backup_1 === null && row.text_backup_6 === null)).toBe(true);
    // The result counts rows really deleted, so the unknown id adds nothing.
    expect(await dao.deleteRecordsByIds(['0_5_1', 'missing'])).toBe(1);
  });
});
