import type { CommentJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { optionalNumber } from '@module/comic';
import { CommentListType } from '../enum/comment_list_type';

const BEAN_NAME = 'CommentBean';

/** The current user's vote on a comment. */
export const CommentLikeDownType = { none: 0, liked: 1, disliked: 2 } as const;

export interface CommentBeanInit {
  commentId?: number;
  objectId?: number;
  objectType?: number;
  rootId?: number;
  mentionUserId?: string;
  parentId?: number;
  likeCount?: number;
  likeCountStr?: string;
  downCount?: number;
  replyCount?: number;
  content?: string;
  commentTimeStr?: string;
  senderId?: number;
  senderNickName?: string;
  senderAvatar?: string;
  receiverId?: number;
  receiverNickName?: string;
  receiverAvatar?: string;
  receiverContent?: string;
  likeDownType?: number;
  fromStr?: string;
  floor?: number;
  score?: number;
}

/** Whether the logged-in user's id is `userId`; never while logged out, even for id 0. */
function isCurrentUser(userId: number): boolean {
  const installId = LoginInfoManager.instance.userInfo?.installId;
  return installId != null && installId === userId;
}

/**
 * One comment, root or reply, as the server sends it. The vote and the counts change in place after the
 * user's own actions, so every screen holding the bean shows them.
 */
export class CommentBean {
  static readonly beanType = beanType<CommentBean>(BEAN_NAME);

  readonly commentId: number;
  readonly objectId: number | undefined;
  readonly objectType: number | undefined;
  /** 0 for a root comment. */
  readonly rootId: number;
  readonly mentionUserId: string | undefined;
  /** The comment answered. */
  readonly parentId: number;
  likeCount: number;
  readonly likeCountStr: string;
  downCount: number;
  /** Replies under a root comment. */
  replyCount: number;
  readonly content: string;
  readonly commentTimeStr: string;
  readonly senderId: number;
  readonly senderNickName: string | undefined;
  readonly senderAvatar: string | undefined;
  /** The user answered; 0 when none. */
  readonly receiverId: number;
  readonly receiverNickName: string | undefined;
  readonly receiverAvatar: string | undefined;
  readonly receiverContent: string | undefined;
  /** 1 liked, 2 disliked, 0 or none neither. */
  likeDownType: number | undefined;
  readonly fromStr: string | undefined;
  /** 2 or more: a reply to a reply. */
  readonly floor: number;
  /** A score of the comic (0-10) that came with the comment; 0 without one. */
  readonly score: number;

  constructor(init: CommentBeanInit = {}) {
    this.commentId = init.commentId ?? 0;
    this.objectId = init.objectId;
    this.objectType = init.objectType;
    this.rootId = init.rootId ?? 0;
    this.mentionUserId = init.mentionUserId;
    this.parentId = init.parentId ?? 0;
    this.likeCount = init.likeCount ?? 0;
    this.likeCountStr = init.likeCountStr ?? '';
    this.downCount = init.downCount ?? 0;
    this.replyCount = init.replyCount ?? 0;
    this.content = init.content ?? '';
    this.commentTimeStr = init.commentTimeStr ?? '';
    this.senderId = init.senderId ?? 0;
    this.senderNickName = init.senderNickName;
    this.senderAvatar = init.senderAvatar;
    this.receiverId = init.receiverId ?? 0;
    this.receiverNickName = init.receiverNickName;
    this.receiverAvatar = init.receiverAvatar;
    this.receiverContent = init.receiverContent;
    this.likeDownType = init.likeDownType;
    this.fromStr = init.fromStr;
    this.floor = init.floor ?? 0;
    this.score = init.score ?? 0;
  }

  /** The fields of a comment record. Throws when a key holds a value of the wrong JSON type. */
  static readInit(json: unknown, beanName: string = BEAN_NAME): CommentBeanInit {
    const r = new JsonFieldReader<CommentJson>(json, beanName);
    return {
      commentId: r.int('comment_id'),
      objectId: r.int('object_id'),
      objectType: r.int('object_type'),
      rootId: r.int('root_id'),
      mentionUserId: r.text('mention_user_id'),
      parentId: r.int('parent_id'),
      likeCount: r.int('like_count'),
      likeCountStr: r.text('like_count_str'),
      downCount: r.int('down_count'),
      replyCount: r.int('reply_count'),
      content: r.text('content'),
      commentTimeStr: r.text('comment_time_str'),
      senderId: r.int('sender_id'),
      senderNickName: r.text('sender_nick_name'),
      senderAvatar: r.text('sender_avatar'),
      receiverId: r.int('receiver_id'),
      receiverNickName: r.text('receiver_nick_name'),
      receiverAvatar: r.text('receiver_avatar'),
      receiverContent: r.text('receiver_content'),
      likeDownType: r.int('like_down_type'),
      fromStr: r.text('from_str'),
      floor: r.int('floor'),
      score: optionalNumber(r, 'score', beanName),
    };
  }

  static fromJson(json: unknown): CommentBean {
    return new CommentBean(CommentBean.readInit(json));
  }

  get isRootComment(): boolean {
    return this.rootId === 0;
  }

  get isMeLike(): boolean {
    return this.likeDownType === CommentLikeDownType.liked;
  }

  get isMeDown(): boolean {
    return this.likeDownType === CommentLikeDownType.disliked;
  }

  get isMeSend(): boolean {
    return isCurrentUser(this.senderId);
  }

  /** The comment answers the current user. */
  get isRelayMe(): boolean {
    return isCurrentUser(this.receiverId);
  }

  get isReplySubComment(): boolean {
    return this.floor >= 2;
  }

  get commentListType(): CommentListType {
    if (this.objectType === 1) return CommentListType.comic;
    if (this.objectType === 2) return CommentListType.comicChapter;
    return CommentListType.videoNarrate;
  }

  /** Same class and same id. */
  equals(other: unknown): boolean {
    return (
      other instanceof CommentBean &&
      other.constructor === this.constructor &&
      other.commentId === this.commentId
    );
  }

  toString(): string {
    return (
      `CommentBean{commentId: ${this.commentId}, objectId: ${this.objectId}, objectType: ${this.objectType}, ` +
      `rootId: ${this.rootId}, mentionUserId: ${this.mentionUserId}, parentId: ${this.parentId}, ` +
      `likeCount: ${this.likeCount}, likeCountStr: ${this.likeCountStr}, downCount: ${this.downCount}, ` +
      `replyCount: ${this.replyCount}, content: ${this.content}, commentTimeStr: ${this.commentTimeStr}, ` +
      `senderId: ${this.senderId}, senderNickName: ${this.senderNickName}, senderAvatar: ${this.senderAvatar}, ` +
      `receiverId: ${this.receiverId}, receiverNickName: ${this.receiverNickName}, ` +
      `receiverAvatar: ${this.receiverAvatar}, receiverContent: ${this.receiverContent}, ` +
      `likeDownType: ${this.likeDownType}, fromStr: ${this.fromStr}, floor: ${this.floor}}`
    );
  }
}
