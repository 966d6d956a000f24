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
});
