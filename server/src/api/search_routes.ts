/*
 * Answers the search endpoints from lists prepared once, when the routes are registered. A
 * request's parameters are checked and gathered into one Query, which SearchIndex takes through
 * matching, JSON building and ordering; the route then cuts out the requested page. Matches are
 * worked out anew for each request, so paging relies on the same query giving the same order every
 * time. The only state written here is the caller's search history; narration likes and favourites
 * are read through the shared API state.
 */
import {
  SearchListType,
  SearchObjectType,
  SearchPaths,
  type ComicInfoJson,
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
import { ApiFail } from './api_codes';
import { intParam, textParam, type ContractParams } from './api_params';
import type { ApiRoutes, ApiState } from './api_state';
import { originOf } from './comic_json';
import { FEED_CREATORS } from './feed_catalogue';
import type { NarrationCatalogue, NarrationSet, NarrationVideo } from './narration_catalogue';
import { NarrationJson, narrationCatalogueOf } from './narration_routes';
import { feedComicJson, homeFeedComics } from './home_routes';

const KEYWORD_COUNT = 5;
/**
 * Hot words start after the carousel's five titles, so the two lists have no title in common.
 */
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

/**
 * A Set keeps the order of first insertion, so skipping works on distinct titles and not on
 * comics. With skip 5 and count 8 the loop stops at 13 titles and the 6th to the 13th are
 * returned; a short catalogue gives fewer, down to none.
 */
function distinctTitles(catalogue: readonly SampleComic[], skip: number, count: number): string[] {
  const titles = new Set<string>();
  for (const comic of homeFeedComics(catalogue)) {
    if (titles.size >= skip + count) break;
    titles.add(comic.title);
  }
  return [...titles].slice(skip);
}

function escapeHtml(text: string): string {
  // One pass replaces all five characters, so the ampersand of a reference just written is not
  // escaped again. "<b>" becomes "&#60;b&#62;".
  return text.replace(/[&<>"']/g, (char) => `&#${char.codePointAt(0)};`);
}

/** The text as HTML, every occurrence of the keyword marked; the rest escaped. */
export function highlight(text: string, keyword: string): string {
  // Splitting on an empty text would cut between all characters and put a mark in each gap.
  if (!keyword) return escapeHtml(text);
  const parts = text.split(keyword);
  // A font colour, not a style attribute: the app's content security policy refuses inline styles.
  const mark = `<font color="${HIGHLIGHT_COLOR}">${escapeHtml(keyword)}</font>`;
  // The text is split before it is escaped; the other way round, a keyword such as "60" would
  // match inside "&#60;" and break the reference. "星河传说 2" searched for "星河" splits into "" and
  // "传说 2", and the join puts the mark in front.
  return parts.map(escapeHtml).join(mark);
}

/** The title without its volume number ("星河传说 2" is of the same name as "星河传说"). */
function baseTitle(comic: SampleComic): string {
  // Only digits at the very end with a space before them are cut, so a number inside a title
  // stays.
  return comic.title.replace(/ \d+$/, '');
}

function userJson(creatorId: number): SearchUserJson {
  // A creator id not in the list falls back to the first creator, so a result always has a user to
  // show. An empty avatar is sent as null.
  const creator = FEED_CREATORS.find((c) => c.install_id === creatorId) ?? FEED_CREATORS[0]!;
  return { install_id: creator.install_id, nick_name: creator.nick_name, avatar: creator.avatar || null };
}

/**
 * All that differs between requests travels in this object, so one SearchIndex can serve every
 * caller.
 */
interface Query {
  keyword: string;
  /** The creator of a one-user search. */
  creatorId: number | null;
  identity: Identity;
  origin: string;
}

/**
 * The two fields after the spread replace the plain ones. Both end up as HTML: the name is escaped
 * by highlight, the abstract is escaped without marks.
 */
function comicJson(comic: SampleComic, query: Query): ComicInfoJson {
  const json = feedComicJson(comic, query.origin);
  return {
    ...json,
    comic_name: highlight(json.comic_name, query.keyword),
    abstract: escapeHtml(json.abstract),
  };
}

/** The player's own video fields, with the name marked and the abstract escaped for the result list. */
function videoJson(video: NarrationVideo, query: Query, json: NarrationJson): VideoInfoJson {
  return {
    ...json.video(video).video_info,
    name: highlight(video.name, query.keyword),
    abstract: escapeHtml(video.abstract),
  };
}

function compilationJson(set: NarrationSet, query: Query, json: NarrationJson): VideoCompilationInfoJson {
  // The marked name goes in a field of its own, beside the fields the narration JSON gives.
  return { ...json.set(set), object_tag_name: highlight(set.name, query.keyword) };
}

function entry(type: number, objectName: string, object: unknown): SearchResultEntryJson {
  // The object is serialised here and once more with the whole answer, so clients must parse it
  // separately.
  return { object_type: type, object_name: objectName, object: JSON.stringify(object) };
}

/**
 * Holds the comics, the narration catalogue and the API state, and scans the lists for each query
 * without keeping results. Routes use entries for the paged lists and suggestions for the words
 * offered while typing; both build on the same matching methods.
 */
class SearchIndex {
  constructor(
    private readonly comicList: readonly SampleComic[],
    private readonly corpus: NarrationCatalogue,
    private readonly state: ApiState,
  ) {}

  /**
   * Built per query because it is tied to one caller and one origin; sharing it would show one
   * caller's likes to another.
   */
  private json(query: Query): NarrationJson {
    return new NarrationJson(
      this.corpus,
      this.state.narrations,
      query.identity,
      query.origin,
      this.state.personal,
      this.state.comments,
    );
  }

  private matches(text: string, keyword: string): boolean {
    // Both sides are lowered, so Latin letters match in either case.
    return text.toLowerCase().includes(keyword.toLowerCase());
  }

  /** A comic is found by its title, its author or one of its tags. */
  private comicMatches(comic: SampleComic, keyword: string): boolean {
    return [comic.title, comic.author, ...comic.tags].some((text) => this.matches(text, keyword));
  }

  private narrationMatches(video: NarrationVideo, query: Query): boolean {
    const ofCreator = query.creatorId === null || video.creatorId === query.creatorId;
    // An episode is also found through its comic's title, author or tags. A video without a comic
    // can match by its own name alone.
    const found =
      this.matches(video.name, query.keyword) ||
      (video.comic !== null && this.comicMatches(video.comic, query.keyword));
    return ofCreator && found;
  }

  private comics(query: Query): SampleComic[] {
    // Comics belong to no narration creator. Returning none here also empties the same-name
    // strips, the related words and the comic suggestions of a one-user search.
    if (query.creatorId !== null) return [];
    return this.comicList.filter((comic) => this.comicMatches(comic, query.keyword));
  }

  private narrations(query: Query): NarrationVideo[] {
    // A Map gives its values in insertion order, which fixes the order these entries are paged in.
    return [...this.corpus.videos.values()].filter((video) => this.narrationMatches(video, query));
  }

  private setVideos(set: NarrationSet): NarrationVideo[] {
    // Every id in a set must exist among the catalogue's videos; a missing one would yield
    // undefined and fail in the matching.
    return set.videoIds.map((id) => this.corpus.videos.get(id)!);
  }

  private sets(query: Query): NarrationSet[] {
    // One matching video is enough to find a set whose own name lacks the keyword. The creator
    // check comes first and applies to both ways of matching.
    return [...this.corpus.sets.values()].filter(
      (set) =>
        (query.creatorId === null || set.creatorId === query.creatorId) &&
        (this.matches(set.name, query.keyword) ||
          this.setVideos(set).some((video) => this.narrationMatches(video, query))),
    );
  }

  private narrationEntry(video: NarrationVideo, query: Query, json: NarrationJson): SearchResultEntryJson {
    return entry(SearchObjectType.narration, video.name, {
      video_info: videoJson(video, query, json),
      user_info: userJson(video.creatorId),
    });
  }

  /**
   * Lists all videos of the set, including those that do not match the keyword, so the set appears
   * complete.
   */
  private setEntry(set: NarrationSet, query: Query, json: NarrationJson): SearchResultEntryJson {
    return entry(SearchObjectType.narrationSet, set.name, {
      user_info: userJson(set.creatorId),
      compilation_info: compilationJson(set, query, json),
      video_list: this.setVideos(set).map((video) => videoJson(video, query, json)),
    });
  }

  /** Every entry of one kind of list, in the order it is paged. */
  entries(type: number, query: Query): SearchResultEntryJson[] | null {
    // The three builders are functions so that a request for one kind does not build the JSON of
    // the others. Each comic is wrapped in a list of its own, the same shape a same-name strip
    // uses for several.
    const comics = () =>
      this.comics(query).map((c) => entry(SearchObjectType.comic, c.title, [comicJson(c, query)]));
    const json = this.json(query);
    const narrations = () => this.narrations(query).map((n) => this.narrationEntry(n, query, json));
    const sets = () => this.sets(query).map((s) => this.setEntry(s, query, json));
    if (type === SearchListType.comic) return comics();
    if (type === SearchListType.narration) return narrations();
    if (type === SearchListType.narrationSet) return sets();
    // Null means an unknown type, which the route refuses; a known type without matches gives an
    // empty list and is a success.
    if (type !== SearchListType.all) return null;
    // This order is what the pages are cut from: same-name strips, comics with their related
    // words, narrations, then sets.
    return [
      ...this.sameNameSets(query),
      ...this.withCorrelation(comics(), query),
      ...narrations(),
      ...sets(),
    ];
  }

  /** Comics of one name found more than once, one strip each. */
  private sameNameSets(query: Query): SearchResultEntryJson[] {
    // "星河传说" and "星河传说 2" share the key "星河传说" and form one strip, with titles in the order first
    // met.
    const byTitle = new Map<string, SampleComic[]>();
    for (const comic of this.comics(query))
      byTitle.set(baseTitle(comic), [...(byTitle.get(baseTitle(comic)) ?? []), comic]);
    // A name with one comic makes no strip. Comics in a strip still appear as entries of their own
    // further down, because the mixed list adds both.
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
    // The keyword itself is not offered as a related word, so a search for the exact name of the
    // only comic found has nothing to relate and gets the comics unchanged.
    if (comicEntries.length === 0 || related.length === 0) return comicEntries;
    const correlation = entry(SearchObjectType.correlation, query.keyword, related);
    // With five comics the related words come third, after two comics; with a single comic they
    // follow it. The extra entry takes up a place in the page like any other.
    return [
      ...comicEntries.slice(0, CORRELATION_AFTER),
      correlation,
      ...comicEntries.slice(CORRELATION_AFTER),
    ];
  }

  suggestions(query: Query): SearchSuggestJson[] {
    // Comics sharing a title give one suggestion, since searching either would send the same
    // keyword.
    const comicNames = [...new Set(this.comics(query).map((comic) => comic.title))].map(
      (name): SearchSuggestJson => ({
        object_name: name,
        object_tag_name: highlight(name, query.keyword),
        object_type: 1,
      }),
    );
    // Only names that hold the keyword: an episode found by its comic is no word to search next.
    const named = this.narrations(query).filter((n) => this.matches(n.name, query.keyword));
    const narrationNames = named.map((n): SearchSuggestJson => ({
      object_name: n.name,
      object_tag_name: highlight(n.name, query.keyword),
      object_type: 2,
    }));
    // Comic names come first, so ten of them leave no room for narrations.
    return [...comicNames, ...narrationNames].slice(0, SUGGEST_MAX);
  }
}

function identityOf(request: FastifyRequest): Identity {
  // A missing identity is a mistake in how the route is set up and not in the request, so it
  // throws instead of answering with a failure code. The carousel, open without access, never
  // calls this.
  if (!request.identity) throw new Error('search route without an identity');
  return request.identity;
}

/** "user_id": absent or null for an ordinary search, else the creator's id; undefined when malformed. */
function creatorOf(params: ContractParams<{ user_id?: unknown }>): number | null | undefined {
  const raw = params.user_id;
  // An empty text counts as absent too, so a client may send the parameter blank.
  if (raw === undefined || raw === null || raw === '') return null;
  // The null of a failed parse becomes undefined, because null already means a search over all
  // creators; passing it on would widen a malformed one-user search.
  return intParam(params, 'user_id') ?? undefined;
}

/** The trimmed keyword, or null when missing, empty or too long. */
function keywordOf(params: ContractParams<{ keyword: string }>): string | null {
  // Trimming comes before the length check, so blanks around the keyword do not count towards the
  // 50 and a keyword of blanks alone is refused. The history stores the trimmed form.
  const keyword = textParam(params, 'keyword')?.trim();
  return keyword && keyword.length <= KEYWORD_MAX ? keyword : null;
}

/**
 * Search over the sample catalogue: the carousel, the page before a search with the caller's history, the
 * suggestions and the paged result lists with highlight markup. The narrations found are the narration
 * catalogue's own videos; their likes and favourites go through the narration and shelf routes.
 */
export const searchRoutes: ApiRoutes = (api, state) => {
  // Everything down to the recommended comics is computed once and shared by all requests, so the
  // handlers must not change these lists.
  const catalogue = api.ctx.catalogueIndex.list;
  const keywords = buildSearchKeywords(catalogue);
  const hotWords = distinctTitles(catalogue, KEYWORD_COUNT, HOT_WORD_COUNT);
  const comics = homeFeedComics(catalogue);
  const index = new SearchIndex(comics, narrationCatalogueOf(catalogue), state);
  const recommended = comics.slice(0, RECOMMEND_COUNT);

  api.get(`/${SearchPaths.carousel}`, { config: { access: 'none' } }, async () =>
    ok<SearchCarouselResponse>({ list: keywords }),
  );

  api.get(`/${SearchPaths.info}`, async (request) => {
    const params: ContractParams<SearchInfoRequest> = request.apiParams;
    // The creator does not affect this answer, yet a malformed id is still refused, as in the
    // other search routes.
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
    // The checks compare with null and undefined rather than test for truth, since null is a valid
    // creator here and means none was given.
    if (keyword === null || creatorId === undefined || type === null) return ApiFail.badParams();
    if (current === null || size === null || current < 1 || size < 1 || size > PAGE_SIZE_MAX) {
      return ApiFail.badParams();
    }
    const identity = identityOf(request);
    const entries = index.entries(type, { keyword, creatorId, identity, origin: originOf(request) });
    if (!entries) return ApiFail.badParams();
    // Only the first page of the mixed list is recorded, so paging on or switching to one kind
    // adds nothing. It comes after the type check, so a refused request leaves no trace, while a
    // search without results is still kept.
    if (type === SearchListType.all && current === 1) state.searchHistory.record(identity, keyword);
    // Page 3 of 20 covers entries 40 to 59. A page past the end gives an empty list and no
    // failure, which tells the client to stop.
    const from = (current - 1) * size;
    return ok<SearchListResponse>({ list: entries.slice(from, from + size) });
  });

  api.post(`/${SearchPaths.removeHistory}`, async (request) => {
    // Clearing a history that was never filled succeeds as well.
    state.searchHistory.clear(identityOf(request));
    return ok(null);
  });
};
