import type { ComicReaderParams } from '@module/comic';
import { ComicImageCacheManager } from '@module/comic_preload';
import { ComicReaderChapterPrefetch } from './comic_reader_chapter_prefetch';

/**
 * What the tap that opens a comic's reader starts before the page is pushed: the chapter list and then the
 * opening chapters' page list travel, and the comic's page folders are looked at, while the page is pushed
 * and built.
 */
export function prepareComicReaderOpen({ comicId, readingChapterId }: ComicReaderParams): void {
  ComicReaderChapterPrefetch.start(comicId, readingChapterId);
  ComicImageCacheManager.instance.prepareComic(comicId);
}
