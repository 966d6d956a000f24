/*
 * Serves the bookshelf and the two reading histories, and accepts additions to the shelf and
 * removals from either. Handlers validate the parameters first, then read or change the shared
 * reader store under the request's identity and join the stored ids with the catalogue to build
 * the JSON. Entries whose comic, video or set can no longer be found are left out before pages are
 * cut, so the totals match what can be listed. Comic progress comes from `progressOf` throughout,
 * which keeps the shelf and both histories in agreement.
 */
import {
  OBJECT_TYPE_ALL,
  OBJECT_TYPE_COMIC,
  OBJECT_TYPE_VIDEO_NARRATE,
  OBJECT_TYPE_VIDEO_NARRATE_SET,
  ShelfPaths,
  type ApiPageRequest,
  type CollectionAddRequest,
  type ReadHistoryJson,
  type ReadRecordListRequest,
  type ReadRecordListResponse,
  type ReadRecordRemoveRequest,
  type ShelfComicJson,
  type ShelfListRequest,
  type ShelfListResponse,
  type ShelfRemoveRequest,
  type ViewHistoryJson,
  type ViewHistoryListRequest,
  type ViewHistoryListResponse,
} from 'api_contract';
import type { FastifyRequest } from 'fastify';
import type { SampleComic } from '../catalogue';
import { ok, page } from '../envelope';
import type { Identity } from '../identity';
import { ApiFail } from './api_codes';
import { intParam, type ContractParams } from './api_params';
import type { ApiRoutes } from './api_state';
import { comicInfoJson, originOf } from './comic_json';
import { addNarrationFavourites, NarrationJson, narrationCatalogueOf } from './narration_routes';
import type { HistoryRecord, ReaderStore } from './reader_store';

/**
 * Inclusive: a page size of 1000 is accepted and 1001 is refused.
 */
const MAX_PAGE_SIZE = 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** "object_type" of the viewing history: everything, comics, narration videos, narration sets. */
const OBJECT_TYPES = new Set([
  OBJECT_TYPE_ALL,
  OBJECT_TYPE_COMIC,
  OBJECT_TYPE_VIDEO_NARRATE,
  OBJECT_TYPE_VIDEO_NARRATE_SET,
]);

/**
 * Gives handlers an identity that is not null. A request without one raises an exception and is
 * not answered as bad parameters, because these routes count on the identity being set before they
 * run.
 */
function identityOf(request: FastifyRequest): Identity {
  if (!request.identity) throw new Error('shelf route without an identity');
  return request.identity;
}

/** "current_page" (from 1) and "page_size" (1 to 1000), or null when either is missing or out of range. */
function paging(params: ContractParams<ApiPageRequest>): { from: number; size: number } | null {
  const current = intParam(params, 'current_page');
  const size = intParam(params, 'page_size');
  // Nothing is filled in or clamped: a missing value is refused just like one out of range.
  if (current === null || size === null || current < 1 || size < 1 || size > MAX_PAGE_SIZE) return null;
  // Turns the page number, which starts at 1, into an offset from 0: page 3 of size 20 starts at
  // 40.
  return { from: (current - 1) * size, size };
}

/** A JSON array of one or more integer ids, or null. */
function idList(value: unknown): number[] | null {
  // The length needs its own check because `every` is true for an empty array. Strings, fractions
  // such as 1.5, zero, negative numbers and integers too large to be exact all make the whole list
  // invalid. Duplicates pass through unchanged.
  const valid =
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((id) => typeof id === 'number' && Number.isSafeInteger(id) && id > 0);
  return valid ? (value as number[]) : null;
}

/** The group a record is listed under, by the day it was last read. */
function groupTitle(lastReadAt: number, now: number): string {
  // `setHours` returns the changed time in milliseconds, here the last midnight in the server's
  // time zone. The groups therefore follow calendar days, not the last 24 hours: something read at
  // 23:50 is listed under yesterday ten minutes later.
  const startOfToday = new Date(now).setHours(0, 0, 0, 0);
  if (lastReadAt >= startOfToday) return '今天';
  if (lastReadAt >= startOfToday - DAY_MS) return '昨天';
  return '更早';
}

