/*
 * Checks the chapter list answer as one unit: every key is optional, but a wrong type anywhere,
 * nested chapters and the comic summary included, fails all of it. It also pins the second way to
 * build the object, from the detail page's own list, against a direct constructor call.
 */
import { describe, expect, test } from 'vitest';
import { ComicChapterBean } from './comic_chapter_bean';
import { ComicChapterResp } from './comic_chapter_resp';

const CHAPTER = { comic_id: 1, chapter_id: 2, chapter_sort: 1 };

describe('ComicChapterResp.fromJson', () => {
  test('an empty object gives an empty list, not in the shelf and no optional values', () => {
    // The missing list becomes an empty array and the missing shelf flag becomes false, so callers
    // need no check for those two; the other fields stay undefined.
    expect({ ...ComicChapterResp.fromJson({}) }).toEqual({
      list: [],
      readingChapterId: undefined,
      readingChapterInfoId: undefined,
      isInShelf: false,
      contentCountStr: undefined,
      isFreeStr: undefined,
      comicInfo: undefined,
    });
  });

  test('every key is read into its field', () => {
    // The last two keys have no field on the response; they are sent here with the right type to
    // show that they do not disturb the read.
    const resp = ComicChapterResp.fromJson({
      list: [CHAPTER, { ...CHAPTER, chapter_id: 3, chapter_sort: 2 }],
      reading_chapter_id: 3,
      reading_chapter_info_id: 30,
      is_in_shelf: true,
      content_count_str: '共2话',
      is_free_str: '免费',
      comic_info: { comic_id: 1, comic_name: '海贼' },
      img: 'https://img.example/c.jpg',
      add_shelf_str: '加入书架',
    });
    expect(resp.list.map((chapter) => chapter.chapterId)).toEqual([2, 3]);
    expect([resp.readingChapterId, resp.readingChapterInfoId, resp.isInShelf]).toEqual([3, 30, true]);
    expect([resp.contentCountStr, resp.isFreeStr, resp.comicInfo?.comicName]).toEqual([
      '共2话',
      '免费',
      '海贼',
    ]);
  });

  // The rows fail at different depths: a required key inside a chapter, the element check of the
  // list, the array check, the response's own keys, and the nested summary. The null element needs
  // its own test in the list reader because typeof null is 'object'.
  test.each([
    ['a chapter without "chapter_sort"', { list: [CHAPTER, { comic_id: 1, chapter_id: 3 }] }],
    ['a chapter that is not an object', { list: [CHAPTER, null] }],
    ['"list" as an object', { list: {} }],
    ['"is_in_shelf" as a number', { is_in_shelf: 1 }],
    ['"reading_chapter_id" as text', { reading_chapter_id: '3' }],
    ['a summary with a wrong type', { comic_info: { comic_id: '1' } }],
    ['the dropped "img" as a number', { img: 1 }],
    ['the dropped "add_shelf_str" as a boolean', { add_shelf_str: false }],
  ])('%s fails the whole answer', (_label, json) => {
    expect(() => ComicChapterResp.fromJson(json)).toThrow(TypeError);
  });
});

test('the detail page form carries its list and reading chapter but no page or summary', () => {
  const list = [ComicChapterBean.fromJson(CHAPTER)];
  // The factory passes neither a reading page id nor a comic summary, so both stay undefined,
  // exactly as when the constructor is not given them.
  expect(ComicChapterResp.fromDetailPage(list, 2, true, '共1话', '免费')).toEqual(
    new ComicChapterResp({
      list,
      readingChapterId: 2,
      isInShelf: true,
      contentCountStr: '共1话',
      isFreeStr: '免费',
    }),
  );
});
