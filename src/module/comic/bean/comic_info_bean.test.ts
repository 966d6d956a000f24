/*
 * Pins how a comic summary is read, what it derives and when two summaries count as the same
 * comic. No key is required, so an empty object is a valid record, yet a value of the wrong type
 * fails it even under a key that is not stored. Authors and tags are read by their own beans, and
 * an error in one of them fails the summary. MainCategoryDetailBean appears as a second kind of
 * summary, to show that the kind takes part in equality.
 */
import { describe, expect, test } from 'vitest';
import { ComicAuthorBean } from './comic_author_bean';
import { ComicInfoBean } from './comic_info_bean';
import { ComicTagBean } from './comic_tag_bean';
import { MainCategoryDetailBean } from './main_category_detail_bean';

describe('ComicInfoBean.fromJson', () => {
  test('an empty object gives id 0, empty texts, no authors or tags and no optional values', () => {
    // Absent texts split in two groups: the name, covers and description become empty strings,
    // while the describing lines stay undefined so that callers can tell that nothing was sent.
    expect({ ...ComicInfoBean.fromJson({}) }).toEqual({
      id: 0,
      comicName: '',
      comicImg: '',
      comicCoverH: '',
      abstract: '',
      readDescribe: undefined,
      hotDescribe: undefined,
      scoreStr: undefined,
      creativeTypeStr: undefined,
      chapterCount: undefined,
      authors: [],
      tags: [],
      rankingDescribe: undefined,
    });
  });

  test('JSON null takes the default like an absent key', () => {
    // The field reader reports null as undefined, which lets the constructor's defaults apply; the
    // lists go through objectList, which returns an empty array in that case.
    const comic = ComicInfoBean.fromJson({ comic_id: null, comic_name: null, authors: null, tags: null });
    expect([comic.id, comic.comicName, comic.authors, comic.tags]).toEqual([0, '', [], []]);
  });

  test('every key is read into its field, authors and tags in order', () => {
    // The four keys after "ranking_describe" are only type-checked and leave no trace in the
    // record. The empty tag object is valid too and becomes a tag with an empty name.
    const comic = ComicInfoBean.fromJson({
      comic_id: 7,
      comic_name: '海贼',
      comic_img: 'https://img.example/c.jpg',
      comic_cover_h: 'https://img.example/h.jpg',
      abstract: '简介',
      read_describe: '1万阅读',
      hot_describe: '热',
      score_str: '9.1',
      creative_type_str: '原创',
      chapter_count: 12,
      authors: [{ id: 1, name: '甲', avatar: null }, { name: '乙' }],
      tags: [{ id: 3, name: '热血' }, {}],
      ranking_describe: '第1名',
      creative_type: 1,
      score: 9.1,
      collect_count: 5,
      read_count: 6,
    });
    // Building the expected value through the constructor checks each stored field at once, the
    // nested authors and tags in their order included.
    expect(comic).toEqual(
      new ComicInfoBean({
        id: 7,
        comicName: '海贼',
        comicImg: 'https://img.example/c.jpg',
        comicCoverH: 'https://img.example/h.jpg',
        abstract: '简介',
        readDescribe: '1万阅读',
        hotDescribe: '热',
        scoreStr: '9.1',
        creativeTypeStr: '原创',
        chapterCount: 12,
        authors: [new ComicAuthorBean('甲'), new ComicAuthorBean('乙')],
        tags: [new ComicTagBean('热血'), new ComicTagBean('')],
        rankingDescribe: '第1名',
      }),
    );
  });

  // Ids and counts must be integers, so 7.5 and 1.5 fail just as text does. The rows for dropped
  // keys guard the reads whose results fromJson discards; without those reads the bad values would
  // go unnoticed.
  test.each([
    ['"comic_id" as text', { comic_id: '7' }],
    ['"comic_id" as a fraction', { comic_id: 7.5 }],
    ['"comic_name" as a number', { comic_name: 1 }],
    ['"chapter_count" as text', { chapter_count: '12' }],
    ['"authors" as an object', { authors: {} }],
    ['an author that is not an object', { authors: ['甲'] }],
    ['an author whose name is a number', { authors: [{ name: 1 }] }],
    ['a tag whose dropped "id" is text', { tags: [{ id: '1', name: '热血' }] }],
    ['the dropped "score" as text', { score: '8.6' }],
    ['the dropped "creative_type" as a fraction', { creative_type: 1.5 }],
    ['the dropped "collect_count" as text', { collect_count: '5' }],
    ['the dropped "read_count" as a boolean', { read_count: true }],
  ])('%s fails the record', (_label, json) => {
    expect(() => ComicInfoBean.fromJson(json)).toThrow(TypeError);
  });

  test('a fractional "score" is accepted and not kept', () => {
    // "score" is read as any JSON number, unlike the integer keys beside it, so 8.6 passes. The
    // text score comes from "score_str" alone and is not filled in from the number.
    expect(ComicInfoBean.fromJson({ score: 8.6 }).scoreStr).toBeUndefined();
  });

  test('a non-object fails the record', () => {
    // An array also has typeof 'object', so this guards against an empty list being taken for an
    // empty record.
    expect(() => ComicInfoBean.fromJson([])).toThrow(TypeError);
  });
});

