/*
 * Checks the text form of the reader's params, the rule that gives out the comment id only for the
 * chapter the params name, and the indexes and texts of the enums around them. The params are
 * built directly, without a reader or a page.
 */
import { describe, expect, test } from 'vitest';
import { ComicAddBookShelfSource, comicAddBookShelfSourceText } from '../enum/comic_add_book_shelf_source';
import {
  ComicItemExposurePosition,
  comicItemExposurePositionText,
} from '../enum/comic_item_exposure_position';
import { ComicReaderParams } from './comic_reader_params';
import { ComicReaderSource, comicReaderSourceText } from './comic_reader_source';

describe('ComicReaderParams', () => {
  test('params with only a comic and a source print missing values as null', () => {
    const params = new ComicReaderParams({ comicId: 12, source: ComicReaderSource.searchPage });
    expect(params.toString()).toBe(
      'ComicReaderParams{comicId: 12, readingChapterId: null, readingChapterInfoId: null}',
    );
  });

  test('params print the chapter and page ids they carry', () => {
    const params = new ComicReaderParams({
      comicId: 1,
      readingChapterId: 7,
      readingChapterInfoId: 70,
      source: ComicReaderSource.comicDownloadPage,
    });
    expect(params.toString()).toBe(
      'ComicReaderParams{comicId: 1, readingChapterId: 7, readingChapterInfoId: 70}',
    );
  });

  // Only chapter 7 yields 99: 8 is another chapter than the one given, and undefined fails the
  // first half of the check in commentIdForChapter.
  test.each([
    [7, 99],
    [8, undefined],
    [undefined, undefined],
  ])(
    'the comment id for current chapter %j is %j when opened at chapter 7 with comment 99',
    (chapter, id) => {
      const params = new ComicReaderParams({
        comicId: 1,
        readingChapterId: 7,
        commentId: 99,
        source: ComicReaderSource.messagePage,
      });
      expect(params.commentIdForChapter(chapter)).toBe(id);
    },
  );

  // Both chapter ids are undefined here, so a bare equality check would match and give out 99; the
  // separate test for undefined prevents that.
  test('without a chapter to open no current chapter gets the comment', () => {
    const params = new ComicReaderParams({
      comicId: 1,
      commentId: 99,
      source: ComicReaderSource.messagePage,
    });
    expect(params.commentIdForChapter(undefined)).toBeUndefined();
  });
});

describe('reader enums', () => {
  // Members are numbered from 0 in declaration order. The first and last member of both enums are
  // among the rows (0 and 25, 0 and 11), so an insertion anywhere before the last one fails at
  // least one row.
  test.each([
    [ComicReaderSource.mainPageHomeComicTabRankingList, 0],
    [ComicReaderSource.internalLink, 7],
    [ComicReaderSource.comicReaderBackRecommend, 8],
    [ComicReaderSource.comicDownloadPage, 14],
    [ComicReaderSource.messagePage, 25],
    [ComicItemExposurePosition.mainHomeFollowTab, 0],
    [ComicItemExposurePosition.mainBookshelfTab, 6],
    [ComicItemExposurePosition.comicHistoryPage, 11],
  ])('member %j sits at index %j', (member, index) => {
    expect(member).toBe(index);
  });

  // These texts are looked up from index back to name, so renaming a member changes its text.
  test.each([
    [comicReaderSourceText(ComicReaderSource.searchPage), 'ComicReaderSource.searchPage'],
    [
      comicItemExposurePositionText(ComicItemExposurePosition.mainHomeComicTabFlow),
      'ComicItemExposurePosition.mainHomeComicTabFlow',
    ],
    [
      comicAddBookShelfSourceText(ComicAddBookShelfSource.userHobbyCollect),
      'ComicAddBookShelfSource.userHobbyCollect',
    ],
  ])('the text form %j is %j', (text, expected) => {
    expect(text).toBe(expected);
  });
});
