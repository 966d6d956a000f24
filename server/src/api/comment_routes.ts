/*
 * Registers the HTTP endpoints that list, fetch, add, vote on, remove and report comments. A
 * handler reads its request fields as integers or text, answers ApiFail when one breaks a rule,
 * and only then changes the shared state: the comment store, the ratings or the reports. Replies
 * in JSON form are built by the store for the calling identity, so the same comment can show a
 * different vote to two callers. No handler awaits anything, so what it has checked still holds
 * when it writes.
 */
import {
  COMMENT_MAX_LENGTH,
  CommentEstType,
  CommentObjectType,
  CommentPaths,
  REPORT_DESCRIPTION_MAX_LENGTH,
  ReportSource,
  type CommentAddRequest,
  type CommentAddResponse,
  type CommentGetRequest,
  type CommentGetResponse,
  type CommentJson,
  type CommentLikeDownRequest,
  type CommentLikeDownResponse,
  type CommentListRequest,
  type CommentListResponse,
  type CommentRemoveRequest,
  type CommentRemoveResponse,
  type ReportAddRequest,
} from 'api_contract';
import type { FastifyRequest } from 'fastify';
import type { CatalogueIndex } from '../catalogue_index';
import { ok, page } from '../envelope';
import { type Identity, identityKey } from '../identity';
import { ApiFail } from './api_codes';
import { intParam, textParam, type ContractParams } from './api_params';
import type { ApiRoutes, ApiState } from './api_state';
import { narrationCatalogueOf } from './narration_routes';
import type { CommentAuthor, CommentObject } from './comment_store';

/**
 * A larger page_size is refused rather than cut down: 100 passes, 101 fails.
 */
const MAX_PAGE_SIZE = 100;
/**
 * Ratings run from 1 to 10, as the store keeps 0 for a comment without a score.
 */
const MAX_SCORE = 10;

/**
 * Taken from the contract, so a source added there is at once offered every reason that lists
 * ALL_SOURCES.
 */
const ALL_SOURCES: readonly number[] = Object.values(ReportSource);

/** Report reasons by id, with the sources that offer them (the app's reason table). */
const REPORT_REASONS = new Map<number, { title: string; sources: readonly number[] }>([
  [1, { title: '低俗色情', sources: ALL_SOURCES }],
  [2, { title: '涉嫌违法犯罪', sources: ALL_SOURCES }],
  [3, { title: '内容敏感', sources: ALL_SOURCES }],
  [4, { title: '涉黑涉赌博', sources: ALL_SOURCES }],
  [5, { title: '侵害未成年人', sources: ALL_SOURCES }],
  [6, { title: '抄袭侵权', sources: ALL_SOURCES }],
  [100, { title: '章节缺失错乱', sources: [ReportSource.comic] }],
  [101, { title: '内容质量差', sources: [ReportSource.comic] }],
  [1000, { title: '垃圾广告', sources: [ReportSource.comment] }],
  [1001, { title: '攻击谩骂', sources: [ReportSource.comment] }],
  [1002, { title: '不实信息', sources: [ReportSource.comment] }],
  [1003, { title: '恶意催更', sources: [ReportSource.comment] }],
  [1004, { title: '恶意剧透', sources: [ReportSource.comment] }],
  [10000, { title: '其它问题', sources: ALL_SOURCES }],
]);
/** The reason whose report needs a description. */
const REPORT_REASON_OTHER = 10000;

function identityOf(request: FastifyRequest): Identity {
  // Throws instead of answering ApiFail, because a request without an identity is a wiring error
  // and not bad input from the caller.
  if (!request.identity) throw new Error('comment route without an identity');
  return request.identity;
}

/** The trimmed text under `name`, or null when absent or not a text. */
function trimmedText<T>(params: ContractParams<T>, name: keyof T & string): string | null {
  const value = params[name];
  return typeof value === 'string' ? value.trim() : null;
}

