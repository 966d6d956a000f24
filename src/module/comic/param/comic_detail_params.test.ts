/*
 * Pins the text form of ComicDetailParams for two cases. With only a comic id, the defaults supply
 * the origin and index 0, and both chapter fields print as null; with a chapter, its name and id
 * are printed but not its sort number.
 */
import { expect, test } from 'vitest';
import { ComicChapterBean } from '../bean/comic_chapter_bean';
import { ComicDetailFrom } from './comic_detail_from';
import { ComicDetailParams } from './comic_detail_params';

test.each([
  [
    'params from a link',
    new ComicDetailParams(5),
    'ComicDetailParams{comicId: 5, comicDetailFrom: ComicDetailFrom.fromOther, chapterName: null, chapterId: null, ' +
      'readingChapterIndex: 0}',
  ],
  [
    'params from the reader',
    new ComicDetailParams(
      5,
      ComicDetailFrom.fromComicReader,
      new ComicChapterBean({ comicId: 5, chapterId: 9, chapterName: '第3话', chapterSort: 3 }),
      2,
    ),
    'ComicDetailParams{comicId: 5, comicDetailFrom: ComicDetailFrom.fromComicReader, chapterName: 第3话, ' +
      'chapterId: 9, readingChapterIndex: 2}',
  ],
])('%s print comic, origin, chapter name and id, and index', (_label, params, text) => {
  expect(params.toString()).toBe(text);
});
