/*
 * Registers the narration video endpoints and builds the JSON they answer with. A request passes
 * through parameter checks, a lookup in the catalogue shared per comic list, a slice for paging
 * and then a NarrationJson made for that one caller, which mixes fixed catalogue data with the
 * counts and flags held in the stores. Likes, favourites and watch reports are written to the
 * narration store, so a later read by the same caller shows them. Each write checks its whole
 * input before it touches a store, so a refused request leaves nothing half recorded.
 */
import {
  CommentObjectType,
  HomeFeedPaths,
  HomeVideoTabType,
  LikeAction,
  LikePaths,
  OBJECT_TYPE_VIDEO_NARRATE,
  OBJECT_TYPE_VIDEO_NARRATE_SET,
  VideoNarratePaths,
  type CompilationGetRequest,
  type CompilationListRequest,
  type CompilationListResponse,
  type CompilationRelationRequest,
  type CompilationRelationResponse,
  type HomeVideoListRequest,
  type HomeVideoListResponse,
  type LikeAddRequest,
  type UserInfoJson,
  type VideoCompilationInfoJson,
  type VideoGetRequest,
  type VideoListByCreatorRequest,
  type VideoListRequest,
  VideoListEstType,
  type VideoNarrateJson,
  type VideoNarrateListResponse,
  type VideoNarrateRelatedSetJson,
  type VideoNarrateSetDetailJson,
  type VideoRecommendRequest,
  type ViewHistoryAddItemJson,
  type ViewHistoryAddRequest,
} from 'api_contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SampleComic } from '../catalogue';
import { ok, page } from '../envelope';
import type { Identity } from '../identity';
import { coverImagePath } from '../page_image/cover_routes';
import { TEST_CONTROL_PREFIX } from '../test_controls';
import { ApiFail } from './api_codes';
import { boolParam, intListParam, intParam, type ContractParams } from './api_params';
import type { ApiRoutes, ApiState } from './api_state';
import type { CommentStore } from './comment_store';
import { FEED_CREATORS, FOLLOWED_IDS } from './feed_catalogue';
import type { PersonalStore } from './personal_store';
import { NarrationCatalogue, type NarrationSet, type NarrationVideo } from './narration_catalogue';
import { narrationVideoUrl } from './narration_media';
import type { NarrationStore } from './narration_store';

/** The home feed pages at most this many; the lists that must be complete ask for 1500. */
const FEED_PAGE_MAX = 50;
const FULL_LIST_MAX = 1500;
/** Videos of a related set shown in its strip. */
const RELATED_STRIP_VIDEOS = 6;
/** A watch report longer than the longest sample video is refused. */
const MAX_REPORT_SECONDS = 3600;
/**
 * A report with more items than this is refused whole, not cut down to the first twenty.
 */
const MAX_REPORT_ITEMS = 20;

/** follow_status: 0 none, 1 the caller follows, 2 the creator follows the caller, 3 both. */

/** What a creator tells about themselves; a creator without a line shows neither. */
const CREATOR_PROFILES: Record<number, { signature: string; city: string }> = {
  880001: { signature: '每天一部好漫画，三分钟带你看懂名场面', city: '上海' },
  880002: { signature: '追更不停，周更解说', city: '' },
};

/**
 * Keyed by the identity of the array, not its content: an equal copy of a comic list gets a
 * catalogue of its own. The weak key lets a catalogue go once its list is no longer referenced,
 * for example when a server instance is dropped.
 */
const catalogues = new WeakMap<readonly SampleComic[], NarrationCatalogue>();

/** One catalogue per sample comic list, shared by every route that lists narrations. */
export function narrationCatalogueOf(comics: readonly SampleComic[]): NarrationCatalogue {
  let catalogue = catalogues.get(comics);
  // Built on first use and stored in the same expression, so later calls with the same list get
  // the same object and its videos keep their identity.
  if (!catalogue) catalogues.set(comics, (catalogue = new NarrationCatalogue(comics)));
  return catalogue;
}

