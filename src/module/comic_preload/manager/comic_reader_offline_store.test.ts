import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FileStores, MemoryFileStore } from 'groundwork';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { ComicImageCacheManager } from './comic_image_cache_manager';
import { ComicChapterBean, ComicChapterDetailBean } from '@module/comic';
import { ComicReaderOfflineStore } from './comic_reader_offline_store';

const COMIC = 9;
let files: MemoryFileStore;
let userId = 0;

const chapter = (chapterId: number, chapterSort: number, comicId = COMIC) =>
  new ComicChapterBean({ comicId, chapterId, chapterName: `第${chapterSort}话`, chapterSort });
const pages = (chapterId: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new ComicChapterDetailBean(
        {
          chapterInfoId: chapterId * 100 + i,
          chapterId,
          chapterInfoImg: `http://p.test/${chapterId}/${i}.jpg`,
          chapterInfoSort: i,
        },
        375,
      ),
  );

beforeEach(async () => {
  files = new MemoryFileStore();
  FileStores.current = files;
  userId = 0;
  vi.spyOn(LoginInfoManager.instance, 'getDownloadUserIdentifier').mockImplementation(() => userId);
  ComicImageCacheManager.resetForTest();
  await ComicImageCacheManager.instance.init();
});

afterEach(() => ComicImageCacheManager.resetForTest());

describe('ComicReaderOfflineStore', () => {
  test('the chapters with kept pages come back in the kept list order, others left out', async () => {
    await ComicReaderOfflineStore.saveChapterList(COMIC, [chapter(3, 1), chapter(1, 2), chapter(2, 3)]);
    await ComicReaderOfflineStore.saveChapter(chapter(2, 3), pages(2, 2));
    await ComicReaderOfflineStore.saveChapter(chapter(3, 1), pages(3, 1));

    const available = await ComicReaderOfflineStore.readAvailableChapters(COMIC);

    expect(available.map((entry) => entry.chapter.chapterId)).toEqual([3, 2]);
    expect(available[1]!.images.map((image) => image.chapterInfoImg)).toEqual([
      'http://p.test/2/0.jpg',
      'http://p.test/2/1.jpg',
    ]);
  });

  test.each([
    ['another user', async () => void (userId = 5)],
    [
      'a file naming another chapter',
      async () => {
        const dir = `/files/comic_big_image_cache/0/${COMIC}`;
        await files.mkdirs(`${dir}/4`);
        await files.copy(`${dir}/1/offline_chapter.json`, `${dir}/4/offline_chapter.json`);
      },
    ],
  ])('kept pages are not found for %s', async (_, change) => {
    await ComicReaderOfflineStore.saveChapter(chapter(1, 1), pages(1, 1));
    await change();
    expect(await ComicReaderOfflineStore.readChapter(COMIC, userId === 0 ? 4 : 1)).toBeUndefined();
  });

  test('a download saves into the folder of its row user, whoever is logged in', async () => {
    userId = 5;
    await ComicReaderOfflineStore.saveChapter(chapter(1, 1), pages(1, 1), { userId: 0 });
    expect(await files.isFile(`/files/comic_big_image_cache/0/${COMIC}/1/offline_chapter.json`)).toBe(true);
    expect(await ComicReaderOfflineStore.readChapter(COMIC, 1)).toBeUndefined();
  });

  test('the saved list keeps the catalogue summary, and a reading place saved later replaces the server one', async () => {
    await ComicReaderOfflineStore.saveChapterList(COMIC, [chapter(1, 1), chapter(2, 2)], {
      isFreeStr: '免费',
      contentCountStr: '更新至第2话',
      readingChapterId: 1,
      readingChapterInfoId: 101,
    });
    const fetched = await ComicReaderOfflineStore.readCatalog(COMIC);
    await ComicReaderOfflineStore.saveReadingPosition(COMIC, 2, 203);
    const later = await ComicReaderOfflineStore.readCatalog(COMIC);
    expect({ ...fetched, chapters: fetched.chapters.map((c) => c.chapterId) }).toStrictEqual({
      chapters: [1, 2],
      isFreeStr: '免费',
      contentCountStr: '更新至第2话',
      readingChapterId: 1,
      readingChapterInfoId: 101,
    });
    expect([later.readingChapterId, later.readingChapterInfoId, later.isFreeStr]).toEqual([2, 203, '免费']);
  });

  test.each([
    ['a list saved as a bare array by an older build', [1, 2]],
    ['no list at all', []],
  ])('with %s the catalogue reads the chapters there are and no summary', async (_name, expected) => {
    if (expected.length > 0) {
      await files.mkdirs(`/files/comic_big_image_cache/0/${COMIC}`);
      await files.write(
        `/files/comic_big_image_cache/0/${COMIC}/offline_chapter_list.json`,
        JSON.stringify(
          [1, 2].map((id) => ({
            comic_id: COMIC,
            chapter_id: id,
            chapter_name: `第${id}话`,
            chapter_sort: id,
          })),
        ),
      );
    }
    const catalog = await ComicReaderOfflineStore.readCatalog(COMIC);
    expect([catalog.chapters.map((c) => c.chapterId), catalog.isFreeStr, catalog.readingChapterId]).toEqual([
      expected,
      undefined,
      undefined,
    ]);
    expect(await ComicReaderOfflineStore.saveReadingPosition(COMIC, 1)).toBe(expected.length > 0);
  });
});
