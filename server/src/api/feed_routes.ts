/*
 * Pages through the follow and recommend feeds and lists the caller's recently read comics. Both
 * feeds are prepared once at registration, the follow feed as a filtered part of the recommend
 * feed, and requests only slice them. Rows are made per request because their image addresses
 * depend on its origin. The reading list is instead derived from the reader's history on each
 * request, so it reflects the latest state.
 */
import {
  OBJECT_TYPE_COMIC,
  HomeFeedPaths,
  HomeObjectType,
  MinePaths,
  type HomeFeedRequest,
  type HomeFeedResponse,
  type HomeFeedRowJson,
  type MineInfoResponse,
} from 'api_contract';
import type { FastifyRequest } from 'fastify';
import { ok, page } from '../envelope';
import { coverImagePath } from '../page_image/cover_routes';
import { ApiFail } from './api_codes';
import { intParam, type ContractParams } from './api_params';
import type { ApiRoutes } from './api_state';
import { comicInfoJson, originOf } from './comic_json';
import { feedComicJson, homeFeedComics } from './home_routes';
import { buildRecommendFeed, FOLLOWED_IDS, likeCountOf, narrationId, type FeedItem } from './feed_catalogue';
import { progressOf } from './shelf_routes';

const PAGE_SIZE_MAX = 50;
const MINE_HISTORY_MAX = 10;

/**
 * Comics and narrations share one row shape: for a narration the comic-only fields are null or
 * blank and the content count is 1, and only a narration names its creator.
 */
function rowJson(item: FeedItem, origin: string): HomeFeedRowJson {
  const info = comicInfoJson(item.comic, origin);
  const isComic = item.type === HomeObjectType.comic;
  // Comic 12 keeps 12 and its narration becomes 70012. The like count is computed from this id, so
  // the two rows get separate counts.
  const id = isComic ? item.comic.id : narrationId(item.comic);
  return {
    object_info: {
      object_id: id,
      object_type: item.type,
      object_name: isComic ? info.comic_name : `${info.comic_name}解说`,
      object_cover: `${origin}${coverImagePath(item.comic.id)}`,
      object_cover_h: null,
      object_url: null,
      object_sort: null,
      object_content_count: isComic ? item.comic.chapters.length : 1,
      abstract: info.abstract,
      read_describe: isComic ? (feedComicJson(item.comic, origin).read_describe ?? '') : '',
      hot_describe: null,
      creative_type: isComic ? info.creative_type : null,
      creative_type_str: isComic ? info.creative_type_str : null,
      score: isComic ? Math.round(info.score) : null,
      score_str: isComic ? info.score_str : null,
      like_count: likeCountOf(id),
      collect_count: 0,
      read_count: 0,
      is_like: false,
      is_collect: false,
    },
    user_info: item.type === HomeObjectType.narration ? item.creator : null,
  };
}

/** "current_page" (from 1) and "page_size" (1 to 50), both required; null when out of range. */
function pagingOf(request: FastifyRequest): { from: number; size: number } | null {
  const params: ContractParams<HomeFeedRequest> = request.apiParams;
  // Unlike the home grid, these feeds have no defaults: an absent value gives null just as a
  // malformed one does, and the request is refused.
  const current = intParam(params, 'current_page');
  const size = intParam(params, 'page_size');
  if (current === null || size === null || current < 1 || size < 1 || size > PAGE_SIZE_MAX) return null;
  // Page 3 of size 20 starts at index 40.
  return { from: (current - 1) * size, size };
}

/**
 * Null stands for bad paging only, and the handlers turn it into a failure answer. A page past the
 * end is a valid empty list that still reports the full feed length.
 */
function feedPage(items: readonly FeedItem[], request: FastifyRequest) {
  const range = pagingOf(request);
  if (!range) return null;
  const origin = originOf(request);
  // Slicing before mapping builds rows for the requested page alone.
  const list = items.slice(range.from, range.from + range.size).map((item) => rowJson(item, origin));
  return page(list, items.length);
}

/**
 * The home follow and recommend feeds and the mine tab's extra info. The follow feed is the caller's own
 * and needs a login; the narrations it lists are served by the narration routes.
 */
export const feedRoutes: ApiRoutes = (api, state) => {
  const recommend = buildRecommendFeed(homeFeedComics(api.ctx.catalogueIndex.list));
  // Creators rotate by comic index over three accounts, two of them followed. Of the comics at
  // index 0 to 5, those at 0, 1, 3 and 4 stay. Narrations belong to indexes divisible by three and
  // so to the first account, which keeps them all in this feed.
  const follow = recommend.filter((item) => FOLLOWED_IDS.has(item.creator.install_id));
  const user = { config: { access: 'user' as const } };

  api.get(`/${HomeFeedPaths.followList}`, user, async (request) => {
    const answer = feedPage(follow, request);
    return answer ? ok<HomeFeedResponse>(answer) : ApiFail.badParams();
  });

  api.get(`/${HomeFeedPaths.recommendList}`, async (request) => {
    const answer = feedPage(recommend, request);
    return answer ? ok<HomeFeedResponse>(answer) : ApiFail.badParams();
  });

  api.get(`/${MinePaths.myInfo}`, async (request) => {
    // This route sets no access option and checks for itself, so a missing identity gets a failure
    // code instead of an exception.
    const identity = request.identity;
    if (!identity) return ApiFail.visitorIdMissing();
    const origin = originOf(request);
    // The cut to ten comes last, so history records that produce no row do not use up a place.
    const list = state.reader
      .history(identity)
      .filter((record) => record.objectType === OBJECT_TYPE_COMIC)
      .flatMap((record) => {
        const comic = api.ctx.catalogueIndex.comic(record.objectId);
        const progress = comic && progressOf(state.reader, identity, comic);
        // Falls back to the first chapter when the progress names none, so that the row still has
        // a chapter to open.
        const chapter = progress?.chapter ?? comic?.chapters[0];
        // An empty array makes flatMap drop the record, as for a comic no longer found in the
        // catalogue.
        if (!comic || !progress || !chapter) return [];
        return [
          {
            comic_id: comic.id,
            chapter_id: chapter.id,
            comic_name: comic.title,
            comic_img: `${origin}${coverImagePath(comic.id)}`,
            comic_cover_h: `${origin}${coverImagePath(comic.id)}`,
            read_chapter_describe: progress.text,
            total_count_describe: ` / ${progress.totalText}`,
          },
        ];
      })
      .slice(0, MINE_HISTORY_MAX);
    // No message feature sends anything yet: nothing is unread.
    return ok<MineInfoResponse>({ list, message_count: 0, message_type: null });
  });
};