/**
 * Turns a one-based page number into a slice start. Page 3 of size 20 gives from 40, so the caller
 * slices 40 to 60. A missing or malformed number, a page or size below 1, or a size above max
 * gives null, which the routes answer as bad parameters. There is no upper bound on the page: one
 * past the end gives an empty list with the true total.
 */
function paging(params: ContractParams<{ current_page: number; page_size: number }>, max: number) {
  const current = intParam(params, 'current_page');
  const size = intParam(params, 'page_size');
  if (current === null || size === null || current < 1 || size < 1 || size > max) return null;
  return { from: (current - 1) * size, size };
}

/** The narration wire shapes as one caller sees them: their likes, favourites and follows. */
export class NarrationJson {
  /**
   * Holds one caller's identity, so an instance must not outlive its request or be shared between
   * callers. With a null identity the like and favourite flags read false and the follow status
   * reads 0.
   */
  constructor(
    private readonly catalogue: NarrationCatalogue,
    private readonly store: NarrationStore,
    private readonly identity: Identity | null,
    private readonly origin: string,
    /** Follows are the users' own, kept once for every page that shows them. */
    private readonly people: PersonalStore,
    private readonly comments: CommentStore,
  ) {}

  private followStatus(creatorId: number): number {
    // Only logged-in users have follow relations; a visitor gets 0 without the personal store
    // being asked.
    if (this.identity?.kind !== 'user') return 0;
    return this.people.relation(this.identity.userId, creatorId);
  }

  creator(creatorId: number): UserInfoJson {
    // An id outside FEED_CREATORS falls back to the first creator's record, so user_info is always
    // filled. The assertion needs that list to hold at least one entry.
    const base = FEED_CREATORS.find((c) => c.install_id === creatorId) ?? FEED_CREATORS[0]!;
    return {
      install_id: base.install_id,
      created_at: '2026-01-01 00:00:00',
      user_name: `creator${base.install_id}`,
      phone: '',
      gender: base.install_id % 2 === 0 ? 2 : 1,
      age: 18,
      email: '',
      avatar: base.avatar,
      vip_level: 0,
      nick_name: base.nick_name,
      birth_day: '',
      signature: CREATOR_PROFILES[base.install_id]?.signature ?? '',
      city: CREATOR_PROFILES[base.install_id]?.city ?? '',
      job: '',
      integration: 0,
      last_login_time: '2026-01-01 00:00:00',
      fans_count_str: '1.2万',
      follow_count_str: '36',
      upvote_count_str: '8.8万',
      status: 1,
      delete_time: '',
      read_duration_str: '0',
      follow_status: this.followStatus(creatorId),
      coin_count: 0,
      amount: 0,
      is_new_user: false,
    };
  }

  /**
   * The set borrows the cover of its first video, and its episode text comes from the number of
   * videos: 12 ids read as 更新至第12集. Only is_collect depends on the caller.
   */
  set(set: NarrationSet): VideoCompilationInfoJson {
    return {
      compilation_id: set.id,
      user_id: set.creatorId,
      name: set.name,
      video_count: set.videoIds.length,
      view_count: set.viewCount,
      like_count: 0,
      collect_count: 0,
      share_count: 0,
      abstract: '',
      cover: this.coverOf(set.videoIds[0]),
      is_collect: this.store.isFavouriteSet(this.identity, set.id),
      video_count_str: `更新至第${set.videoIds.length}集`,
      creative_type_str: null,
      object_tag_name: '解说',
    };
  }

  private coverOf(videoId: number | undefined): string | null {
    const v = videoId === undefined ? undefined : this.catalogue.videos.get(videoId);
    // Null covers three cases alike: an empty set with no first video, an id the catalogue lacks
    // and a video tied to no comic.
    return v?.comicId ? `${this.origin}${coverImagePath(v.comicId)}` : null;
  }

