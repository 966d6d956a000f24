import type { SampleChapter, SampleComic, SamplePage } from './catalogue';

/** Lookups into the sample catalogue by id. */
export class CatalogueIndex {
  private readonly comics = new Map<number, SampleComic>();
  private readonly chapters = new Map<number, SampleChapter>();
  private readonly pages = new Map<number, SamplePage>();

  constructor(readonly list: readonly SampleComic[]) {
    for (const comic of list) {
      this.comics.set(comic.id, comic);
      for (const chapter of comic.chapters) {
        this.chapters.set(chapter.id, chapter);
        for (const page of chapter.pages) this.pages.set(page.id, page);
      }
    }
  }

  comic(id: number): SampleComic | undefined {
    return this.comics.get(id);
  }

  /** The chapter when it belongs to the comic. */
  chapter(comicId: number, chapterId: number): SampleChapter | undefined {
    const chapter = this.chapters.get(chapterId);
    return chapter?.comicId === comicId ? chapter : undefined;
  }

  chapterById(chapterId: number): SampleChapter | undefined {
    return this.chapters.get(chapterId);
  }

  /** The page when it belongs to the chapter. */
  page(chapterId: number, pageId: number): SamplePage | undefined {
    const page = this.pages.get(pageId);
    return page?.chapterId === chapterId ? page : undefined;
  }

  /** The page by its place in the comic: comic id, chapter id and 1-based page number. */
  pageAt(comicId: number, chapterId: number, pageNumber: number): SamplePage | undefined {
    return this.chapter(comicId, chapterId)?.pages[pageNumber - 1];
  }
}
