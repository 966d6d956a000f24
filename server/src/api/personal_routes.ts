import {
  CommentObjectType,
  FollowEditType,
  FollowListType,
  NICK_NAME_MAX_LENGTH,
  PersonalPaths,
  SIGNATURE_MAX_LENGTH,
  type CommentListByUserRequest,
  type CommentListByUserResponse,
  type FollowEditRequest,
  type FollowListRequest,
  type FollowListResponse,
  type FollowUserJson,
  type MessageListRequest,
  type MessageListResponse,
  type PersonalCommentJson,
  type UserInfoJson,
  type UserOtherInfoRequest,
  type UserUpdateRequest,
} from 'api_contract';
import type { FastifyRequest } from 'fastify';
import { ok, page } from '../envelope';
import { identityKey } from '../identity';
import { ApiFail } from './api_codes';
import { intParam, textParam, type ContractParams } from './api_params';
import type { ApiRoutes, ApiState } from './api_state';
import { chapterJson, comicInfoJson, originOf } from './comic_json';
import { cleanProfileText } from './profile_text';
import { FEED_CREATORS as CREATORS } from './feed_catalogue';
import { UPLOAD_PATH_PREFIX } from './upload_routes';

const MAX_PAGE_SIZE = 100;
const OBJECT_TYPES: readonly number[] = Object.values(CommentObjectType);

function paging(params: ContractParams<{ current_page?: number; page_size?: number }>) {
  const current = intParam(params, 'current_page');
  const size = intParam(params, 'page_size');
  if (current === null || size === null || current < 1 || size < 1 || size > MAX_PAGE_SIZE) return null;
  return { from: (current - 1) * size, size };
}

/** The logged-in caller's id; the routes below that need it are registered with `access: 'user'`. */
function callerId(request: FastifyRequest): number {
  const identity = request.identity;
  if (identity?.kind !== 'user') throw new Error('personal route without a user');
  return identity.userId;
}

/** The public record of any account, a real one or a sample creator, or none. */
function publicInfo(state: ApiState, userId: number): UserInfoJson | undefined {
  const user = state.users.get(userId);
  if (user) {
    return {
      ...state.userInfo(user),
      phone: '',
      email: '',
      amount: 0,
      coin_count: 0,
    };
  }
  const creator = CREATORS.find((c) => c.install_id === userId);
  if (!creator) return undefined;
  return {
    install_id: creator.install_id,
    created_at: '',
    user_name: '',
    phone: '',
    gender: 0,
    age: 0,
    email: '',
    avatar: creator.avatar,
    vip_level: 0,
    nick_name: creator.nick_name,
    birth_day: '',
    signature: '专注漫画解说',
    city: '',
    job: '',
    integration: 0,
    last_login_time: '',
    ...state.personal.countsOf(userId),
    upvote_count_str: '0',
    status: 1,
    delete_time: '',
    read_duration_str: '0',
    coin_count: 0,
    amount: 0,
    is_new_user: false,
  };
}