  /**
   * Like and collect counts are the catalogue's base plus the change the store has seen from all
   * callers, so a base of 100 and one new like show 101, while is_like and is_collect speak for
   * this caller alone. A video outside a set carries null compilation_info, and one without a
   * comic null related_info.
   */
  video(v: NarrationVideo): VideoNarrateJson {
    const set = v.setId === null ? undefined : this.catalogue.sets.get(v.setId);
    return {
      video_info: {
        video_id: v.id,
        user_id: v.creatorId,
        status: 1,
        video_url: narrationVideoUrl(this.origin, v),
        cover: this.coverOf(v.id),
        name: v.name,
        size: 0,
        width: v.media.width,
        height: v.media.height,
        duration: v.media.duration,
        view_count: 0,
        collect_count: this.store.collectCount(v.id, v.baseCollectCount),
        like_count: this.store.likeCount(v.id, v.baseLikeCount),
        share_count: v.shareCount,
        comment_count: this.comments.count({ type: CommentObjectType.videoNarrate, id: v.id }),
        abstract: v.abstract,
        is_like: this.store.isLiked(this.identity, v.id),
        is_collect: this.store.isFavouriteVideo(this.identity, v.id),
        create_time_str: '3天前',
      },
      user_info: this.creator(v.creatorId),
      related_info: v.comicId === null ? null : { type: 1, object_id: v.comicId, name: v.comicName },
      compilation_info: set ? this.set(set) : null,
    };
  }
}

function userOf(request: FastifyRequest): Identity {
  // Throws instead of answering a failure, because the like route that calls this is registered
  // with user access. Getting here without a user means a route was wired without that setting,
  // not that the client sent something wrong.
  if (request.identity?.kind !== 'user') throw new Error('narration route without a user');
  return request.identity;
}

/**
 * Checks an untyped body list all or nothing: one bad item, an empty list or too many items gives
 * null, and nothing of the report is used.
 */
function watchItems(value: unknown): ViewHistoryAddItemJson[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_REPORT_ITEMS) return null;
  const valid = value.every((item: unknown) => {
    if (typeof item !== 'object' || item === null) return false;
    const r = item as Record<string, unknown>;
    // isSafeInteger turns away fractions, NaN and infinities, and the typeof test turns away
    // numbers sent as strings.
    const isInt = (x: unknown) => typeof x === 'number' && Number.isSafeInteger(x);
    return (
      isInt(r['object_id']) &&
      r['object_type'] === OBJECT_TYPE_VIDEO_NARRATE &&
      isInt(r['read_duration']) &&
      (r['read_duration'] as number) > 0 &&
      (r['read_duration'] as number) <= MAX_REPORT_SECONDS &&
      isInt(r['read_time'])
    );
  });
  // The cast rests on the checks above, which cover just the four fields tested; other properties
  // of an item pass through unchecked.
  return valid ? (value as ViewHistoryAddItemJson[]) : null;
}

/** The narration answers for one request's caller, over the server's catalogue and stores. */
export function narrationJsonFor(
  api: FastifyInstance,
  state: ApiState,
  request: FastifyRequest,
): NarrationJson {
  // Identity and public origin are read from the request, so this is called once per request,
  // while the catalogue and the stores behind it are shared by all of them.
  return new NarrationJson(
    narrationCatalogueOf(api.ctx.catalogue),
    state.narrations,
    request.identity,
    request.server.ctx.publicOrigin(),
    state.personal,
    state.comments,
  );
}

/**
 * The narration videos: the home narration feed, lists by id and by set, sets and their relations, likes,
 * follows and watch reports. Favourites of videos and sets are added through the shelf's "collection/add"
 * and listed and removed by the collection routes.
 */