function timeText(at: number): string {
  // The parts are in the server's local time zone, the same one `groupTitle` uses, so the text and
  // the group agree.
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in `getMonth`, so March is 2 and is printed as 03 after adding one and
  // padding.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Where the person stands in the comic: the chapter they read last, if any. */
export function progressOf(store: ReaderStore, identity: Identity, comic: SampleComic) {
  // A position the person reached by reading wins; the comic's preset one is used only when there
  // is none.
  const position = store.ownPosition(identity, comic.id) ?? comic.presetPosition;
  // A position naming a chapter that the comic does not have finds nothing, and the comic then
  // counts as unread.
  const chapter = position && comic.chapters.find((c) => c.id === position.chapterId);
  // The progress text uses the chapter's own `sort`, while the total is the number of chapters:
  // with 12 chapters an unfinished comic gives 更新至第12话.
  return {
    chapter,
    text: chapter ? `读至第${chapter.sort}话` : '未读',
    totalText: comic.finished ? `已完结 共${comic.chapters.length}话` : `更新至第${comic.chapters.length}话`,
  };
}

/** The bookshelf and both reading histories, of the caller (or, for "shelf/list", of a named user). */
export const shelfRoutes: ApiRoutes = (api, state) => {
  // A function, so that every use reads the index the context holds at that moment and not one
  // captured at registration.
  const catalogue = () => api.ctx.catalogueIndex;
  const store = state.reader;

  /** The records whose comic still exists, latest first, with their comic. */
  const historyOf = (identity: Identity) =>
    store
      .history(identity)
      .filter((record) => record.objectType === OBJECT_TYPE_COMIC)
      .map((record) => ({ record, comic: catalogue().comic(record.objectId) }))
      .filter((x): x is { record: HistoryRecord; comic: SampleComic } => x.comic !== undefined);

  // The two fields left out depend on the time of the read and the current time; the history
  // handler adds them for all kinds of record in one place.
  type RecordJson = Omit<ViewHistoryJson, 'last_read_time' | 'title'>;

  const comicHistoryJson = (record: HistoryRecord, identity: Identity, origin: string): RecordJson | null => {
    const comic = catalogue().comic(record.objectId);
    // Null tells the caller to drop the record, because its comic is no longer in the catalogue.
    if (!comic) return null;
    const info = comicInfoJson(comic, origin);
    const progress = progressOf(store, identity, comic);
    return {
      object_id: comic.id,
      object_type: OBJECT_TYPE_COMIC,
      object_name: info.comic_name,
      object_cover: info.comic_img,
      object_cover_h: info.comic_cover_h,
      object_content_count: null,
      creative_type: info.creative_type,
      creative_type_str: info.creative_type_str,
      abstract: info.abstract,
      read_record_id: record.id,
      is_in_shelf: store.isInShelf(identity, comic.id),
      read_process_describe: progress.text,
      last_read_child_object_id: progress.chapter?.id ?? null,
      last_read_child_object_sort: progress.chapter?.sort ?? null,
      total_count_describe: progress.totalText,
    };
  };

  /** A watched narration video, or a set one of whose videos was watched; its progress is the latest episode. */
  const narrationHistoryJson = (
    record: HistoryRecord,
    identity: Identity,
    narration: NarrationJson,
  ): RecordJson | null => {
    const narrations = narrationCatalogueOf(api.ctx.catalogue);
    // Any type other than a video is treated as a set from here on, so comic records must not be
    // passed in; the caller sends them to `comicHistoryJson`.
    if (record.objectType === OBJECT_TYPE_VIDEO_NARRATE) {
      const video = narrations.videos.get(record.objectId);
      // As with comics, a record whose video is gone is dropped and not shown without its content.
      if (!video) return null;
      const info = narration.video(video).video_info;
      return {
        object_id: video.id,
        object_type: OBJECT_TYPE_VIDEO_NARRATE,
        object_name: info.name ?? '',
        object_cover: info.cover ?? '',
        object_cover_h: info.cover ?? '',
        object_content_count: null,
        creative_type: 0,
        creative_type_str: '',
        abstract: info.abstract ?? '',
        read_record_id: record.id,
        is_in_shelf: info.is_collect ?? false,
        read_process_describe: '',
        last_read_child_object_id: null,
        last_read_child_object_sort: null,
        total_count_describe: '',
      };
    }
    const set = narrations.sets.get(record.objectId);
    if (!set) return null;
    const info = narration.set(set);
    // Takes the first watch that belongs to the set, so the watch history has to come latest first
    // for this to be the most recent episode.
    const latest = state.narrations.watchHistory(identity).find((w) => set.videoIds.includes(w.videoId));
    // `indexOf` counts from 0 and episodes from 1: the second video of the set gives 2. The result
    // is therefore never 0, and the truth test for the text below fails only when no episode was
    // found.
    const episode = latest ? set.videoIds.indexOf(latest.videoId) + 1 : null;
    return {
      object_id: set.id,
      object_type: OBJECT_TYPE_VIDEO_NARRATE_SET,
      object_name: info.name,
      object_cover: info.cover ?? '',
      object_cover_h: info.cover ?? '',
      object_content_count: set.videoIds.length,
      creative_type: 0,
      creative_type_str: '',
      abstract: info.abstract,
      read_record_id: record.id,
      is_in_shelf: info.is_collect ?? false,
      read_process_describe: episode ? `看至第${episode}集` : '',
      last_read_child_object_id: latest?.videoId ?? null,
      last_read_child_object_sort: episode,
      total_count_describe: info.video_count_str ?? '',
    };
  };

  api.get(`/${ShelfPaths.list}`, async (request) => {
    const params: ContractParams<ShelfListRequest> = request.apiParams;
    const range = paging(params);
    const userId = intParam(params, 'user_id');
    // The user id must be given, but 0 is valid, so it is compared with null and not tested for
    // truth.
    if (!range || userId === null || userId < 0) return ApiFail.badParams();
    const caller = identityOf(request);
    // 0 stands for the caller, visitor or user; any other number names a user.
    const owner: Identity = userId === 0 ? caller : { kind: 'user', userId };
    const origin = originOf(request);
    // Missing comics are removed before the slice. Doing it afterwards would leave pages short and
    // make the count disagree with the entries.
    const comics = store
      .shelf(owner)
      .map((id) => catalogue().comic(id))
      .filter((comic): comic is SampleComic => comic !== undefined);
    const list = comics.slice(range.from, range.from + range.size).map((comic): ShelfComicJson => {
      const info = comicInfoJson(comic, origin);
      // Progress is that of the shelf's owner, which differs from the caller when a user was
      // named.
      const progress = progressOf(store, owner, comic);
      return {
        comic_id: comic.id,
        comic_name: info.comic_name,
        comic_img: info.comic_img,
        creative_type: info.creative_type,
        creative_type_str: info.creative_type_str,
        chapter_count: comic.chapters.length,
        abstract: info.abstract,
        read_process_str: progress.text,
        last_read_chapter_id: progress.chapter?.id ?? null,
        last_read_chapter_sort: progress.chapter?.sort ?? null,
      };
    });
    const seconds = store.totalReadSeconds(owner);
    // Whole minutes only: 150 seconds are shown as 2 minutes, and anything under 60 as 0. The
    // spread adds the page's own fields beside the reading totals, with the count of the full
    // shelf.
    return ok<ShelfListResponse>({
      total_read_duration: seconds,
      total_read_duration_str: `累计阅读${Math.floor(seconds / 60)}分钟`,
      ...page(list, comics.length),
    });
  });

  api.post(`/${ShelfPaths.remove}`, async (request) => {
    const params: ContractParams<ShelfRemoveRequest> = request.apiParams;
    const ids = idList(params.ids);
    if (!ids) return ApiFail.badParams();
    // The store answers false when the ids do not match the caller's shelf, for example when a
    // comic was removed before; the app then gets a failure and not a silent success.
    if (!store.removeFromShelf(identityOf(request), ids)) return ApiFail.badParams('漫画不在书架');
    return ok(null);
  });

  api.post(`/${ShelfPaths.collectionAdd}`, async (request) => {
    const params: ContractParams<CollectionAddRequest> = request.apiParams;
    const ids = idList(params.object_id);
    const type = intParam(params, 'object_type');
    if (!ids || type === null) return ApiFail.badParams();
    // Handled before the comic check, because narration ids are not in the comic catalogue and
    // would be refused there.
    if (type === OBJECT_TYPE_VIDEO_NARRATE || type === OBJECT_TYPE_VIDEO_NARRATE_SET) {
      return addNarrationFavourites(api, state, request, type, ids);
    }
    // One unknown id refuses the whole request before anything is stored, so a list is never added
    // in part. The type for everything is refused here too, as it names no single kind of content.
    if (type !== OBJECT_TYPE_COMIC || !ids.every((id) => catalogue().comic(id))) {
      return ApiFail.badParams('内容不存在');
    }
    store.addToShelf(identityOf(request), ids);
    return ok(null);
  });

  api.get(`/${ShelfPaths.viewHistoryList}`, async (request) => {
    const params: ContractParams<ViewHistoryListRequest> = request.apiParams;
    const range = paging(params);
    const type = intParam(params, 'object_type');
    // The set check stops an unknown type, which would otherwise match no record and look like an
    // empty history.
    if (!range || type === null || !OBJECT_TYPES.has(type)) return ApiFail.badParams();
    const identity = identityOf(request);
    const origin = originOf(request);
    // Built once per request, since it is bound to this caller and origin, and used for every
    // narration record below.
    const narration = new NarrationJson(
      narrationCatalogueOf(api.ctx.catalogue),
      state.narrations,
      identity,
      origin,
      state.personal,
      state.comments,
    );
    // Taken once, so that all entries are grouped against the same moment even if midnight passes
    // meanwhile.
    const now = Date.now();
    // Filters by type but keeps the order in which the store gives the records, which decides the
    // order on the page.
    const all = store
      .history(identity)
      .filter((record) => type === OBJECT_TYPE_ALL || record.objectType === type)
      .flatMap((record) => {
        const json =
          record.objectType === OBJECT_TYPE_COMIC
            ? comicHistoryJson(record, identity, origin)
            : narrationHistoryJson(record, identity, narration);
        // `flatMap` turns a record without content into an empty array, so it vanishes from the
        // list and from the total.
        return json
          ? [
              {
                ...json,
                last_read_time: timeText(record.lastReadAt),
                title: groupTitle(record.lastReadAt, now),
              },
            ]
          : [];
      });
    // The page is cut only here because building the JSON is what reveals which records still have
    // content.
    return ok<ViewHistoryListResponse>(page(all.slice(range.from, range.from + range.size), all.length));
  });

  api.get(`/${ShelfPaths.readRecordList}`, async (request) => {
    const params: ContractParams<ReadRecordListRequest> = request.apiParams;
    const range = paging(params);
    if (!range) return ApiFail.badParams();
    const identity = identityOf(request);
    // Only comic records with an existing comic remain, so the page can be cut first and JSON
    // built just for the entries shown.
    const all = historyOf(identity);
    const origin = originOf(request);
    const now = Date.now();
    const list = all.slice(range.from, range.from + range.size).map(({ record, comic }): ReadHistoryJson => {
      const info = comicInfoJson(comic, origin);
      const progress = progressOf(store, identity, comic);
      return {
        comic_id: comic.id,
        comic_name: info.comic_name,
        comic_img: info.comic_img,
        abstract: info.abstract,
        creative_type: info.creative_type,
        creative_type_str: info.creative_type_str,
        read_record_id: record.id,
        chapter_id: progress.chapter?.id ?? null,
        chapter_sort: progress.chapter?.sort ?? null,
        is_in_shelf: store.isInShelf(identity, comic.id),
        read_process_describe: progress.text,
        last_read_time: timeText(record.lastReadAt),
        total_count_describe: progress.totalText,
        title: groupTitle(record.lastReadAt, now),
      };
    });
    return ok<ReadRecordListResponse>(page(list, all.length));
  });

  api.post(`/${ShelfPaths.readRecordRemove}`, async (request) => {
    const params: ContractParams<ReadRecordRemoveRequest> = request.apiParams;
    const ids = idList(params.ids);
    if (!ids) return ApiFail.badParams();
    // The ids are the `read_record_id` values that both histories give out, so this one endpoint
    // removes comic and narration records alike. An id that is not the caller's is refused.
    if (!store.removeHistory(identityOf(request), ids)) return ApiFail.badParams('记录不存在');
    return ok(null);
  });
};
