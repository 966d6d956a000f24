import type { CommentJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { optionalNumber } from '@module/comic_reader/bean/comic_bean_reads';

const BEAN_NAME = 'CommentBean';

export interface CommentBeanInit {
  commentId?: number;
  content?: string;
  senderAvatar?: string;
  senderNickName?: string;
  commentTimeStr?: string;
  fromStr?: string;
  score?: number;
}

/** A comment as the server sends it. */
export class CommentBean {
  static readonly beanType = beanType<CommentBean>(BEAN_NAME);

  readonly commentId: number | undefined;
  readonly content: string;
  readonly senderAvatar: string | undefined;
  readonly senderNickName: string | undefined;
  readonly commentTimeStr: string;
  /** Where the comment was sent from. */
  readonly fromStr: string | undefined;
  /** The commenter's score of the comic, 0-10; 0 without one. */
  readonly score: number;

  constructor(init: CommentBeanInit = {}) {
    this.commentId = init.commentId;
    this.content = init.content ?? '';
    this.senderAvatar = init.senderAvatar;
    this.senderNickName = init.senderNickName;
    this.commentTimeStr = init.commentTimeStr ?? '';
    this.fromStr = init.fromStr;
    this.score = init.score ?? 0;
  }

  /** Throws when a key holds a value of the wrong JSON type. */
  static fromJson(json: unknown): CommentBean {
    const r = new JsonFieldReader<CommentJson>(json, BEAN_NAME);
    return new CommentBean({
      commentId: r.int('comment_id'),
      content: r.text('content'),
      senderAvatar: r.text('sender_avatar'),
      senderNickName: r.text('sender_nick_name'),
      commentTimeStr: r.text('comment_time_str'),
      fromStr: r.text('from_str'),
      score: optionalNumber(r, 'score', BEAN_NAME),
    });
  }
}
