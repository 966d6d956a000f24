import {
  CommentEstType,
  CommentLikeDownType,
  CommentObjectType,
  CommentVoteType,
  type CommentJson,
} from 'api_contract';
import { type Identity, identityKey } from '../identity';

/** A commented object: its "object_type" and "object_id". */
export interface CommentObject {
  readonly type: number;
  readonly id: number;
}

/** Who wrote a comment. Seeded readers have no account: user id 0 and no identity key. */
export interface CommentAuthor {
  readonly userId: number;
  /** `identityKey` of the author; none for a seeded reader, whose comments nobody may remove. */
  readonly key: string | null;
  readonly nickName: string | null;
  readonly avatar: string | null;
}

interface StoredComment {
  readonly id: number;
  readonly object: CommentObject;
  readonly rootId: number;
  readonly parentId: number;
  readonly floor: number;
  readonly content: string;
  readonly createdAt: number;
  readonly author: CommentAuthor;
  readonly receiver: CommentAuthor | null;
  readonly receiverContent: string | null;
  readonly score: number;
  likeCount: number;
  downCount: number;
  /** Votes by identity key: 1 liked, 2 disliked. */
  readonly votes: Map<string, number>;
  /** The identity key whose vote each device holds: a device votes once, whoever is logged in on it. */
  readonly voteDevices: Map<string, string>;
}

export type VoteOutcome = 'ok' | 'invalid' | 'deviceVoted';

export interface NewComment {
  readonly object: CommentObject;
  readonly content: string;
  readonly author: CommentAuthor;
  /** The comment answered; none for a root comment. */
  readonly parentId?: number;
  readonly score?: number;
}

const SEED_NICK_NAMES = [
  '追漫小能手',
  '深夜看漫画',
  '一只路过的猫',
  '风起云涌',
  '橘子汽水',
  '不吃香菜',
  'summer夏天',
  '画风党',
  '剧情控本控',
  '今天也要早睡',
  '北方的雪',
  '咸鱼翻身中',
];

const SEED_ROOT_TEXTS = [
  '这一话的分镜太好看了，节奏感满分！',
  '主角终于开窍了，等了好久。',
  '作者更新辛苦了，每周都在等。',
  '配角比主角还有魅力，哈哈哈。',
  '这画风我能看一百遍。',
  '前面铺垫了这么久，终于要揭晓了吗？',
  '有没有人和我一样看哭了……',
  '细节好评，背景里的小彩蛋发现了吗？',
  '求快点更新，实在等不及了！',
  '剧情有点拖，不过人物塑造不错。',
  '这一段的台词写得真好。',
  '第一次看到这么用心的漫画。',
];

const SEED_REPLY_TEXTS = [
  '同感！',
  '哈哈哈确实',
  '我也发现了',
  '楼上说得对',
  '不至于吧，我觉得还好',
  '+1',
  '蹲一个后续',
  '你是懂的',
];

const HOUR_MS = 3_600_000;
/** The first seeded root that gets a long thread, so its replies come in more than one page. */
const LONG_THREAD_ROOT = 1;
const LONG_THREAD_REPLIES = 23;

/** A stable number from 0 to 2^31 for a seed and a salt: the same on every run. */
function stableHash(seed: number, salt: number): number {
  let h = (seed * 2654435761 + salt * 40503) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
  return (h ^ (h >>> 12)) >>> 1;
}

function objectKey(object: CommentObject): string {
  return `${object.type}:${object.id}`;
}

/** The time text of a comment, relative to now. */
function timeText(createdAt: number, now: number): string {
  const ageMs = Math.max(now - createdAt, 0);
  if (ageMs < 60_000) return '刚刚';
  if (ageMs < HOUR_MS) return `${Math.floor(ageMs / 60_000)}分钟前`;
  if (ageMs < 24 * HOUR_MS) return `${Math.floor(ageMs / HOUR_MS)}小时前`;
  return `${Math.floor(ageMs / (24 * HOUR_MS))}天前`;
}

/**
 * Every comment of the app, root comments and replies, with the callers' votes. Comments of a sample comic
 * or chapter are seeded the first time the object is read, the same on every run; the counts the reader
 * and the detail page show are the counts of this store.
 */
export class CommentStore {
  private readonly comments = new Map<number, StoredComment>();
  /** Ids of every comment of an object, replies included, oldest first. */
  private readonly byObject = new Map<string, number[]>();
  private nextId = 1;

  constructor(private readonly now: () => number = Date.now) {}

  /** Every comment of the object, replies included. */
  count(object: CommentObject): number {
    return this.idsOf(object).length;
  }

