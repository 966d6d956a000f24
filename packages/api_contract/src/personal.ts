import type { ComicInfoJson } from './comic';
import type { ChapterJson } from './reader';
import type { CommentJson } from './comment';
import type { ApiListPage, ApiPageRequest } from './envelope';

export const PersonalPaths = {
  messageList: 'api/v1/message/list',
  followList: 'api/v1/follow/list',
  followEdit: 'api/v1/follow/edit',
  otherInfo: 'api/v1/user/other_info',
  userUpdate: 'api/v1/user/update',
  commentListByUser: 'api/v1/comment/list_by_user',
} as const;

/** "search_type" of "message/list": replies, likes, notices (system notices and new followers). */
export const MessageSearchType = { reply: 2, like: 3, notice: 4 } as const;

/** "msg_type" of a message row. */
export const MessageType = { system: 1, reply: 2, like: 3, newFollower: 6 } as const;

/** GET "message/list": the caller's own messages of one kind. */
export type MessageListRequest = ApiPageRequest & {
  search_type: number;
};

export type MessageJson = {
  message_id: number;
  sender_id: number | null;
  sender_name: string | null;
  sender_avatar: string | null;
  sender_object_id: number | null;
  /** Of a system notice: HTML, shown through the sanitiser. */
  sender_content: string | null;
  is_read: boolean;
  message_time_str: string | null;
  msg_type: number;
  parent_object_id: number | null;
  parent_object_content: string | null;
  parent_object_status: number | null;
  title: string | null;
  title_icon_url: string | null;
  follow_status: number | null;
  /** 1 comic, 2 chapter, 3 narration video. */
  object_type: number | null;
  object_id: number | null;
  comic_id: number | null;
};

export type MessageListResponse = ApiListPage<MessageJson>;

/** "type" of "follow/list": whom the user follows, or who follows the user. */
export const FollowListType = { follows: 1, fans: 2 } as const;

/** "type" of "follow/edit". */
export const FollowEditType = { follow: 1, cancelFollow: 2 } as const;

/** GET "follow/list": anyone's follows or fans; "follow_status" is the relation to the caller. */
export type FollowListRequest = ApiPageRequest & {
  type: number;
  user_id: number;
};

export type FollowUserJson = {
  user_id: number;
  follow_id: number;
  follow_status: number;
  follow_nick_name: string | null;
  signature: string | null;
  follow_avatar: string | null;
};

export type FollowListResponse = ApiListPage<FollowUserJson>;

/** POST "follow/edit": the caller follows or stops following `follow_id`; answers no data. */
export type FollowEditRequest = {
  type: number;
  follow_id: number;
};

/** GET "user/other_info": another user's public record, with "follow_status" towards the caller. */
export type UserOtherInfoRequest = {
  user_id: number;
};

/** POST "user/update": one or more fields of the caller's own record; answers no data. */
export type UserUpdateRequest = {
  nick_name?: string;
  signature?: string;
  /** A path "upload_file" answered to the caller. */
  avatar?: string;
};

export const NICK_NAME_MAX_LENGTH = 15;
export const SIGNATURE_MAX_LENGTH = 30;

/** GET "comment/list_by_user": a user's comments on one kind of object, newest first. */
export type CommentListByUserRequest = ApiPageRequest & {
  object_type: number;
  user_id: number;
};

export type PersonalCommentJson = {
  comment_info: CommentJson;
  comic_info: ComicInfoJson | null;
  chapter_info: ChapterJson | null;
  /** No narration catalogue record is named by id yet: always null. */
  video_info: null;
};

export type CommentListByUserResponse = ApiListPage<PersonalCommentJson>;
