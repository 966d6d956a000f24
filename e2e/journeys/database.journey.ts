/*
 * Checks that download records written through the app's test hook are still there after a reload.
 * It inserts, inserts again and updates before reloading, then queries two users, so each expected
 * row shows the result of all earlier steps.
 */
import { expectEqual } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';

/**
 * The id joins user, comic and chapter, so `chapter(1)` is 7_100_1 and `chapter(1, '8')` is
 * 8_100_1: the same chapter for two users without a clash.
 */
const chapter = (n: number, userId = '7') => ({
  id: `${userId}_100_${n}`,
  comicId: '100',
  comicName: '星海漫游',
  comicImg: 'https://img.example/100.jpg',
  comicCoverH: 'https://img.example/100h.jpg',
  abstract: '一段简介',
  creativeTypeStr: null,
  chapterId: String(n),
  chapterName: `第${n}话`,
  chapterImg: '',
  chapterSort: n,
  chapterSize: 2048 * n,
  zipUrl: null,
  userId,
  createTime: 1_700_000_000_000 + n,
  updateTime: 1_700_000_000_000 + n,
  status: 1,
});

journey('download records in the database survive a reload', async ({ page, baseUrl }) => {
  const app = new AppShellPage(page);
  await app.open(baseUrl);
  const rows = [chapter(1), chapter(2), chapter(1, '8')];
  const inserted = await page.evaluate((r) => window.__appTest!.db.insert(r), rows);
  expectEqual(inserted, [1, 2, 3], 'the batch answers one new row id per record');
  const again = await page.evaluate((r) => window.__appTest!.db.insert(r), [chapter(1)]);
  expectEqual(again, [0], 'an existing id is skipped');
  // Only the two given fields may change; the name 第2话 checked after the reload shows the rest of
  // the row was kept.
  const changed = await page.evaluate(() =>
    window.__appTest!.db.update('7_100_2', { status: 0, updateTime: 1 }),
  );
  expectEqual(changed, 1, 'rows changed by the update');

  await app.reload();
  const stored = await page.evaluate(() => window.__appTest!.db.query('7'));
  expectEqual(
    stored.map((row) => [row.id, row.chapterName, row.status, row.updateTime]),
    [
      ['7_100_1', '第1话', 1, 1_700_000_000_001],
      ['7_100_2', '第2话', 0, 1],
    ],
    "user 7's rows after the reload",
  );
  expectEqual(
    (await page.evaluate(() => window.__appTest!.db.query('8'))).map((row) => row.id),
    ['8_100_1'],
    "user 8's rows after the reload",
  );
});
