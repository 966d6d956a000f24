import {
  HomePaths,
  type ComicInfoJson,
  type ComicRankingListJson,
  type ComicTagJson,
  type HomeAdPositionResponse,
  type HomeComicInfoRequest,
  type HomeComicInfoResponse,
  type HomeComicListResponse,
} from 'api_contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SAMPLE_COMICS, type SampleComic } from '../catalogue';
import { ok, page } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test_controls';
import { ApiFail } from './api_codes';
import { intParam, type ContractParams } from './api_params';
import type { ApiRoutes, ApiState } from './api_state';
import { comicInfoJson, originOf, pageImagePath, scoreOf } from './comic_json';

const DEFAULT_PAGE_SIZE = 20;
const PAGE_SIZE_MAX = 50;
const DAILY_COUNT = 6;
const POPULAR_COUNT = 20;
const NEW_COUNT = 9;

const SPECIAL_IDS = new Set<number>(Object.values(SAMPLE_COMICS).map((comic) => comic.id));

/**
 * The comics of the home feed: the ordinary catalogue comics in catalogue order. The reader's test comics
 * stay out, so that tapping any card opens a comic that reads normally.
 */
export function homeFeedComics(catalogue: readonly SampleComic[]): SampleComic[] {
  return catalogue.filter((comic) => !SPECIAL_IDS.has(comic.id));
}

export function commentTotal(comic: SampleComic): number {
  return comic.chapters.reduce((sum, chapter) => sum + chapter.commentCount, 0);
}

function readDescribe(comic: SampleComic): string {
  const count = comic.chapters.length;
  return comic.finished ? `已完结 共${count}话` : `更新至第${count}话`;
}

export function feedComicJson(comic: SampleComic, origin: string): ComicInfoJson {
  return { ...comicInfoJson(comic, origin), read_describe: readDescribe(comic) };
}

function rankedComicJson(comic: SampleComic, origin: string): ComicInfoJson {
  return { ...feedComicJson(comic, origin), hot_describe: `${(commentTotal(comic) / 10).toFixed(1)}万人气` };
}

/** Orders by a key, highest first; ties by id so that the order never depends on the sort's stability. */
export function byDescending(
  comics: readonly SampleComic[],
  key: (comic: SampleComic) => number,
): SampleComic[] {
  return [...comics].sort((a, b) => key(b) - key(a) || a.id - b.id);
}

/** The rankings of the home card: by popularity, finished comics by score, and the newest ids. */
export function buildRankings(feed: readonly SampleComic[], origin: string): ComicRankingListJson[] {
  const popular = byDescending(feed, commentTotal).slice(0, POPULAR_COUNT);
  const finished = byDescending(
    feed.filter((comic) => comic.finished),
    (comic) => scoreOf(comic.id),
  );
  const newest = byDescending(feed, (comic) => comic.id).slice(0, NEW_COUNT);
  const json = (comic: SampleComic) => rankedComicJson(comic, origin);
  return [
    { id: 1, name: '人气榜', list: popular.map(json) },
    { id: 2, name: '完结榜', list: finished.map(json) },
    { id: 3, name: '新作榜', list: newest.map(json) },
  ];
}

/** The distinct tags of the feed, in order of first appearance, numbered from 1. */
function tagList(feed: readonly SampleComic[]): ComicTagJson[] {
  const names = [...new Set(feed.flatMap((comic) => comic.tags))];
  return names.map((name, index) => ({ id: index + 1, name }));
}

/** One page of the feed; null for paging parameters out of range. */
function feedPage(feed: readonly SampleComic[], request: FastifyRequest): ComicInfoJson[] | null {
  const origin = originOf(request);
  // The grid's first page and its following ones take the same paging keys.
  const params: ContractParams<HomeComicInfoRequest> = request.apiParams;
  // An absent value takes its default; a present one that is no integer is refused.
  const read = (name: keyof HomeComicInfoRequest, fallback: number) =>
    params[name] === undefined ? fallback : (intParam(params, name) ?? 0);
  const pageNum = read('current_page', 1);
  const pageSize = read('page_size', DEFAULT_PAGE_SIZE);
  if (pageNum < 1 || pageSize < 1 || pageSize > PAGE_SIZE_MAX) return null;
  return feed
    .slice((pageNum - 1) * pageSize, pageNum * pageSize)
    .map((comic) => feedComicJson(comic, origin));
}