  /** Root comments of the object, in the order asked for: newest first, or most liked first. */
  roots(object: CommentObject, estType: number): number[] {
    const roots = this.idsOf(object)
      .map((id) => this.comments.get(id)!)
      .filter((comment) => comment.rootId === 0);
    const byNewest = (a: StoredComment, b: StoredComment) => b.createdAt - a.createdAt || b.id - a.id;
    roots.sort(
      estType === CommentEstType.hot ? (a, b) => b.likeCount - a.likeCount || byNewest(a, b) : byNewest,
    );
    return roots.map((comment) => comment.id);
  }

  /** Replies under a root, oldest first. */
  replies(rootId: number): number[] {
    const root = this.comments.get(rootId);
    if (!root || root.rootId !== 0) return [];
    return this.idsOf(root.object).filter((id) => this.comments.get(id)!.rootId === rootId);
  }

  /** Comments a user wrote on objects of one type, newest first. */
  bySender(userId: number, objectType: number): number[] {
    return [...this.comments.values()]
      .filter((comment) => comment.author.userId === userId && comment.object.type === objectType)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((comment) => comment.id);
  }

  has(id: number): boolean {
    return this.comments.has(id);
  }

  objectOf(id: number): CommentObject | undefined {
    return this.comments.get(id)?.object;
  }

  /** Whether `id` is a root comment. */
  isRoot(id: number): boolean {
    return this.comments.get(id)?.rootId === 0;
  }

  /** The root a comment belongs to: itself for a root. */
  rootOf(id: number): number | undefined {
    const comment = this.comments.get(id);
    if (!comment) return undefined;
    return comment.rootId === 0 ? comment.id : comment.rootId;
  }

  senderIdOf(id: number): number | undefined {
    return this.comments.get(id)?.author.userId;
  }

  /** Adds a comment; a reply's parent must already be checked to lie in the thread. Answers the new id. */
  add(comment: NewComment): number {
    this.idsOf(comment.object);
    const parent = comment.parentId ? this.comments.get(comment.parentId) : undefined;
    const id = this.nextId++;
    this.insert({
      id,
      object: comment.object,
      rootId: parent ? (parent.rootId === 0 ? parent.id : parent.rootId) : 0,
      parentId: parent?.id ?? 0,
      floor: parent ? (parent.rootId === 0 ? 1 : 2) : 0,
      content: comment.content,
      createdAt: this.now(),
      author: comment.author,
      receiver: parent ? parent.author : null,
      receiverContent: parent ? parent.content : null,
      score: comment.score ?? 0,
      likeCount: 0,
      downCount: 0,
      votes: new Map(),
      voteDevices: new Map(),
    });
    return id;
  }

  /**
   * Applies a vote of the caller from a device; counts never go below 0. A vote counts once per user and
   * once per device: another identity's vote already held by the device refuses a new one.
   */
  vote(id: number, identity: Identity, deviceId: string, type: number): VoteOutcome {
    const comment = this.comments.get(id);
    if (!comment) return 'invalid';
    const key = identityKey(identity);
    const current = comment.votes.get(key) ?? CommentLikeDownType.none;
    let next: number;
    if (type === CommentVoteType.like) next = CommentLikeDownType.liked;
    else if (type === CommentVoteType.dislike) next = CommentLikeDownType.disliked;
    else if (type === CommentVoteType.cancelLike)
      next = current === CommentLikeDownType.liked ? CommentLikeDownType.none : current;
    else if (type === CommentVoteType.cancelDislike)
      next = current === CommentLikeDownType.disliked ? CommentLikeDownType.none : current;
    else return 'invalid';
    if (current === next) return 'ok';
    const holder = comment.voteDevices.get(deviceId);
    if (next !== CommentLikeDownType.none && holder !== undefined && holder !== key) return 'deviceVoted';
    if (current === CommentLikeDownType.liked) comment.likeCount = Math.max(comment.likeCount - 1, 0);
    if (current === CommentLikeDownType.disliked) comment.downCount = Math.max(comment.downCount - 1, 0);
    if (next === CommentLikeDownType.liked) comment.likeCount++;
    if (next === CommentLikeDownType.disliked) comment.downCount++;
    if (next === CommentLikeDownType.none) {
      comment.votes.delete(key);
      if (holder === key) comment.voteDevices.delete(deviceId);
    } else {
      comment.votes.set(key, next);
      comment.voteDevices.set(deviceId, key);
    }
    return 'ok';
  }

  /**
   * Removes the caller's own comment, a root with its replies. Answers how many went, or null when the
   * comment is unknown or another's.
   */
  remove(id: number, identity: Identity): number | null {
    const comment = this.comments.get(id);
    if (!comment || comment.author.key === null || comment.author.key !== identityKey(identity)) return null;
    return this.removeThread(id);
  }

  /** Removes a comment with its replies whoever wrote it: a rating replaced by a newer one. */
  removeThread(id: number): number {
    const comment = this.comments.get(id);
    if (!comment) return 0;
    const gone = new Set(comment.rootId === 0 ? [id, ...this.replies(id)] : [id]);
    const key = objectKey(comment.object);
    this.byObject.set(
      key,
      this.idsOf(comment.object).filter((other) => !gone.has(other)),
    );
    for (const other of gone) this.comments.delete(other);
    return gone.size;
  }

