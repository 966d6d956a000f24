import { describe, expect, test } from 'vitest';
import { buildCatalogue, SAMPLE_COMICS, type SampleComic } from './catalogue';
import { CatalogueIndex } from './catalogue_index';

const catalogue = buildCatalogue();
const index = new CatalogueIndex(catalogue);
const comic = (id: number): SampleComic => index.comic(id)!;
const allPages = catalogue.flatMap((c) => c.chapters.flatMap((ch) => ch.pages));

describe('generated comics', () => {
  test('the 48 generated comics keep ids 1000-1047 and chapter ids counting up from 10000', () => {
    const generated = catalogue.filter((c) => c.id < 9000);
    expect(generated.map((c) => c.id)).toEqual(Array.from({ length: 48 }, (_, i) => 1000 + i));
    const chapterIds = generated.flatMap((c) => c.chapters.map((ch) => ch.id));
    expect(chapterIds).toEqual(chapterIds.map((_, i) => 10_000 + i));
  });

  test('the same seed builds the same catalogue', () => {
    expect(buildCatalogue()).toEqual(catalogue);
  });

  test('page ids are unique across the catalogue', () => {
    expect(new Set(allPages.map((p) => p.id)).size).toBe(allPages.length);
  });

  test('pages are 720 to 800 wide; heights are 1000-1600 or tall 3000-5000, beyond the tall comic', () => {
    const ordinary = allPages.filter((p) => p.comicId !== SAMPLE_COMICS.tallPages.id);
    expect(ordinary.every((p) => p.width >= 720 && p.width <= 800)).toBe(true);
    const heightsFit = ordinary.every(
      (p) => (p.height >= 1000 && p.height <= 1600) || (p.height >= 3000 && p.height <= 5000),
    );
    expect(heightsFit).toBe(true);
    expect(ordinary.some((p) => p.height >= 3000)).toBe(true);
  });

  test('exactly one page in the catalogue declares no size', () => {
    expect(allPages.filter((p) => !p.declaresSize).map((p) => p.id)).toEqual([
      SAMPLE_COMICS.tallPages.undeclaredSizePageId,
    ]);
  });
});

describe('SAMPLE_COMICS', () => {
  test('longChapter has a chapter of 220 pages followed by another chapter', () => {
    const { id, longChapterId, longChapterPageCount, nextChapterId } = SAMPLE_COMICS.longChapter;
    expect(comic(id).chapters.map((c) => [c.id, c.pages.length])).toEqual([
      [longChapterId, longChapterPageCount],
      [nextChapterId, 12],
    ]);
    expect(longChapterPageCount).toBe(220);
  });

  test('outOfOrder lists its chapters by sorts that do not follow the list order', () => {
    const chapters = comic(SAMPLE_COMICS.outOfOrder.id).chapters;
    expect(chapters.map((c) => c.sort)).toEqual([...SAMPLE_COMICS.outOfOrder.listedSorts]);
    expect(chapters.map((c) => c.title)).toEqual(chapters.map((c) => `第${c.sort}话`));
  });

  test('oneChapter has exactly one chapter', () => {
    expect(comic(SAMPLE_COMICS.oneChapter.id).chapters.map((c) => c.id)).toEqual([
      SAMPLE_COMICS.oneChapter.chapterId,
    ]);
  });

  test('resumePoint presets chapter 3, page 5', () => {
    const { id, readingChapterId, readingChapterInfoId } = SAMPLE_COMICS.resumePoint;
    const page = index.page(readingChapterId, readingChapterInfoId)!;
    expect([index.chapter(id, readingChapterId)!.sort, page.number]).toEqual([3, 5]);
    expect(comic(id).presetPosition).toEqual({ chapterId: readingChapterId, pageId: readingChapterInfoId });
  });

  test('brokenPages has each failing kind at its page number and good pages between', () => {
    const { id, chapterId, failingPages } = SAMPLE_COMICS.brokenPages;
    const pages = index.chapter(id, chapterId)!.pages;
    for (const [kind, number] of Object.entries(failingPages)) expect(pages[number - 1]!.kind).toBe(kind);
    expect(pages.filter((p) => p.kind === 'image').length).toBeGreaterThanOrEqual(5);
  });

  test('brokenChapterList is the only comic whose chapter list fails', () => {
    expect(catalogue.filter((c) => c.failsChapterList).map((c) => c.id)).toEqual([
      SAMPLE_COMICS.brokenChapterList.id,
    ]);
  });

  test('tallPages has its named pages taller than 8192 pixels', () => {
    const tall = allPages.filter((p) => p.height > 8192);
    expect(tall.map((p) => p.id)).toEqual([...SAMPLE_COMICS.tallPages.tallPageIds]);
    expect(tall.every((p) => p.comicId === SAMPLE_COMICS.tallPages.id)).toBe(true);
  });
});
