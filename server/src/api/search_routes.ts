import {
  SearchListType,
  SearchObjectType,
  SearchPaths,
  LikeAction,
  LikePaths,
  OBJECT_TYPE_VIDEO_NARRATE,
  ShelfPaths,
  type CollectionRemoveRequest,
  type ComicInfoJson,
  type HomeFeedUserJson,
  type LikeAddRequest,
  type SearchCarouselResponse,
  type SearchInfoRequest,
  type SearchInfoResponse,
  type SearchListRequest,
  type SearchListResponse,
  type SearchResultEntryJson,
  type SearchSuggestJson,
  type SearchSuggestRequest,
  type SearchSuggestResponse,
  type SearchUserJson,
  type VideoCompilationInfoJson,
  type VideoInfoJson,
} from 'api_contract';
import type { FastifyRequest } from 'fastify';
import type { SampleComic } from '../catalogue';
import { ok } from '../envelope';
import type { Identity } from '../identity';
import { coverImagePath } from '../page_image/cover_routes';
import { ApiFail } from './api_codes';
import { intListParam, intParam, textParam, type ContractParams } from './api_params';
import type { ApiRoutes, ApiState } from './api_state';
import { originOf } from './comic_json';
import {
  buildNarrationCatalogue,
  likeCountOf,
  SPECIAL_COMIC_IDS,
  type Narration,
  type NarrationCatalogue,
  type NarrationSet,
} from './narration_catalogue';
import { feedComicJson } from './home_routes';

const KEYWORD_COUNT = 5;
const HOT_WORD_COUNT = 8;
const RECOMMEND_COUNT = 6;
const SUGGEST_MAX = 10;
const PAGE_SIZE_MAX = 50;
const KEYWORD_MAX = 50;
const CORRELATION_MAX = 4;
/** The comic entries of the mixed list before its related keywords. */
const CORRELATION_AFTER = 2;
const HIGHLIGHT_COLOR = '#FF5B2E';

/** The carousel words: the distinct titles of the first ordinary comics, in catalogue order. */
export function buildSearchKeywords(catalogue: readonly SampleComic[]): string[] {
  return distinctTitles(catalogue, 0, KEYWORD_COUNT);
}