  /** The comment as the caller sees it, with the caller's own vote. */
  json(id: number, viewer: Identity): CommentJson | undefined {
    const comment = this.comments.get(id);
    if (!comment) return undefined;
    const receiver = comment.receiver;
    return {
      comment_id: comment.id,
      object_id: comment.object.id,
      object_type: comment.object.type,
      root_id: comment.rootId,
      mention_user_id: null,
      parent_id: comment.parentId,
      like_count: comment.likeCount,
      like_count_str: String(comment.likeCount),
      down_count: comment.downCount,
      reply_count: comment.rootId === 0 ? this.replies(comment.id).length : 0,
      content: comment.content,
      comment_time_str: timeText(comment.createdAt, this.now()),
      sender_id: comment.author.userId,
      sender_nick_name: comment.author.nickName,
      sender_avatar: comment.author.avatar,
      receiver_id: receiver?.userId ?? 0,
      receiver_nick_name: receiver?.nickName ?? null,
      receiver_avatar: receiver?.avatar ?? null,
      receiver_content: comment.receiverContent,
      like_down_type: comment.votes.get(identityKey(viewer)) ?? CommentLikeDownType.none,
      from_str: null,
      floor: comment.floor,
      score: comment.score,
    };
  }

  reset(): void {
    this.comments.clear();
    this.byObject.clear();
    this.nextId = 1;
  }

  private idsOf(object: CommentObject): number[] {
    const key = objectKey(object);
    let ids = this.byObject.get(key);
    if (!ids) {
      this.byObject.set(key, (ids = []));
      this.seed(object);
    }
    return ids;
  }

  private insert(comment: StoredComment): void {
    this.comments.set(comment.id, comment);
    this.idsOf(comment.object).push(comment.id);
  }

  /** Seeded readers' comments on a sample comic or chapter; objects of other kinds start empty. */
  private seed(object: CommentObject): void {
    if (object.type !== CommentObjectType.comic && object.type !== CommentObjectType.comicChapter) return;
    const isChapter = object.type === CommentObjectType.comicChapter;
    // Chapters carry more than a page of roots, so their lists page.
    const rootCount = isChapter ? 21 + (stableHash(object.id, 1) % 10) : 3 + (stableHash(object.id, 1) % 4);
    const base = this.now() - HOUR_MS;
    const seeded: StoredComment[] = [];
    for (let k = 0; k < rootCount; k++) {
      const h = stableHash(object.id, 100 + k);
      const root: StoredComment = {
        id: this.nextId++,
        object,
        rootId: 0,
        parentId: 0,
        floor: 0,
        content: SEED_ROOT_TEXTS[h % SEED_ROOT_TEXTS.length]!,
        // Oldest first; the newest seeded root is an hour old.
        createdAt: base - (rootCount - k) * 3 * HOUR_MS,
        author: this.seedAuthor(h),
        receiver: null,
        receiverContent: null,
        score: isChapter || h % 3 === 0 ? 0 : 6 + (h % 5),
        likeCount: h % 300,
        downCount: h % 7,
        votes: new Map(),
        voteDevices: new Map(),
      };
      seeded.push(root);
      const replyCount =
        isChapter && k === rootCount - 1 - LONG_THREAD_ROOT ? LONG_THREAD_REPLIES : (h >>> 3) % 4;
      let parent = root;
      for (let r = 0; r < replyCount; r++) {
        const rh = stableHash(h, r + 1);
        // Every third reply answers the reply before it.
        const answered = r % 3 === 2 ? parent : root;
        const reply: StoredComment = {
          id: this.nextId++,
          object,
          rootId: root.id,
          parentId: answered.id,
          floor: answered === root ? 1 : 2,
          content: SEED_REPLY_TEXTS[rh % SEED_REPLY_TEXTS.length]!,
          createdAt: root.createdAt + (r + 1) * 60_000,
          author: this.seedAuthor(rh),
          receiver: answered.author,
          receiverContent: answered.content,
          score: 0,
          likeCount: rh % 20,
          downCount: 0,
          votes: new Map(),
          voteDevices: new Map(),
        };
        seeded.push(reply);
        parent = reply;
      }
    }
    const ids = this.byObject.get(objectKey(object))!;
    for (const comment of seeded) {
      this.comments.set(comment.id, comment);
      ids.push(comment.id);
    }
  }

  private seedAuthor(hash: number): CommentAuthor {
    return {
      userId: 0,
      key: null,
      nickName: SEED_NICK_NAMES[hash % SEED_NICK_NAMES.length]!,
      avatar: null,
    };
  }
}
