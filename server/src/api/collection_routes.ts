/*
 * Lists and removes a logged-in user's narration favourites. The store yields favourites as a kind
 * and an id; each is looked up in the narration catalogue and turned into a shelf row by the same
 * JSON builder that the narration routes use. Two maps translate the numbers of the contract into
 * store kinds, and a number missing from them is refused as a bad parameter.
 */
import {
  CollectionSearchType,
  OBJECT_TYPE_VIDEO_NARRATE,
  OBJECT_TYPE_VIDEO_NARRATE_SET,
  ShelfPaths,
  type CollectionJson,
  type CollectionListRequest,
  type CollectionListResponse,
  type CollectionRemoveRequest,
} from 'api_contract';
import type { FastifyRequest } from 'fastify';
import { ok, page } from '../envelope';
import { ApiFail } from './api_codes';
import { intListParam, intParam, type ContractParams } from './api_params';
import type { ApiRoutes } from './api_state';
import { narrationCatalogueOf, narrationJsonFor, type NarrationJson } from './narration_routes';
import type { FavouriteKind, NarrationFavourite } from './narration_store';

/**
 * Bounds both the page size of a list and the number of ids in one removal.
 */
const MAX_PAGE_SIZE = 1500;

const KINDS_OF_SEARCH_TYPE = new Map<number, readonly FavouriteKind[]>([
  [CollectionSearchType.video, ['video']],
  [CollectionSearchType.videoSet, ['set']],
  [CollectionSearchType.videoAndSet, ['video', 'set']],
]);

const KIND_OF_OBJECT_TYPE = new Map<number, FavouriteKind>([
  [OBJECT_TYPE_VIDEO_NARRATE, 'video'],
  [OBJECT_TYPE_VIDEO_NARRATE_SET, 'set'],
]);

/**
 * The narration favourites of the caller: "collection/list" reads the store the player, the set pages and
 * search favourite into ("collection/add" is the shelf's), and "collection/remove" takes favourites out.
 */
export const collectionRoutes: ApiRoutes = (api, state) => {
  // Looked up at each use rather than once when the routes are registered.
  const catalogue = () => narrationCatalogueOf(api.ctx.catalogue);
  const store = state.narrations;

  // Returns null for a favourite whose video or set is not in the catalogue, and the list then
  // leaves it out.
  const row = (json: NarrationJson, favourite: NarrationFavourite): CollectionJson | null => {
    if (favourite.kind === 'video') {
      const video = catalogue().videos.get(favourite.id);
      if (!video) return null;
      const info = json.video(video).video_info;
      return {
        object_id: video.id,
        object_type: OBJECT_TYPE_VIDEO_NARRATE,
        object_name: info.name ?? '',
        object_cover: info.cover ?? null,
        content_count: 0,
        abstract: info.abstract,
      };
    }
    const set = catalogue().sets.get(favourite.id);
    if (!set) return null;
    const info = json.set(set);
    return {
      object_id: set.id,
      object_type: OBJECT_TYPE_VIDEO_NARRATE_SET,
      object_name: info.name,
      object_cover: info.cover ?? null,
      content_count: info.video_count,
      abstract: info.abstract,
    };
  };

  const jsonFor = (request: FastifyRequest) => narrationJsonFor(api, state, request);

  api.get(`/${ShelfPaths.collectionList}`, async (request) => {
    const params: ContractParams<CollectionListRequest> = request.apiParams;
    const current = intParam(params, 'current_page');
    const size = intParam(params, 'page_size');
    // A missing or unreadable search type becomes -1, which is no key of the map, so it is refused
    // together with unknown types.
    const kinds = KINDS_OF_SEARCH_TYPE.get(intParam(params, 'search_type') ?? -1);
    if (current === null || size === null || current < 1 || size < 1 || size > MAX_PAGE_SIZE || !kinds) {
      return ApiFail.badParams();
    }
    // Only a logged-in user has favourites; a visitor's list is empty rather than a login prompt.
    const identity = request.identity;
    if (identity?.kind !== 'user') return ok<CollectionListResponse>(page([], 0));
    const json = jsonFor(request);
    // All favourites become rows before the page is cut. Entries gone from the catalogue are
    // therefore dropped first, and the count matches the rows a caller can page through.
    const all = store
      .favourites(identity, kinds)
      .map((favourite) => row(json, favourite))
      .filter((item): item is CollectionJson => item !== null);
    // Page 2 of size 2 gives from = 2 and the slice 2 to 4; a page past the end is an empty list
    // with the full count.
    const from = (current - 1) * size;
    return ok<CollectionListResponse>(page(all.slice(from, from + size), all.length));
  });

  api.post(`/${ShelfPaths.collectionRemove}`, { config: { access: 'user' } }, async (request) => {
    const params: ContractParams<CollectionRemoveRequest> = request.apiParams;
    const ids = intListParam(params, 'ids');
    const type = intParam(params, 'object_type');
    const kind = type === null ? undefined : KIND_OF_OBJECT_TYPE.get(type);
    // A video and a set may share an id: a removal names its kind, so it never takes the other one.
    if (!ids || ids.length > MAX_PAGE_SIZE || !kind) return ApiFail.badParams();
    // Narrows the identity to a user for the store call below.
    if (request.identity?.kind !== 'user') return ApiFail.loginRequired();
    // One id that is not among the caller's favourites of this kind makes the whole removal fail,
    // and nothing is taken out.
    if (!store.removeFavourites(request.identity, [kind], ids)) return ApiFail.badParams('内容不在收藏');
    return ok(null);
  });
};