describe('ComicInfoBean derived values', () => {
  // The text is trimmed and then matched against a decimal pattern before conversion: ' 7 '
  // becomes '7' and gives 7, while 'abc' does not match and gives 0 instead of the NaN that Number
  // would return. An absent score is treated as '0.0'.
  test.each([
    [undefined, 0],
    ['8.6', 8.6],
    [' 7 ', 7],
    ['abc', 0],
    ['', 0],
  ])('rating of score_str %j is %j', (scoreStr, rating) => {
    expect(new ComicInfoBean({ scoreStr }).rating).toBe(rating);
  });

  test('the first tag and author names are empty without tags or authors', () => {
    const comic = new ComicInfoBean();
    // Both are getters in spite of their method-like names, so they are read without parentheses.
    expect([comic.getFirstTagName, comic.getFirstAuthorName]).toEqual(['', '']);
  });

  test('the first tag name is the name of the first tag', () => {
    const comic = new ComicInfoBean({ tags: [new ComicTagBean('热血'), new ComicTagBean('冒险')] });
    expect(comic.getFirstTagName).toBe('热血');
  });

  test('a first author without a name gives an empty text even when a later one has a name', () => {
    // The null name reads as undefined and then falls back to an empty text; the getter looks at
    // index 0 only and does not search on to the second author.
    const comic = ComicInfoBean.fromJson({ authors: [{ name: null }, { name: '乙' }] });
    expect(comic.getFirstAuthorName).toBe('');
  });
});

describe('ComicInfoBean equality', () => {
  test('two summaries of one comic are equal and hash alike whatever else they hold', () => {
    // Equality and hash both use the id, here 3, so the differing names have no effect and the two
    // agree with each other.
    const a = new ComicInfoBean({ id: 3, comicName: 'a' });
    const b = new ComicInfoBean({ id: 3, comicName: 'b' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test('summaries of different comics are not equal', () => {
    expect(new ComicInfoBean({ id: 3 }).equals(new ComicInfoBean({ id: 4 }))).toBe(false);
  });

  // Sharing id 3 is not enough, because equality also compares constructors. Both directions are
  // checked since instanceof alone could make the relation one-sided between a class and its
  // subclass.
  test('a category-grid record never equals a plain summary of the same comic', () => {
    const grid = MainCategoryDetailBean.fromJson({ comic_id: 3 });
    const plain = ComicInfoBean.fromJson({ comic_id: 3 });
    expect([grid.equals(plain), plain.equals(grid)]).toEqual([false, false]);
    // Two grid records of the same comic still match, so the refusal above comes from the mix of
    // kinds and not from the grid class itself.
    expect(grid.equals(MainCategoryDetailBean.fromJson({ comic_id: 3 }))).toBe(true);
  });

  test('the category-grid reader builds a MainCategoryDetailBean from the summary keys', () => {
    const grid = MainCategoryDetailBean.fromJson({ comic_id: 3, comic_name: '海贼' });
    // The shared summary reader ends in `new this(init)`, so the class the call is made on decides
    // the kind of record; a fixed class name there would lose the grid kind.
    expect(grid).toBeInstanceOf(MainCategoryDetailBean);
    expect([grid.id, grid.comicName]).toEqual([3, '海贼']);
  });
});
