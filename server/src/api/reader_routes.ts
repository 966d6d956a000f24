/*
 * Registers the reader's HTTP routes and holds the ordering and selection helpers they use. A
 * request goes through parameter parsing, then a catalogue lookup, then the store in
 * `state.reader`, and ends as an `ok` envelope or an `ApiFail`. Checks come before writes, so a
 * refused request leaves progress and shelves as they were. The chapter list reads the position
 * and statuses that the report route writes, and the image list uses the same position to decide
 * which images are prefetched first.
 */
import {
  CommentObjectType,
  ReaderPaths,
  type ChapterImageListRequest,
  type ChapterImageListResponse,
  type ChapterListRequest,
  type ChapterListResponse,
  type ReadReportRequest,
  type ShelfAddComicRequest,
  type UnlikeRecommendRequest,
  type UnlikeRecommendResponse,
} from 'api_contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SAMPLE_COMICS, type SampleComic, type SamplePage } from '../catalogue';
import type { CatalogueIndex } from '../catalogue_index';
import { ok, page } from '../envelope';
import type { Identity } from '../identity';
import { TEST_CONTROL_PREFIX } from '../test_controls';
import { ApiFail } from './api_codes';
import { intListParam, intParam, type ContractParams } from './api_params';
import type { ApiRoutes, ApiState } from './api_state';
import { chapterJson, comicInfoJson, originOf, pageJson } from './comic_json';
import { parseReadReport } from './read_report';

/**
 * Comics with built-in special behaviour, kept as a set of ids so that `recommendedComics` can
 * leave them out.
 */
const SPECIAL_IDS = new Set<number>(Object.values(SAMPLE_COMICS).map((comic) => comic.id));
const RECOMMEND_COUNT = 4;
/** Leaving within the first three chapters offers the recommendations. */
const RECOMMEND_TRIGGER_CHAPTERS = 3;

/** The identity of a request on a route that needs one; the access guard has refused the others. */
function identityOf(request: FastifyRequest): Identity {
  // Throws instead of answering a failure, because getting here means the route was set up without
  // the guard, which no change to the request's parameters could cure.
  if (!request.identity) throw new Error('reader route without an identity');
  return request.identity;
}

/** Pages in the order a reader standing at `anchor` needs them: that page, then outward, ahead first. */
export function nearestFirst<T>(items: readonly T[], anchor: number): T[] {
  const ordered: T[] = [];
  // Clamps the anchor into the list: -1, meaning no resume page, becomes 0, and a value past the
  // end becomes the last index. The inner maximum keeps the bound at 0 for an empty list.
  const start = Math.min(Math.max(anchor, 0), Math.max(items.length - 1, 0));
  // Runs until all items are placed, so one side may run out early. For five items around index 2
  // the steps add 2, then 3 and 1, then 4 and 0. Items must not be undefined, as such an entry is
  // never added and the loop would not end.
  for (let step = 0; ordered.length < items.length; step++) {
    const ahead = items[start + step];
    if (ahead !== undefined) ordered.push(ahead);
    // Step 0 skips this side, otherwise the anchor page would be added twice.
    const behind = step > 0 ? items[start - step] : undefined;
    if (behind !== undefined) ordered.push(behind);
  }
  return ordered;
}

export function contentCountText(comic: SampleComic): string {
  const count = comic.chapters.length;
  return comic.finished ? `已完结 共${count}话` : `更新至第${count}话`;
}

export function recommendedComics(list: readonly SampleComic[], comicId: number): SampleComic[] {
  const pool = list.filter((comic) => !SPECIAL_IDS.has(comic.id) && comic.id !== comicId);
  if (pool.length === 0) return [];
  // The start depends only on the comic id and the pool, so the same comic gets the same picks
  // while the list is unchanged. With a pool of 10, comic 1005 starts at 7035 % 10 = 5 and takes
  // indexes 5 to 8; the modulo wraps past the end, and the capped length prevents repeats.
  const start = (comicId * 7) % pool.length;
  return Array.from(
    { length: Math.min(RECOMMEND_COUNT, pool.length) },
    (_, i) => pool[(start + i) % pool.length]!,
  );
}

/** Checks a report's ids against the comic: chapters of the comic, pages of their chapters. */
function reportIdsValid(catalogue: CatalogueIndex, comic: SampleComic, report: ReadReportRequest): boolean {
  for (const item of report.list) {
    // Both lookups are needed: the first ties the page to its chapter, the second ties the chapter
    // to this comic. A matching page and chapter from another comic passes the first and fails the
    // second.
    if (
      !catalogue.page(item.chapter_id, item.chapter_info_id) ||
      !catalogue.chapter(comic.id, item.chapter_id)
    ) {
      return false;
    }
  }
  // A page without a chapter is refused, while a chapter without a page is accepted further down.
  if (report.reading_chapter_id === null) return report.reading_chapter_info_id === null;
  if (!catalogue.chapter(comic.id, report.reading_chapter_id)) return false;
  return (
    report.reading_chapter_info_id === null ||
    catalogue.page(report.reading_chapter_id, report.reading_chapter_info_id) !== undefined
  );
}