export const narrationRoutes: ApiRoutes = (api, state) => {
  // A function rather than a value, so the comic list is read from the context at request time;
  // the lookup is cheap once the catalogue exists.
  const catalogue = () => narrationCatalogueOf(api.ctx.catalogue);
  const store = state.narrations;
  const json = (request: FastifyRequest) => narrationJsonFor(api, state, request);
  // Route options for endpoints that need a login. Routes registered without them have to cope
  // with a visitor or a null identity themselves.
  const user = { config: { access: 'user' as const } };

  api.get(`/${VideoNarratePaths.recommend}`, async (request) => {
    const range = paging(request.apiParams as ContractParams<VideoRecommendRequest>, FEED_PAGE_MAX);
    if (!range) return ApiFail.badParams();
    const all = catalogue().recommend;
    const j = json(request);
    // Slices before mapping, so JSON is built only for the page asked for, while the total sent
    // along is the length of the full list.
    const list = all.slice(range.from, range.from + range.size).map((v) => j.video(v));
    return ok<VideoNarrateListResponse>(page(list, all.length));
  });

  api.get(`/${HomeFeedPaths.videoList}`, async (request) => {
    const params: ContractParams<HomeVideoListRequest> = request.apiParams;
    const type = intParam(params, 'type');
    const range = paging(params, FEED_PAGE_MAX);
    // Only the two known tabs are accepted; a missing type is null and fails both comparisons.
    if (!range || (type !== HomeVideoTabType.follow && type !== HomeVideoTabType.recommend)) {
      return ApiFail.badParams();
    }
    // Checked after the parameters, so a visitor with a bad page gets the parameter error and not
    // the login one.
    if (type === HomeVideoTabType.follow && request.identity?.kind !== 'user') return ApiFail.loginRequired();
    // The order is that in which the videos map yields its entries, not the order of the feed
    // list, which serves only as a membership test by object identity. The recommend tab takes the
    // whole feed, the follow tab only videos whose creator is in FOLLOWED_IDS.
    const feed = [...catalogue().videos.values()].filter(
      (v) =>
        catalogue().feed.includes(v) &&
        (type === HomeVideoTabType.recommend || FOLLOWED_IDS.has(v.creatorId)),
    );
    const j = json(request);
    const list = feed.slice(range.from, range.from + range.size).map((v) => j.video(v));
    return ok<HomeVideoListResponse>(page(list, feed.length));
  });

  api.get(`/${VideoNarratePaths.get}`, async (request) => {
    const ids = intListParam(request.apiParams as ContractParams<VideoGetRequest>, 'ids');
    if (!ids || ids.length > FULL_LIST_MAX) return ApiFail.badParams();
    const j = json(request);
    // Ids the catalogue does not know are dropped without an error, and the order and repeats of
    // the parsed list are kept. The total counts the videos found: three ids with one unknown
    // answer a total of 2.
    const list = ids.flatMap((id) => {
      const v = catalogue().videos.get(id);
      return v ? [j.video(v)] : [];
    });
    return ok<VideoNarrateListResponse>(page(list, list.length));
  });

  /** A user the server knows: a creator of the catalogue or a registered account. */
  const isKnownUser = (id: number) =>
    state.users.get(id) !== undefined || FEED_CREATORS.some((c) => c.install_id === id);

  // "video/list" lists a set's episodes by "compilation_id", or a creator's works by "user_id"; never both.
  api.get(`/${VideoNarratePaths.list}`, async (request) => {
    const byCreator: ContractParams<VideoListByCreatorRequest> = request.apiParams;
    // The mere presence of user_id picks the creator branch; a malformed value is then refused
    // there instead of falling through to the set lookup.
    if (byCreator.user_id !== undefined) {
      const params: ContractParams<VideoListByCreatorRequest & VideoListRequest> = request.apiParams;
      const range = paging(params, FULL_LIST_MAX);
      const creatorId = intParam(params, 'user_id');
      const sort = intParam(params, 'est_type');
      if (!range || creatorId === null || params.compilation_id !== undefined) return ApiFail.badParams();
      if (sort !== VideoListEstType.latest && sort !== VideoListEstType.hot) return ApiFail.badParams();
      // Tells an unknown user apart from a known one without works, who gets an ordinary answer.
      if (!isKnownUser(creatorId)) return ApiFail.badParams('用户不存在');
      const works = catalogue().worksOf(creatorId);
      if (sort === VideoListEstType.hot) {
        // Ranks by the live count, base plus changes in the store. Sorting comes before slicing,
        // so the order holds across pages, but a like between two page requests can move a video
        // from one page to another.
        const likes = (v: NarrationVideo) => store.likeCount(v.id, v.baseLikeCount);
        // Stable: equal counts keep the newest first.
        works.sort((a, b) => likes(b) - likes(a));
      }
      const j = json(request);
      const list = works.slice(range.from, range.from + range.size).map((v) => j.video(v));
      return ok<VideoNarrateListResponse>(page(list, works.length));
    }
    const params: ContractParams<VideoListRequest> = request.apiParams;
    const range = paging(params, FULL_LIST_MAX);
    // A missing or malformed id becomes -1, which is expected to match no set, so it ends in the
    // same refusal as an unknown id.
    const set = catalogue().sets.get(intParam(params, 'compilation_id') ?? -1);
    if (!range || !set) return ApiFail.badParams();
    const j = json(request);
    // Episodes keep the order of the set's id list. The assertion relies on each id listed in a
    // set being present in the catalogue's videos; a dangling id would make j.video fail.
    const list = set.videoIds
      .slice(range.from, range.from + range.size)
      .map((id) => j.video(catalogue().videos.get(id)!));
    return ok<VideoNarrateListResponse>(page(list, set.videoIds.length));
  });

  api.get(`/${VideoNarratePaths.compilationGet}`, async (request) => {
    const set = catalogue().sets.get(
      intParam(request.apiParams as ContractParams<CompilationGetRequest>, 'id') ?? -1,
    );
    // Missing, malformed and unknown ids share this one answer.
    if (!set) return ApiFail.badParams('合集不存在');
    const j = json(request);
    return ok<VideoNarrateSetDetailJson>({
      user_info: j.creator(set.creatorId),
      compilation_info: j.set(set),
    });
  });

  api.get(`/${VideoNarratePaths.compilationList}`, async (request) => {
    const params: ContractParams<CompilationListRequest> = request.apiParams;
    const range = paging(params, FULL_LIST_MAX);
    const creatorId = intParam(params, 'user_id');
    if (!range || creatorId === null) return ApiFail.badParams();
    if (!isKnownUser(creatorId)) return ApiFail.badParams('用户不存在');
    const sets = catalogue().setsOf(creatorId);
    const j = json(request);
    const list = sets.slice(range.from, range.from + range.size).map((set) => j.set(set));
    return ok<CompilationListResponse>(page(list, sets.length));
  });

  api.get(`/${VideoNarratePaths.compilationRelation}`, async (request) => {
    const params: ContractParams<CompilationRelationRequest> = request.apiParams;
    const range = paging(params, FULL_LIST_MAX);
    const setId = intParam(params, 'compilation_id');
    if (!range || setId === null) return ApiFail.badParams();
    const j = json(request);
    // Every other set of the catalogue counts as related. The id serves only to leave its own set
    // out, so with four sets a known id gives a total of 3 and an unknown one a total of 4.
    const related = [...catalogue().sets.values()].filter((set) => set.id !== setId);
    const list = related
      .slice(range.from, range.from + range.size)
      .map((set): VideoNarrateRelatedSetJson => ({
        compilation_info: j.set(set),
        video_list: set.videoIds
          .slice(0, RELATED_STRIP_VIDEOS)
          .map((id) => j.video(catalogue().videos.get(id)!)),
      }));
    return ok<CompilationRelationResponse>(page(list, related.length));
  });

  api.post(`/${LikePaths.add}`, user, async (request) => {
    const params: ContractParams<LikeAddRequest> = request.apiParams;
    const id = intParam(params, 'object_id');
    const action = intParam(params, 'action');
    // The type must be the narration video type, so an id that is valid for some other kind of
    // object cannot be liked through here.
    if (
      id === null ||
      !catalogue().videos.has(id) ||
      intParam(params, 'object_type') !== OBJECT_TYPE_VIDEO_NARRATE
    ) {
      return ApiFail.badParams();
    }
    if (action !== LikeAction.like && action !== LikeAction.unlike) return ApiFail.badParams();
    // The result is ignored on purpose of a uniform answer: liking twice, or taking back a like
    // that was never given, changes no count and still answers ok.
    store.setLike(userOf(request), id, action === LikeAction.like);
    return ok(null);
  });

  api.post(`/${VideoNarratePaths.viewHistoryAdd}`, async (request) => {
    const identity = request.identity;
    // Visitors may report too, unlike for likes; all that is needed is some identity to book the
    // time under.
    if (!identity) return ApiFail.visitorIdMissing();
    const params: ContractParams<ViewHistoryAddRequest> = request.apiParams;
    const items = watchItems(params.list);
    const taskId = intParam(params, 'welfare_task_id');
    if (!items || taskId === null || boolParam(params, 'is_welfare_task') === null)
      return ApiFail.badParams();
    // Looks up all ids before the loop below writes anything, so one unknown video cannot leave
    // the items before it recorded.
    if (!items.every((item) => catalogue().videos.has(item.object_id)))
      return ApiFail.badParams('视频不存在');
    for (const item of items) {
      const v = catalogue().videos.get(item.object_id)!;
      // The server's clock dates the watch entry and the history, not the read_time of the item.
      // The length is capped by the video as well: 300 reported seconds of a 180-second video are
      // handed on as 180.
      const now = Date.now();
      // A report never counts more than the video lasts; the app caps its own total the same way.
      store.addWatch(identity, v.id, Math.min(item.read_duration, v.media.duration), taskId, now);
      state.reader.touchViewHistory(identity, OBJECT_TYPE_VIDEO_NARRATE, v.id, now);
      // Watching an episode also touches its set, as a separate history entry under the set's own
      // object type.
      if (v.setId !== null)
        state.reader.touchViewHistory(identity, OBJECT_TYPE_VIDEO_NARRATE_SET, v.setId, now);
    }
    return ok(null);
  });
};