/** The commented object when it exists: a sample comic or chapter, or a narration video. */
function commentObjectOf(
  catalogue: CatalogueIndex,
  hasVideo: (id: number) => boolean,
  type: number | null,
  id: number | null,
): CommentObject | null {
  // The store opens a list for whatever object it is asked about and seeds comics and chapters, so
  // an unknown id must stop here or it would gain comments of its own.
  if (type === null || id === null || id < 1) return null;
  if (type === CommentObjectType.comic) return catalogue.comic(id) ? { type, id } : null;
  if (type === CommentObjectType.comicChapter) return catalogue.chapterById(id) ? { type, id } : null;
  if (type === CommentObjectType.videoNarrate) return hasVideo(id) ? { type, id } : null;
  return null;
}

/**
 * Takes a snapshot of the writer. The store keeps these values with the comment, so a later change
 * of name or avatar doesn't reach comments already written. The key is what a later removal
 * compares with the caller's.
 */
function authorOf(state: ApiState, identity: Identity): CommentAuthor {
  const user = identity.kind === 'user' ? state.users.get(identity.userId) : undefined;
  return {
    userId: identity.kind === 'user' ? identity.userId : 0,
    key: identityKey(identity),
    nickName: user?.nickName ?? null,
    avatar: user?.avatar || null,
  };
}