export interface HomeAdsBody {
  comic_ids?: unknown;
  frequency_type?: unknown;
}

/** The activity pop-ups of the home page: none until a test fills them. */
class HomeAdPositions {
  private comicIds: number[] = [];
  private frequencyType: HomeAdPositionResponse['frequency_type'] = 1;

  reset(): void {
    this.comicIds = [];
    this.frequencyType = 1;
  }

  /** Replaces the activities; answers an error text and changes nothing when the body is malformed. */
  apply(body: HomeAdsBody, known: (id: number) => boolean): string | null {
    const ids = body.comic_ids;
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id) && known(id as number))) {
      return 'comic_ids must list known comic ids';
    }
    const frequency = body.frequency_type ?? 1;
    if (frequency !== 1 && frequency !== 2) return 'frequency_type must be 1 or 2';
    this.comicIds = ids as number[];
    this.frequencyType = frequency;
    return null;
  }

  json(comicOf: (id: number) => SampleComic | undefined, origin: string): HomeAdPositionResponse {
    const objects = this.comicIds.flatMap((id) => {
      const comic = comicOf(id);
      const firstPage = comic?.chapters[0]?.pages[0];
      if (!comic) return [];
      return [
        {
          object_id: comic.id,
          object_type: 1,
          object_name: comic.title,
          img_url: firstPage ? `${origin}${pageImagePath(firstPage)}` : '',
          title: comic.title,
          abstract: comic.description,
        },
      ];
    });
    return { frequency_type: this.frequencyType, object_list: objects };
  }
}

// One set of pop-ups per server: the routes and the test control are registered apart but share it.
const adPositionsByState = new WeakMap<ApiState, HomeAdPositions>();

function adPositionsOf(state: ApiState): HomeAdPositions {
  let positions = adPositionsByState.get(state);
  if (!positions) {
    positions = new HomeAdPositions();
    adPositionsByState.set(state, positions);
  }
  return positions;
}

/**
 * The home page's data: the comic sub-tab's sections and its endless grid, the version check and the
 * activity pop-ups. None depends on who asks, and all are asked before the app may hold an identity.
 */
export const homeRoutes: ApiRoutes = (api, state) => {
  const catalogue = api.ctx.catalogueIndex;
  const feed = homeFeedComics(catalogue.list);
  const tags = tagList(feed);
  const daily = feed.filter((comic) => !comic.finished).slice(0, DAILY_COUNT);
  const open = { config: { access: 'none' as const } };

  api.get(`/${HomePaths.comicInfo}`, open, async (request) => {
    const comics = feedPage(feed, request);
    if (comics === null) return ApiFail.badParams();
    const origin = originOf(request);
    return ok<HomeComicInfoResponse>({
      tag_list: tags,
      ranking_list_name: '排行榜',
      ranking_list: buildRankings(feed, origin),
      updated_daily_name: '日更不停歇',
      updated_daily_list: daily.map((comic) => feedComicJson(comic, origin)),
      comic_list: comics,
    });
  });

  api.get(`/${HomePaths.comicList}`, open, async (request) => {
    const comics = feedPage(feed, request);
    if (comics === null) return ApiFail.badParams();
    return ok<HomeComicListResponse>(page(comics, feed.length));
  });

  api.get(`/${HomePaths.adPosition}`, open, async (request) =>
    ok(adPositionsOf(state).json((id) => catalogue.comic(id), originOf(request))),
  );
};

/** Test control: sets the home activity pop-ups to the given comics until the next reset. */
export function registerHomeAdsControl(app: FastifyInstance, state: ApiState): void {
  const positions = adPositionsOf(state);
  app.ctx.controls.onReset(() => positions.reset());
  app.post<{ Body: HomeAdsBody }>(`${TEST_CONTROL_PREFIX}/home_ads`, async (request, reply) => {
    const body = request.body;
    const error =
      typeof body === 'object' && body !== null
        ? positions.apply(body, (id) => app.ctx.catalogueIndex.comic(id) !== undefined)
        : 'a JSON body is required';
    if (error) return reply.code(400).send({ error });
    return { ok: true };
  });
}
