/*
 * Pins how ComicChapterBean reads a chapter: three ids and positions are mandatory, other keys
 * fall back to defaults, and a wrong JSON type fails the record even for a key that is not kept.
 * The second group pins equality, which rests on the chapter id alone. Cases start from one
 * minimal record and override single keys.
 */
import { describe, expect, test } from 'vitest';
import { ComicChapterBean } from './comic_chapter_bean';

const REQUIRED = { comic_id: 1, chapter_id: 2, chapter_sort: 3 };

describe('ComicChapterBean.fromJson', () => {
  test('only the required keys give the defaults of every other field', () => {
    // The spread copies the instance's own fields into a plain object, so a field added to the
    // class without a default here makes this comparison fail, while the hashCode getter on the
    // prototype stays out.
    expect({ ...ComicChapterBean.fromJson(REQUIRED) }).toEqual({
      comicId: 1,
      chapterId: 2,
      chapterName: '',
      catalogName: undefined,
      chapterImg: undefined,
      chapterSort: 3,
      commentCount: 0,
      readStatus: 0,
      chapterSize: 0,
    });
  });

  test('every key is read into its field', () => {
    const chapter = ComicChapterBean.fromJson({
      ...REQUIRED,
      chapter_name: '第1话',
      chapter_img: 'https://img.example/t.jpg',
      comment_count: 4,
      read_status: 2,
      chapter_size: 1024,
      chapter_sort_str: '1',
      is_reading: true,
    });
    expect([chapter.chapterName, chapter.chapterImg, chapter.commentCount, chapter.readStatus]).toEqual([
      '第1话',
      'https://img.example/t.jpg',
      4,
      2,
    ]);
    expect(chapter.chapterSize).toBe(1024);
  });

  test.each(['comic_id', 'chapter_id', 'chapter_sort'])('a missing "%s" fails the record', (key) => {
    // The reader gives undefined for an absent key and for null alike, and requiredInt turns that
    // into the TypeError.
    expect(() => ComicChapterBean.fromJson({ ...REQUIRED, [key]: undefined })).toThrow(TypeError);
    expect(() => ComicChapterBean.fromJson({ ...REQUIRED, [key]: null })).toThrow(TypeError);
  });

  // The last two rows are keys the bean reads only to check their type; dropping those reads from
  // fromJson would let these records pass.
  test.each([
    ['chapter_id', '2'],
    ['chapter_name', 1],
    ['read_status', '1'],
    ['chapter_sort_str', 1],
    ['is_reading', 1],
  ])('"%s" holding %j fails the record', (key, value) => {
    expect(() => ComicChapterBean.fromJson({ ...REQUIRED, [key]: value })).toThrow(TypeError);
  });
});

describe('ComicChapterBean equality', () => {
  test('chapters with the same id are equal and hash alike', () => {
    const a = ComicChapterBean.fromJson(REQUIRED);
    // The name and sort differ on purpose: both records keep chapter id 2, which is also the hash.
    const b = ComicChapterBean.fromJson({ ...REQUIRED, chapter_name: 'other', chapter_sort: 9 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test('chapters with different ids are not equal', () => {
    const a = ComicChapterBean.fromJson(REQUIRED);
    expect(a.equals(ComicChapterBean.fromJson({ ...REQUIRED, chapter_id: 5 }))).toBe(false);
  });
});