/** Comments and their votes, and reports. */
export const commentRoutes: ApiRoutes = (api, state) => {
  // A function, so the index is read from the context on each use and not held from the time of
  // registration.
  const catalogue = () => api.ctx.catalogueIndex;
  const hasVideo = (id: number) => narrationCatalogueOf(api.ctx.catalogue).videos.has(id);
  const store = state.comments;

  api.get(`/${CommentPaths.commentList}`, async (request) => {
    const params: ContractParams<CommentListRequest> = request.apiParams;
    const current = intParam(params, 'current_page');
    const size = intParam(params, 'page_size');
    const estType = intParam(params, 'est_type') ?? CommentEstType.time;
    // An absent root_id means 0, the list of roots, while one that can't be read stays null and is
    // refused below.
    const rootId = params.root_id === undefined ? 0 : intParam(params, 'root_id');
    const pinnedId = params.comment_id === undefined ? null : intParam(params, 'comment_id');
    const object = commentObjectOf(
      catalogue(),
      hasVideo,
      intParam(params, 'object_type'),
      intParam(params, 'object_id'),
    );
    if (current === null || size === null || rootId === null || !object) return ApiFail.badParams();
    if (current < 1 || size < 1 || size > MAX_PAGE_SIZE) return ApiFail.badParams();
    const identity = identityOf(request);
    let ids: number[];
    let count: number;
    if (rootId === 0) {
      ids = store.roots(object, estType);
      // Counts replies too, though the list holds only roots: 3 roots with 2 replies each give a
      // count of 9. In the reply branch the count is the number of replies.
      count = store.count(object);
      // A named root of this object leads the first page and is left out of the rest.
      if (pinnedId !== null && ids.includes(pinnedId)) {
        // Reordered before the page is cut, so the pinned root can't show up twice: ids 9, 7, 5
        // with 5 pinned become 5, 9, 7. A reply's id isn't among the roots and changes nothing.
        ids = [pinnedId, ...ids.filter((id) => id !== pinnedId)];
      }
    } else {
      const root = store.objectOf(rootId);
      // The root must lie on the object named in the request, and a reply's id is not accepted as
      // a root.
      if (!root || root.type !== object.type || root.id !== object.id || !store.isRoot(rootId)) {
        return ApiFail.badParams('评论不存在');
      }
      ids = store.replies(rootId);
      count = ids.length;
    }
    // Pages count from 1: page 2 of size 20 takes positions 20 to 39. A page past the end gives an
    // empty list, not an error.
    const from = (current - 1) * size;
    const list = ids
      .slice(from, from + size)
      .map((id): CommentJson | undefined => store.json(id, identity))
      .filter((json): json is CommentJson => json !== undefined);
    return ok<CommentListResponse>(page(list, count));
  });

  api.post(`/${CommentPaths.commentAdd}`, { config: { access: 'user' } }, async (request) => {
    const params: ContractParams<CommentAddRequest> = request.apiParams;
    const objectType = intParam(params, 'object_type');
    const objectId = intParam(params, 'object_id');
    const rootId = intParam(params, 'root_id');
    const parentId = intParam(params, 'parent_id');
    const comicId = params.comic_id === undefined ? null : intParam(params, 'comic_id');
    const receiverId = params.receiver_id === undefined ? null : intParam(params, 'receiver_id');
    const score = params.score === undefined ? null : intParam(params, 'score');
    const content = trimmedText(params, 'content');
    if (rootId === null || parentId === null || rootId < 0 || parentId < 0) return ApiFail.badParams();
    // Tests the raw parameter, not the parsed score: a score that can't be read is null and has to
    // be refused below, not stored as a plain comment.
    if (params.score !== undefined) {
      // A rating: a root comment on a comic, with a score.
      if (objectType !== CommentObjectType.comic || objectId !== comicId || rootId !== 0 || parentId !== 0) {
        return ApiFail.badParams();
      }
      if (score === null || score < 1 || score > MAX_SCORE) return ApiFail.badParams('评分无效');
    }
    // The length is measured after trimming, so outer spaces don't count towards the limit.
    if (content === null || content.length > COMMENT_MAX_LENGTH) return ApiFail.badParams('评论内容无效');
    if (content === '') return ApiFail.badParams('评论内容不能为空');
    const object = commentObjectOf(catalogue(), hasVideo, objectType, objectId);
    if (!object) {
      // Only a missing comic has its own error; other unknown objects and types count as bad
      // parameters.
      return objectType === CommentObjectType.comic ? ApiFail.comicNotFound() : ApiFail.badParams();
    }
    // A comic or chapter comment names its comic, and a chapter must be of that comic.
    if (object.type === CommentObjectType.comic && comicId !== null && comicId !== object.id) {
      return ApiFail.badParams();
    }
    if (object.type === CommentObjectType.comicChapter) {
      // The earlier lookup found the chapter by its id alone; this one ties it to the named comic.
      if (comicId === null || !catalogue().chapter(comicId, object.id)) return ApiFail.badParams();
    }
    // Both ids are 0 for a root comment and both are set for a reply; root 5 with parent 0 is
    // refused, and so is the reverse.
    if ((rootId === 0) !== (parentId === 0)) return ApiFail.badParams();
    if (rootId !== 0) {
      // The parent is the root or a reply in its thread, on this object.
      const root = store.objectOf(rootId);
      if (!root || root.type !== object.type || root.id !== object.id || !store.isRoot(rootId)) {
        return ApiFail.badParams('评论不存在');
      }
      // For reply 12 under root 10, rootOf gives 10, and for root 10 it gives 10 as well. An
      // unknown parent gives undefined and fails here, which matters because the store would file
      // a comment with an unknown parent as a root.
      if (store.rootOf(parentId) !== rootId) return ApiFail.badParams('评论不存在');
      // The receiver is only cross-checked. The store takes the stored one from the parent's
      // author.
      if (receiverId !== null && receiverId !== store.senderIdOf(parentId)) return ApiFail.badParams();
    }
    const identity = identityOf(request);
    // The root id isn't passed on: the store derives it, and the floor, from the parent.
    const id = store.add({
      object,
      content,
      author: authorOf(state, identity),
      parentId: parentId === 0 ? undefined : parentId,
      score: score ?? undefined,
    });
    if (score !== null) {
      // The comment is added first because the rating records its id. An earlier comment handed
      // back is then dropped along with its replies.
      const earlier = state.ratings.rate(identity, object.id, score, id);
      if (earlier !== undefined) store.removeThread(earlier);
    }
    return ok<CommentAddResponse>(store.json(id, identity)!);
  });

  api.post(`/${CommentPaths.commentLikeDown}`, async (request) => {
    const params: ContractParams<CommentLikeDownRequest> = request.apiParams;
    const commentId = intParam(params, 'comment_id');
    const type = intParam(params, 'type');
    if (commentId === null || type === null) return ApiFail.badParams();
    const identity = identityOf(request);
    // Checked apart from the vote, since the store answers 'invalid' both for an unknown comment
    // and for an unknown vote type.
    if (!store.has(commentId)) return ApiFail.badParams('评论不存在');
    const deviceId = textParam(request.apiParams, 'device_id') ?? '';
    // Switching a like to a dislike moves both counts, say 5 and 2 to 4 and 3. Repeating the
    // current vote is 'ok' and changes nothing.
    const outcome = store.vote(commentId, identity, deviceId, type);
    if (outcome === 'deviceVoted') return ApiFail.badParams('该设备已评价过这条评论');
    if (outcome !== 'ok') return ApiFail.badParams();
    // Read after the vote, so the counts and the caller's own vote are the new ones.
    const json = store.json(commentId, identity)!;
    return ok<CommentLikeDownResponse>({
      like_count: json.like_count,
      down_count: json.down_count,
      like_down_type: json.like_down_type,
    });
  });

  api.post(`/${CommentPaths.commentRemove}`, { config: { access: 'user' } }, async (request) => {
    const params: ContractParams<CommentRemoveRequest> = request.apiParams;
    const commentId = intParam(params, 'comment_id');
    if (commentId === null) return ApiFail.badParams();
    // The count includes replies that went with a root: a root with 4 replies gives 5, a single
    // reply gives 1.
    const count = store.remove(commentId, identityOf(request));
    // Another's comment answers as an unknown one: the caller learns nothing of it.
    if (count === null) return ApiFail.badParams('评论不存在');
    return ok<CommentRemoveResponse>({ count });
  });

  api.get(`/${CommentPaths.commentGet}`, async (request) => {
    const params: ContractParams<CommentGetRequest> = request.apiParams;
    const commentId = intParam(params, 'comment_id');
    if (commentId === null) return ApiFail.badParams();
    const json = store.json(commentId, identityOf(request));
    if (!json) return ApiFail.badParams('评论不存在');
    return ok<CommentGetResponse>(json);
  });

  api.post(`/${CommentPaths.reportAdd}`, async (request) => {
    const params: ContractParams<ReportAddRequest> = request.apiParams;
    const id = intParam(params, 'id');
    const source = intParam(params, 'source');
    const typeId = intParam(params, 'type_id');
    const typeTitle = textParam(params, 'type_title');
    const description = params.description === undefined ? '' : trimmedText(params, 'description');
    if (id === null || id < 1 || source === null || typeId === null || description === null) {
      return ApiFail.badParams();
    }
    const reason = REPORT_REASONS.get(typeId);
    // Id, source and title must all agree with the table: reason 100 is refused for a comment, and
    // a missing title matches no reason.
    if (!reason || !reason.sources.includes(source) || reason.title !== typeTitle) {
      return ApiFail.badParams('举报类型无效');
    }
    if (description.length > REPORT_DESCRIPTION_MAX_LENGTH) return ApiFail.badParams('描述过长');
    // The description is already trimmed, so one made only of spaces counts as empty.
    if (typeId === REPORT_REASON_OTHER && description === '') return ApiFail.badParams('请描述具体原因');
    // Comics and comments are looked up; for other sources the id only has to be 1 or more.
    const exists =
      source === ReportSource.comic
        ? catalogue().comic(id) !== undefined
        : source === ReportSource.comment
          ? store.has(id)
          : true;
    if (!exists) return ApiFail.badParams('举报对象不存在');
    state.reports.add(identityOf(request), { source, id, typeId, description });
    return ok(null);
  });
};