function distinctTitles(catalogue: readonly SampleComic[], skip: number, count: number): string[] {
  const titles = new Set<string>();
  for (const comic of catalogue) {
    if (titles.size >= skip + count) break;
    if (!SPECIAL_COMIC_IDS.has(comic.id)) titles.add(comic.title);
  }
  return [...titles].slice(skip);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.codePointAt(0)};`);
}

/** The text as HTML, every occurrence of the keyword marked; the rest escaped. */
export function highlight(text: string, keyword: string): string {
  if (!keyword) return escapeHtml(text);
  const parts = text.split(keyword);
  // A font colour, not a style attribute: the app's content security policy refuses inline styles.
  const mark = `<font color="${HIGHLIGHT_COLOR}">${escapeHtml(keyword)}</font>`;
  return parts.map(escapeHtml).join(mark);
}

/** The title without its volume number ("星河传说 2" is of the same name as "星河传说"). */
function baseTitle(comic: SampleComic): string {
  return comic.title.replace(/ \d+$/, '');
}

function userJson(creator: HomeFeedUserJson): SearchUserJson {
  return { install_id: creator.install_id, nick_name: creator.nick_name, avatar: creator.avatar || null };
}

interface Query {
  keyword: string;
  /** The creator of a one-user search. */
  creatorId: number | null;
  identity: Identity;
  origin: string;
}

function comicJson(comic: SampleComic, query: Query): ComicInfoJson {
  const json = feedComicJson(comic, query.origin);
  return {
    ...json,
    comic_name: highlight(json.comic_name, query.keyword),
    abstract: escapeHtml(json.abstract),
  };
}

function videoJson(narration: Narration, query: Query, state: ApiState): VideoInfoJson {
  const id = narration.id;
  return {
    video_id: id,
    user_id: narration.creator.install_id,
    video_url: `${query.origin}/narration/${id}.mp4`,
    name: highlight(narration.name, query.keyword),
    abstract: escapeHtml(narration.comic.description),
    cover: `${query.origin}${coverImagePath(narration.comic.id)}`,
    like_count: likeCountOf(id) + state.narrations.extraLikes(id),
    comment_count: (id * 7) % 120,
    collect_count: ((id * 3) % 900) + (state.narrations.isFavourite(query.identity, id) ? 1 : 0),
    share_count: (id * 13) % 500,
    is_like: state.narrations.isLiked(query.identity, id),
    is_collect: state.narrations.isFavourite(query.identity, id),
    create_time_str: `2026-12-${String((id % 27) + 1).padStart(2, '0')}`,
  };
}

function compilationJson(set: NarrationSet, query: Query, state: ApiState): VideoCompilationInfoJson {
  const likes = set.videos.reduce(
    (sum, video) => sum + likeCountOf(video.id) + state.narrations.extraLikes(video.id),
    0,
  );
  return {
    compilation_id: set.id,
    user_id: set.creator.install_id,
    name: set.name,
    view_count: likes * 3,
    like_count: likes,
    collect_count: set.videos.length * 11,
    share_count: set.videos.length * 5,
    abstract: `${set.name}，共${set.videos.length}集`,
    cover: set.videos[0] ? `${query.origin}${coverImagePath(set.videos[0].comic.id)}` : null,
    object_tag_name: highlight(set.name, query.keyword),
    creative_type_str: '连载',
    video_count: set.videos.length,
  };
}

function entry(type: number, objectName: string, object: unknown): SearchResultEntryJson {
  return { object_type: type, object_name: objectName, object: JSON.stringify(object) };
}

class SearchIndex {
  constructor(
    private readonly corpus: NarrationCatalogue,
    private readonly state: ApiState,
  ) {}

  private matches(text: string, keyword: string): boolean {
    return text.toLowerCase().includes(keyword.toLowerCase());
  }

  /** A comic is found by its title, its author or one of its tags. */
  private comicMatches(comic: SampleComic, keyword: string): boolean {
    return [comic.title, comic.author, ...comic.tags].some((text) => this.matches(text, keyword));
  }

  private narrationMatches(narration: Narration, query: Query): boolean {
    const ofCreator = query.creatorId === null || narration.creator.install_id === query.creatorId;
    const found =
      this.matches(narration.name, query.keyword) || this.comicMatches(narration.comic, query.keyword);
    return ofCreator && found;
  }

  private comics(query: Query): SampleComic[] {
    if (query.creatorId !== null) return [];
    return this.corpus.comics.filter((comic) => this.comicMatches(comic, query.keyword));
  }

  private narrations(query: Query): Narration[] {
    return this.corpus.narrations.filter((narration) => this.narrationMatches(narration, query));
  }

  private sets(query: Query): NarrationSet[] {
    return this.corpus.sets.filter(
      (set) =>
        (query.creatorId === null || set.creator.install_id === query.creatorId) &&
        (this.matches(set.name, query.keyword) ||
          set.videos.some((video) => this.narrationMatches(video, query))),
    );
  }

  private narrationEntry(narration: Narration, query: Query): SearchResultEntryJson {
    return entry(SearchObjectType.narration, narration.name, {
      video_info: videoJson(narration, query, this.state),
      user_info: userJson(narration.creator),
    });
  }

  private setEntry(set: NarrationSet, query: Query): SearchResultEntryJson {
    return entry(SearchObjectType.narrationSet, set.name, {
      user_info: userJson(set.creator),
      compilation_info: compilationJson(set, query, this.state),
      video_list: set.videos.map((video) => videoJson(video, query, this.state)),
    });
  }

  /** Every entry of one kind of list, in the order it is paged. */
  entries(type: number, query: Query): SearchResultEntryJson[] | null {
    const comics = () =>
      this.comics(query).map((c) => entry(SearchObjectType.comic, c.title, [comicJson(c, query)]));
    const narrations = () => this.narrations(query).map((n) => this.narrationEntry(n, query));
    const sets = () => this.sets(query).map((s) => this.setEntry(s, query));
    if (type === SearchListType.comic) return comics();
    if (type === SearchListType.narration) return narrations();
    if (type === SearchListType.narrationSet) return sets();
    if (type !== SearchListType.all) return null;
    return [
      ...this.sameNameSets(query),
      ...this.withCorrelation(comics(), query),
      ...narrations(),
      ...sets(),
    ];
  }

  /** Comics of one name found more than once, one strip each. */
  private sameNameSets(query: Query): SearchResultEntryJson[] {
    const byTitle = new Map<string, SampleComic[]>();
    for (const comic of this.comics(query))
      byTitle.set(baseTitle(comic), [...(byTitle.get(baseTitle(comic)) ?? []), comic]);
    return [...byTitle.entries()]
      .filter(([, list]) => list.length > 1)
      .map(([title, list]) =>
        entry(
          SearchObjectType.sameComicSet,
          highlight(title, query.keyword),
          list.map((comic) => comicJson(comic, query)),
        ),
      );
  }

  private withCorrelation(comicEntries: SearchResultEntryJson[], query: Query): SearchResultEntryJson[] {
    // The names of the comics found, as words to search next.
    const related = [...new Set(this.comics(query).map(baseTitle))]
      .filter((title) => title !== query.keyword)
      .slice(0, CORRELATION_MAX);
    if (comicEntries.length === 0 || related.length === 0) return comicEntries;
    const correlation = entry(SearchObjectType.correlation, query.keyword, related);
    return [
      ...comicEntries.slice(0, CORRELATION_AFTER),
      correlation,
      ...comicEntries.slice(CORRELATION_AFTER),
    ];
  }

  suggestions(query: Query): SearchSuggestJson[] {
    const comicNames = [...new Set(this.comics(query).map((comic) => comic.title))].map(
      (name): SearchSuggestJson => ({
        object_name: name,
        object_tag_name: highlight(name, query.keyword),
        object_type: 1,
      }),
    );
    const narrationNames = this.narrations(query).map((n): SearchSuggestJson => ({
      object_name: n.name,
      object_tag_name: highlight(n.name, query.keyword),
      object_type: 2,
    }));
    return [...comicNames, ...narrationNames].slice(0, SUGGEST_MAX);
  }

  isNarration(id: number): boolean {
    return this.corpus.narrations.some((n) => n.id === id);
  }
}

function identityOf(request: FastifyRequest): Identity {
  if (!request.identity) throw new Error('search route without an identity');
  return request.identity;
}

/** "user_id": absent or null for an ordinary search, else the creator's id; undefined when malformed. */
function creatorOf(params: ContractParams<{ user_id?: unknown }>): number | null | undefined {
  const raw = params.user_id;
  if (raw === undefined || raw === null || raw === '') return null;
  return intParam(params, 'user_id') ?? undefined;
}

/** The trimmed keyword, or null when missing, empty or too long. */
function keywordOf(params: ContractParams<{ keyword: string }>): string | null {
  const keyword = textParam(params, 'keyword')?.trim();
  return keyword && keyword.length <= KEYWORD_MAX ? keyword : null;
}

/**
 * Search over the sample catalogue: the carousel, the page before a search with the caller's history, the
 * suggestions, the paged result lists with highlight markup, and the narration likes and favourites that the
 * results act on.
 */
export const searchRoutes: ApiRoutes = (api, state) => {
  const catalogue = api.ctx.catalogueIndex.list;
  const keywords = buildSearchKeywords(catalogue);
  const hotWords = distinctTitles(catalogue, KEYWORD_COUNT, HOT_WORD_COUNT);
  const corpus = buildNarrationCatalogue(catalogue);
  const index = new SearchIndex(corpus, state);
  const recommended = corpus.comics.slice(0, RECOMMEND_COUNT);

  api.get(`/${SearchPaths.carousel}`, { config: { access: 'none' } }, async () =>
    ok<SearchCarouselResponse>({ list: keywords }),
  );

  api.get(`/${SearchPaths.info}`, async (request) => {
    const params: ContractParams<SearchInfoRequest> = request.apiParams;
    if (creatorOf(params) === undefined) return ApiFail.badParams();
    const origin = originOf(request);
    return ok<SearchInfoResponse>({
      search_suggest: hotWords,
      search_history: state.searchHistory.history(identityOf(request)),
      comic_recommend: recommended.map((comic) => feedComicJson(comic, origin)),
    });
  });

  api.get(`/${SearchPaths.suggest}`, async (request) => {
    const params: ContractParams<SearchSuggestRequest> = request.apiParams;
    const keyword = keywordOf(params);
    const creatorId = creatorOf(params);
    if (keyword === null || creatorId === undefined) return ApiFail.badParams();
    const query = { keyword, creatorId, identity: identityOf(request), origin: originOf(request) };
    return ok<SearchSuggestResponse>({ list: index.suggestions(query) });
  });

  api.get(`/${SearchPaths.list}`, async (request) => {
    const params: ContractParams<SearchListRequest> = request.apiParams;
    const keyword = keywordOf(params);
    const creatorId = creatorOf(params);
    const type = intParam(params, 'type');
    const current = intParam(params, 'current_page');
    const size = intParam(params, 'page_size');
    if (keyword === null || creatorId === undefined || type === null) return ApiFail.badParams();
    if (current === null || size === null || current < 1 || size < 1 || size > PAGE_SIZE_MAX) {
      return ApiFail.badParams();
    }
    const identity = identityOf(request);
    const entries = index.entries(type, { keyword, creatorId, identity, origin: originOf(request) });
    if (!entries) return ApiFail.badParams();
    if (type === SearchListType.all && current === 1) state.searchHistory.record(identity, keyword);
    const from = (current - 1) * size;
    return ok<SearchListResponse>({ list: entries.slice(from, from + size) });
  });

  api.post(`/${SearchPaths.removeHistory}`, async (request) => {
    state.searchHistory.clear(identityOf(request));
    return ok(null);
  });

  api.post(`/${LikePaths.add}`, { config: { access: 'user' } }, async (request) => {
    const params: ContractParams<LikeAddRequest> = request.apiParams;
    const id = intParam(params, 'object_id');
    const action = intParam(params, 'action');
    if (id === null || intParam(params, 'object_type') !== OBJECT_TYPE_VIDEO_NARRATE)
      return ApiFail.badParams();
    if (action !== LikeAction.like && action !== LikeAction.unlike) return ApiFail.badParams();
    if (!index.isNarration(id)) return ApiFail.badParams('内容不存在');
    state.narrations.setLiked(identityOf(request), id, action === LikeAction.like);
    return ok(null);
  });

  api.post(`/${ShelfPaths.collectionRemove}`, { config: { access: 'user' } }, async (request) => {
    const params: ContractParams<CollectionRemoveRequest> = request.apiParams;
    const ids = intListParam(params, 'ids');
    if (!ids || !ids.every((id) => index.isNarration(id))) return ApiFail.badParams();
    state.narrations.removeFavourites(identityOf(request), ids);
    return ok(null);
  });
};
