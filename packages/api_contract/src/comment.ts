import type { ApiListPage } from './envelope';

export const CommentPaths = {
  commentList: 'api/v1/comment/list',
  commentAdd: 'api/v1/comment/add',
  commentLikeDown: 'api/v1/comment/like_down',
  commentRemove: 'api/v1/comment/remove',
  commentGet: 'api/v1/comment/get',
  reportAdd: 'api/v1/report/add',
} as const;

/** "object_type" of a commented object. */
export const CommentObjectType = { comic: 1, comicChapter: 2, videoNarrate: 3 } as const;

/** "est_type" of a comment list: newest first, or most liked first. */
export const CommentEstType = { time: 1, hot: 2 } as const;

/** "type" of "comment/like_down". */
export const CommentVoteType = { like: 1, dislike: 2, cancelLike: 3, cancelDislike: 4 } as const;

/** "like_down_type" of a comment: the caller's own vote. */
export const CommentLikeDownType = { none: 0, liked: 1, disliked: 2 } as const;

/** The longest comment and report description the server takes, in UTF-16 code units. */
export const COMMENT_MAX_LENGTH = 300;
export const REPORT_DESCRIPTION_MAX_LENGTH = 100;

/** A comment, root or reply, as lists, previews and answers carry it; the vote is the caller's own. */
export type CommentJson = {
  comment_id: number;
  object_id: number;
  object_type: number;
  /** 0 for a root comment. */
  root_id: number;
  mention_user_id: string | null;
  /** The comment answered; 0 for a root comment. */
  parent_id: number;
  like_count: number;
  like_count_str: string;
  down_count: number;
  /** Replies under a root comment. */
  reply_count: number;
  content: string;
  comment_time_str: string;
  sender_id: number;
  sender_nick_name: string | null;
  sender_avatar: string | null;
  /** The user answered; 0 when none. */
  receiver_id: number;
  receiver_nick_name: string | null;
  receiver_avatar: string | null;
  receiver_content: string | null;
  /** 1 liked, 2 disliked, 0 neither. */
  like_down_type: number;
  from_str: string | null;
  /** 0 for a root, 1 for a reply to a root, 2 for a reply to a reply. */
  floor: number;
  /** The commenter's score of the comic, 0-10; 0 for a comment without one. */
  score: number;
};

/**
 * GET "comment/list": root comments of an object (`root_id` 0), or the replies under one root. `comment_id`
 * names a root that goes first on the first page of roots.
 */
export type CommentListRequest = {
  current_page: number;
  page_size: number;
  object_id: number;
  object_type: number;
  est_type: number;
  order_type: number;
  root_id: number;
  comment_id?: number;
};

/** `count`: every comment of the object, replies included, for root pages; the root's replies for replies. */
export type CommentListResponse = ApiListPage<CommentJson>;

/**
 * POST "comment/add": a root comment (`root_id` 0, `parent_id` 0) or a reply; the author is the caller.
 * With a `score` it is the caller's rating of a comic, which replaces their earlier one.
 */
export type CommentAddRequest = {
  object_type: number;
  object_id: number;
  root_id: number;
  parent_id: number;
  receiver_id?: number;
  content: string;
  mention_user_ids: number[];
  /** The comic of a comic or chapter comment. */
  comic_id?: number;
  /** 1 to 10: a rating. */
  score?: number;
};

export type CommentAddResponse = CommentJson;

/** POST "comment/like_down". */
export type CommentLikeDownRequest = {
  comment_id: number;
  type: number;
};

export type CommentLikeDownResponse = {
  like_count: number;
  down_count: number;
  like_down_type: number;
};

/** POST "comment/remove": only the caller's own comment; a root goes with its replies. */
export type CommentRemoveRequest = {
  comment_id: number;
};

export type CommentRemoveResponse = {
  /** Comments removed, the root's replies included. */
  count: number;
};

/** GET "comment/get". */
export type CommentGetRequest = {
  comment_id: number;
};

export type CommentGetResponse = CommentJson;

/** "source" of a report. */
export const ReportSource = { comic: 1, video: 2, comment: 3 } as const;

/** POST "report/add". */
export type ReportAddRequest = {
  id: number;
  source: number;
  type_id: number;
  type_title: string;
  description: string;
};