/** The reader's endpoints: chapter list, page images, progress reports, recommendations and the shelf. */
export const readerRoutes: ApiRoutes = (api, state) => {
  // Read through a function, so a handler uses the index the context holds when the request runs.
  const catalogue = () => api.ctx.catalogueIndex;

  api.get(`/${ReaderPaths.chapterList}`, async (request) => {
    const params: ContractParams<ChapterListRequest> = request.apiParams;
    const comicId = intParam(params, 'comic_id');
    if (comicId === null) return ApiFail.badParams();
    // `order_type` may be absent but must be an integer when sent. Its value does not affect the
    // answer, which follows the comic's own chapter order.
    if (params['order_type'] !== undefined && intParam(params, 'order_type') === null)
      return ApiFail.badParams();
    const comic = catalogue().comic(comicId);
    if (!comic) return ApiFail.comicNotFound();
    if (comic.failsChapterList) return ApiFail.serverError();
    const identity = identityOf(request);
    const position = state.reader.position(identity, comic);
    return ok<ChapterListResponse>({
      list: comic.chapters.map((chapter) =>
        chapterJson(
          chapter,
          state.reader.readStatus(identity, comic, chapter.id),
          state.comments.count({ type: CommentObjectType.comicChapter, id: chapter.id }),
        ),
      ),
      reading_chapter_id: position?.chapterId ?? null,
      reading_chapter_info_id: position?.pageId ?? null,
      is_in_shelf: state.reader.isInShelf(identity, comic.id),
      content_count_str: contentCountText(comic),
      is_free_str: '免费',
      img: null,
      add_shelf_str: '加入书架',
      comic_info: comicInfoJson(comic, originOf(request)),
    });
  });

  api.get(`/${ReaderPaths.chapterImageList}`, async (request) => {
    const params: ContractParams<ChapterImageListRequest> = request.apiParams;
    const comicId = intParam(params, 'comic_id');
    const chapterIds = intListParam(params, 'chapter_id');
    if (comicId === null || chapterIds === null) return ApiFail.badParams();
    const comic = catalogue().comic(comicId);
    if (!comic) return ApiFail.comicNotFound();
    if (!chapterIds.every((id) => catalogue().chapter(comicId, id))) return ApiFail.badParams('章节不存在');
    // A set also removes repeated ids, so a chapter asked for twice is listed once.
    const asked = new Set(chapterIds);
    // The comic's own chapter order, whatever order the ids came in.
    const pages: SamplePage[] = comic.chapters.filter((c) => asked.has(c.id)).flatMap((c) => c.pages);
    const resumePageId = state.reader.position(identityOf(request), comic)?.pageId;
    // Gives -1 when the reader has no position or stands in a chapter that was not asked for;
    // `nearestFirst` then starts at the first page.
    const anchor = pages.findIndex((p) => p.id === resumePageId);
    api.ctx.pageImages.prefetch(nearestFirst(pages, anchor));
    const origin = originOf(request);
    const list = pages.map((p) => pageJson(p, origin));
    return ok<ChapterImageListResponse>(page(list, list.length));
  });

  api.post(`/${ReaderPaths.readRecordAdd}`, async (request) => {
    const parsed = parseReadReport(request.apiParams);
    if ('error' in parsed) return ApiFail.badParams(`参数错误: ${parsed.error}`);
    const comic = catalogue().comic(parsed.report.comic_id);
    if (!comic) return ApiFail.comicNotFound();
    // Must come before `record`, which stores the ids without checking them again.
    if (!reportIdsValid(catalogue(), comic, parsed.report)) return ApiFail.badParams('章节不存在');
    state.reader.record(identityOf(request), parsed.report);
    return ok(null);
  });

  api.get(`/${ReaderPaths.unlikeRecommend}`, async (request) => {
    const params: ContractParams<UnlikeRecommendRequest> = request.apiParams;
    const comicId = intParam(params, 'comic_id');
    if (comicId === null) return ApiFail.badParams();
    if (!catalogue().comic(comicId)) return ApiFail.comicNotFound();
    const origin = originOf(request);
    return ok<UnlikeRecommendResponse>({
      chapter_trigger_condition: RECOMMEND_TRIGGER_CHAPTERS,
      title_img_url: '',
      comic_list: recommendedComics(catalogue().list, comicId).map((c) => comicInfoJson(c, origin)),
    });
  });

  api.post(`/${ReaderPaths.shelfAddComic}`, async (request) => {
    const params: ContractParams<ShelfAddComicRequest> = request.apiParams;
    const ids = params.comic_ids;
    // Ids must arrive as JSON numbers, so `"1000"` is refused, as are an empty list and a missing
    // one.
    const valid =
      Array.isArray(ids) &&
      ids.length > 0 &&
      ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id));
    if (!valid) return ApiFail.badParams();
    const comicIds = ids as number[];
    // Checks the whole list before shelving, so one unknown id keeps the others off the shelf too.
    if (!comicIds.every((id) => catalogue().comic(id))) return ApiFail.comicNotFound();
    state.reader.addToShelf(identityOf(request), comicIds);
    return ok(null);
  });
};

/** Test control: the reading reports received, oldest first, with their own keys only. */
export function registerReadRecordControl(app: FastifyInstance, state: ApiState): void {
  // The list stays empty unless the store was created to keep reports, and a store reset clears
  // it.
  app.get(`${TEST_CONTROL_PREFIX}/read_records`, async () => state.reader.reports);
}
