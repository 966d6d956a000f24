import { MessageType, type MessageJson } from 'api_contract';
import { FEED_CREATORS as CREATORS } from './feed_catalogue';

/** Whom a new account follows from the start: the creators of its follow feed. */
const SEEDED_FOLLOWS = [880001, 880002];
/** Creators that follow every account, so fans and new-follower notices exist from the start. */
const SEEDED_FANS = [880002, 880003];

/** A sample system notice whose HTML carries a script: it must reach the screen as text. */
export const SCRIPT_NOTICE_HTML =
  '<p>欢迎来到<b>塔沃漫画</b>！</p><script>window.__noticeScript = true</script>';

/** Follows by user id; every account starts with the seeded relations the first time it is touched. */
/** The follow counts of a user record's wire form. */
export interface FollowCounts {
  fans_count_str: string;
  follow_count_str: string;
}

export class PersonalStore {
  private readonly follows = new Map<number, Set<number>>();
  private readonly seeded = new Set<number>();

  /** The ids `userId` follows, in the order they were followed. */
  followsOf(userId: number): number[] {
    this.seed(userId);
    return [...(this.follows.get(userId) ?? [])];
  }

  /** The wire counts of `userId`'s follows and fans: every answer that carries them reads them here. */
  countsOf(userId: number): FollowCounts {
    return {
      fans_count_str: String(this.fansOf(userId).length),
      follow_count_str: String(this.followsOf(userId).length),
    };
  }

  /** The ids that follow `userId`, newest relation last. */
  fansOf(userId: number): number[] {
    this.seed(userId);
    const fans: number[] = [];
    for (const [id, followed] of this.follows) if (followed.has(userId)) fans.push(id);
    return fans;
  }

  isFollowing(from: number, to: number): boolean {
    this.seed(from);
    this.seed(to);
    return this.follows.get(from)?.has(to) ?? false;
  }

  /** The wire relation of `viewer` to `other`: 0 none, 1 viewer follows, 2 other follows, 3 both. */
  relation(viewer: number, other: number): number {
    const mine = this.isFollowing(viewer, other);
    const theirs = this.isFollowing(other, viewer);
    return (mine ? 1 : 0) + (theirs ? 2 : 0);
  }

  setFollowing(from: number, to: number, following: boolean): void {
    this.seed(from);
    const set = this.follows.get(from) ?? new Set<number>();
    if (following) set.add(to);
    else set.delete(to);
    this.follows.set(from, set);
  }

  /** The sample messages of a user, by "search_type" (2 replies, 3 likes, 4 notices). */
  messagesOf(userId: number, searchType: number, now: number): MessageJson[] {
    const time = formatShort(now);
    const base = {
      is_read: false,
      message_time_str: time,
      sender_object_id: null,
      parent_object_status: 1,
      title: null,
      title_icon_url: null,
      follow_status: null,
    };
    const creator = CREATORS[0]!;
    if (searchType === 2 || searchType === 3) {
      const reply = searchType === 2;
      return [
        {
          ...base,
          message_id: reply ? 1 : 2,
          sender_id: creator.install_id,
          sender_name: creator.nick_name,
          sender_avatar: null,
          sender_content: reply ? '说得太对了' : '赞了你的评论',
          msg_type: reply ? MessageType.reply : MessageType.like,
          parent_object_id: null,
          parent_object_content: '这一话画得真好',
          object_type: 1,
          object_id: null,
          comic_id: null,
        },
      ];
    }
    if (searchType !== 4) return [];
    const fan = CREATORS.find((c) => c.install_id === SEEDED_FANS[1])!;
    return [
      {
        ...base,
        message_id: 3,
        sender_id: null,
        sender_name: null,
        sender_avatar: null,
        sender_content: SCRIPT_NOTICE_HTML,
        msg_type: MessageType.system,
        parent_object_id: null,
        parent_object_content: null,
        title: '系统通知',
        object_type: null,
        object_id: null,
        comic_id: null,
      },
      {
        ...base,
        message_id: 4,
        sender_id: fan.install_id,
        sender_name: fan.nick_name,
        sender_avatar: null,
        sender_content: '关注了你',
        msg_type: MessageType.newFollower,
        parent_object_id: null,
        parent_object_content: null,
        title: '新增粉丝',
        follow_status: this.relation(userId, fan.install_id),
        object_type: null,
        object_id: null,
        comic_id: null,
      },
    ];
  }

  reset(): void {
    this.follows.clear();
    this.seeded.clear();
  }

  private seed(userId: number): void {
    if (this.seeded.has(userId)) return;
    this.seeded.add(userId);
    if (CREATORS.some((c) => c.install_id === userId)) return;
    this.follows.set(userId, new Set([...SEEDED_FOLLOWS, ...(this.follows.get(userId) ?? [])]));
    for (const fan of SEEDED_FANS) {
      const set = this.follows.get(fan) ?? new Set<number>();
      set.add(userId);
      this.follows.set(fan, set);
    }
  }
}

function formatShort(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
