import type { ChapterReadStatus, ReadReportRequest } from 'api_contract';
import type { SampleComic } from '../catalogue';
import { type Identity, identityKey } from '../identity';

export interface ReadingPosition {
  chapterId: number;
  /** The page read last; null when the report named only the chapter. */
  pageId: number | null;
}

interface ComicProgress {
  position: ReadingPosition | undefined;
  readChapterIds: Set<number>;
}

/** Each person's reading progress and bookshelf, and the reports received, in memory. */
export class ReaderStore {
  private readonly progress = new Map<string, Map<number, ComicProgress>>();
  private readonly shelves = new Map<string, Set<number>>();
  private readonly received: ReadReportRequest[] = [];

  /** @param keepReports whether received reports are kept for the test controls to list. */
  constructor(private readonly keepReports: boolean) {}

  /** Where the person resumes the comic: their last reported position, else the comic's preset one. */
  position(identity: Identity, comic: SampleComic): ReadingPosition | undefined {
    const own = this.progress.get(identityKey(identity))?.get(comic.id)?.position;
    return own ?? (comic.presetPosition && { ...comic.presetPosition });
  }

  readStatus(identity: Identity, comic: SampleComic, chapterId: number): ChapterReadStatus {
    const own = this.progress.get(identityKey(identity))?.get(comic.id);
    if (own) {
      if (own.position?.chapterId === chapterId) return 1;
      return own.readChapterIds.has(chapterId) ? 2 : 0;
    }
    const preset = comic.presetPosition;
    if (!preset) return 0;
    if (preset.chapterId === chapterId) return 1;
    // A preset reader has read every chapter listed before the one they stand in.
    const presetIndex = comic.chapters.findIndex((c) => c.id === preset.chapterId);
    const index = comic.chapters.findIndex((c) => c.id === chapterId);
    return index >= 0 && index < presetIndex ? 2 : 0;
  }

  /** Stores a report whose ids have been checked against the comic. */
  record(identity: Identity, report: ReadReportRequest): void {
    const key = identityKey(identity);
    let comics = this.progress.get(key);
    if (!comics) this.progress.set(key, (comics = new Map()));
    let progress = comics.get(report.comic_id);
    if (!progress)
      comics.set(report.comic_id, (progress = { position: undefined, readChapterIds: new Set() }));
    for (const item of report.list) {
      if (item.is_read_finished) progress.readChapterIds.add(item.chapter_id);
    }
    // A report without a current page keeps the position the person had.
    if (report.reading_chapter_id !== null) {
      progress.position = { chapterId: report.reading_chapter_id, pageId: report.reading_chapter_info_id };
    }
    if (this.keepReports) this.received.push(report);
  }

  /** The reports received, oldest first. */
  get reports(): readonly ReadReportRequest[] {
    return this.received;
  }

  addToShelf(identity: Identity, comicIds: readonly number[]): void {
    const key = identityKey(identity);
    let shelf = this.shelves.get(key);
    if (!shelf) this.shelves.set(key, (shelf = new Set()));
    for (const id of comicIds) shelf.add(id);
  }

  isInShelf(identity: Identity, comicId: number): boolean {
    return this.shelves.get(identityKey(identity))?.has(comicId) ?? false;
  }

  reset(): void {
    this.progress.clear();
    this.shelves.clear();
    this.received.length = 0;
  }
}