/** Messages, follows and fans, other users' records, profile edits and a user's comments. */
export const personalRoutes: ApiRoutes = (api, state) => {
  const people = state.personal;
  const user = { config: { access: 'user' as const } };

  api.get(`/${PersonalPaths.messageList}`, user, async (request) => {
    const params: ContractParams<MessageListRequest> = request.apiParams;
    const range = paging(params);
    const searchType = intParam(params, 'search_type');
    if (!range || searchType === null) return ApiFail.badParams();
    const all = people.messagesOf(callerId(request), searchType, Date.now());
    return ok<MessageListResponse>(page(all.slice(range.from, range.from + range.size), all.length));
  });

  api.get(`/${PersonalPaths.followList}`, user, async (request) => {
    const params: ContractParams<FollowListRequest> = request.apiParams;
    const range = paging(params);
    const type = intParam(params, 'type');
    const userId = intParam(params, 'user_id');
    if (!range || userId === null || (type !== FollowListType.follows && type !== FollowListType.fans)) {
      return ApiFail.badParams();
    }
    if (!publicInfo(state, userId)) return ApiFail.badParams('用户不存在');
    const viewer = callerId(request);
    const ids = type === FollowListType.follows ? people.followsOf(userId) : people.fansOf(userId);
    const list = ids
      .slice(range.from, range.from + range.size)
      .map((id) => ({ id, info: publicInfo(state, id) }))
      .filter((x): x is { id: number; info: UserInfoJson } => x.info !== undefined)
      .map(({ id, info }): FollowUserJson => ({
        user_id: userId,
        follow_id: id,
        follow_status: people.relation(viewer, id),
        follow_nick_name: info.nick_name || null,
        signature: info.signature || null,
        follow_avatar: info.avatar || null,
      }));
    return ok<FollowListResponse>(page(list, ids.length));
  });

  api.post(`/${PersonalPaths.followEdit}`, user, async (request) => {
    const params: ContractParams<FollowEditRequest> = request.apiParams;
    const type = intParam(params, 'type');
    const followId = intParam(params, 'follow_id');
    const me = callerId(request);
    if (followId === null || (type !== FollowEditType.follow && type !== FollowEditType.cancelFollow)) {
      return ApiFail.badParams();
    }
    if (followId === me) return ApiFail.badParams('不能关注自己');
    if (!publicInfo(state, followId)) return ApiFail.badParams('用户不存在');
    people.setFollowing(me, followId, type === FollowEditType.follow);
    return ok(null);
  });

  api.get(`/${PersonalPaths.otherInfo}`, user, async (request) => {
    const params: ContractParams<UserOtherInfoRequest> = request.apiParams;
    const userId = intParam(params, 'user_id');
    const info = userId === null ? undefined : publicInfo(state, userId);
    if (!info) return ApiFail.badParams('用户不存在');
    const viewer = callerId(request);
    return ok<UserInfoJson>({ ...info, follow_status: people.relation(viewer, info.install_id) });
  });

  // Only the caller's own record changes, whatever the request names.
  api.post(`/${PersonalPaths.userUpdate}`, user, async (request) => {
    const params: ContractParams<UserUpdateRequest> = request.apiParams;
    const record = state.users.get(callerId(request));
    if (!record) return ApiFail.loginRequired();
    const rawNickName = params.nick_name === undefined ? undefined : textParam(params, 'nick_name');
    const rawSignature = params.signature === undefined ? undefined : textParam(params, 'signature');
    const avatar = params.avatar === undefined ? undefined : textParam(params, 'avatar');
    if (rawNickName === null || rawSignature === null || avatar === null) return ApiFail.badParams();
    if (rawNickName === undefined && rawSignature === undefined && avatar === undefined) {
      return ApiFail.badParams();
    }
    const nickName = rawNickName === undefined ? undefined : cleanProfileText(rawNickName);
    const signature = rawSignature === undefined ? undefined : cleanProfileText(rawSignature);
    if (
      nickName === null ||
      (nickName !== undefined && (nickName === '' || [...nickName].length > NICK_NAME_MAX_LENGTH))
    ) {
      return ApiFail.badParams('昵称无效');
    }
    if (signature === null || (signature !== undefined && [...signature].length > SIGNATURE_MAX_LENGTH)) {
      return ApiFail.badParams('签名无效');
    }
    if (avatar !== undefined) {
      // Only an image the caller uploaded as a user image.
      const file = state.uploads.get(avatar);
      if (!file || file.owner !== identityKey(request.identity!) || !avatar.startsWith('avatar/')) {
        return ApiFail.badParams('头像无效');
      }
      record.avatar = `${originOf(request)}${UPLOAD_PATH_PREFIX}${avatar}`;
    }
    if (nickName !== undefined) record.nickName = nickName;
    if (signature !== undefined) record.signature = signature;
    return ok(null);
  });

  api.get(`/${PersonalPaths.commentListByUser}`, user, async (request) => {
    const params: ContractParams<CommentListByUserRequest> = request.apiParams;
    const range = paging(params);
    const objectType = intParam(params, 'object_type');
    const userId = intParam(params, 'user_id');
    if (!range || userId === null || objectType === null || !OBJECT_TYPES.includes(objectType)) {
      return ApiFail.badParams();
    }
    const viewer = request.identity!;
    const catalogue = api.ctx.catalogueIndex;
    const origin = originOf(request);
    const ids = state.comments.bySender(userId, objectType);
    const list = ids
      .slice(range.from, range.from + range.size)
      .map((id): PersonalCommentJson | undefined => {
        const comment = state.comments.json(id, viewer);
        if (!comment) return undefined;
        const chapter =
          objectType === CommentObjectType.comicChapter
            ? catalogue.chapterById(comment.object_id)
            : undefined;
        const comic =
          objectType === CommentObjectType.comic
            ? catalogue.comic(comment.object_id)
            : chapter
              ? catalogue.comic(chapter.comicId)
              : undefined;
        return {
          comment_info: comment,
          comic_info: comic ? comicInfoJson(comic, origin) : null,
          chapter_info: chapter ? chapterJson(chapter, 0, 0) : null,
          video_info: null,
        };
      })
      .filter((item): item is PersonalCommentJson => item !== undefined);
    return ok<CommentListByUserResponse>(page(list, ids.length));
  });
};