/** Test control: the watch reports the server accepted, oldest first. */
export function registerNarrationWatchControl(app: FastifyInstance, state: ApiState): void {
  // Answers the store's own array without the usual envelope. Its seconds are those credited after
  // the wall-time limit, which may be fewer than the client reported.
  app.get(`${TEST_CONTROL_PREFIX}/narration_watch`, async () => state.narrations.reports);
}

/** "collection/add" of narration videos (type 2) or sets (type 3): a logged-in user's own favourites. */
export function addNarrationFavourites(
  api: FastifyInstance,
  state: ApiState,
  request: FastifyRequest,
  type: number,
  ids: readonly number[],
) {
  const catalogue = narrationCatalogueOf(api.ctx.catalogue);
  // Any type other than the video one is treated as a set, so the caller must have narrowed the
  // type to these two before.
  const known = type === OBJECT_TYPE_VIDEO_NARRATE ? catalogue.videos : catalogue.sets;
  // One unknown id refuses the whole request. This runs before the login check, so a visitor
  // naming unknown content is told about the content first.
  if (!ids.every((id) => known.has(id))) return ApiFail.badParams('内容不存在');
  if (request.identity?.kind !== 'user') return ApiFail.loginRequired();
  if (type === OBJECT_TYPE_VIDEO_NARRATE) state.narrations.addFavouriteVideos(request.identity, ids);
  else state.narrations.addFavouriteSets(request.identity, ids);
  // Ids that are favourites already are skipped by the store without an error, so repeating the
  // request gives the same answer.
  return ok(null);
}
