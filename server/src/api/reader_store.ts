import { OBJECT_TYPE_COMIC, type ChapterReadStatus, type ReadReportRequest } from 'api_contract';
import type { SampleComic } from '../catalogue';
import { type Identity, identityKey } from '../identity';
import { ReportedTimeMeter } from './reported_time';

export interface ReadingPosition {
  chapterId: number;
  /** The page read last; null when the report named only the chapter. */
  pageId: number | null;
}

interface ComicProgress {
  position: ReadingPosition | undefined;
  readChapterIds: Set<number>;
}

/** One comic, narration video or narration set in a person's viewing history; `id` is what "read_record/remove" names. */
export interface HistoryRecord {
  id: number;
  /** The "object_type" of the histories: a comic, a narration video or a narration set. */
  objectType: number;
  objectId: number;
  lastReadAt: number;
}

function historyKey(objectType: number, objectId: number): string {
  return `${objectType}:${objectId}`;
}

/** Each person's reading progress and bookshelf, and the reports received, in memory. */
export class ReaderStore {
  private readonly progress = new Map<string, Map<number, ComicProgress>>();
  private readonly shelves = new Map<string, Set<number>>();
  /** Per person, keyed by object type and id. */
  private readonly histories = new Map<string, Map<string, HistoryRecord>>();
  private readonly readSeconds = new Map<string, number>();
  private readonly readMeter = new ReportedTimeMeter();
  private readonly received: ReadReportRequest[] = [];
  private nextRecordId = 1;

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

  /** Stores a report whose ids have been checked against the comic; it also feeds the history. */
  record(identity: Identity, report: ReadReportRequest, now = Date.now()): void {
    const key = identityKey(identity);
    this.touchHistory(key, OBJECT_TYPE_COMIC, report.comic_id, now);
    // The client names the seconds; no more count than the wall time since the reader's previous report.
    const counted = this.readMeter.credit(key, report.read_duration, now);
    this.readSeconds.set(key, (this.readSeconds.get(key) ?? 0) + counted);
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

  /** The person's own reading position in the comic, without the comic's preset one. */
  ownPosition(identity: Identity, comicId: number): ReadingPosition | undefined {
    return this.progress.get(identityKey(identity))?.get(comicId)?.position;
  }

  /** Seconds of reading the server counted for the person. */
  totalReadSeconds(identity: Identity): number {
    return this.readSeconds.get(identityKey(identity)) ?? 0;
  }

  addToShelf(identity: Identity, comicIds: readonly number[]): void {
    const key = identityKey(identity);
    let shelf = this.shelves.get(key);
    if (!shelf) this.shelves.set(key, (shelf = new Set()));
    // A comic added again moves to the front, as a new addition would.
    for (const id of comicIds) {
      shelf.delete(id);
      shelf.add(id);
    }
  }

  /** The shelf's comic ids, the latest addition first. */
  shelf(identity: Identity): number[] {
    return [...(this.shelves.get(identityKey(identity)) ?? [])].reverse();
  }

  /** Removes the comics when every one is on the person's shelf; answers whether it did. */
  removeFromShelf(identity: Identity, comicIds: readonly number[]): boolean {
    const shelf = this.shelves.get(identityKey(identity));
    if (!shelf || !comicIds.every((id) => shelf.has(id))) return false;
    for (const id of comicIds) shelf.delete(id);
    return true;
  }

  /** The history, the latest read first. */
  history(identity: Identity): HistoryRecord[] {
    const records = [...(this.histories.get(identityKey(identity))?.values() ?? [])];
    return records.sort((a, b) => b.lastReadAt - a.lastReadAt || b.id - a.id);
  }

  /** Removes the records when every id is one of the person's own; answers whether it did. */
  removeHistory(identity: Identity, recordIds: readonly number[]): boolean {
    const records = this.histories.get(identityKey(identity));
    if (!records) return false;
    const byId = new Map([...records.values()].map((r) => [r.id, r]));
    if (!recordIds.every((id) => byId.has(id))) return false;
    for (const id of recordIds) {
      const record = byId.get(id)!;
      records.delete(historyKey(record.objectType, record.objectId));
    }
    return true;
  }

  /** A narration video or set was watched: it moves to the top of the viewing history. */
  touchViewHistory(identity: Identity, objectType: number, objectId: number, now: number): void {
    this.touchHistory(identityKey(identity), objectType, objectId, now);
  }

  private touchHistory(key: string, objectType: number, objectId: number, now: number): void {
    let records = this.histories.get(key);
    if (!records) this.histories.set(key, (records = new Map()));
    const known = records.get(historyKey(objectType, objectId));
    if (known) known.lastReadAt = now;
    else {
      const record = { id: this.nextRecordId++, objectType, objectId, lastReadAt: now };
      records.set(historyKey(objectType, objectId), record);
    }
  }

  isInShelf(identity: Identity, comicId: number): boolean {
    return this.shelves.get(identityKey(identity))?.has(comicId) ?? false;
  }

  reset(): void {
    this.progress.clear();
    this.shelves.clear();
    this.histories.clear();
    this.readSeconds.clear();
    this.readMeter.reset();
    this.received.length = 0;
    this.nextRecordId = 1;
  }
}
