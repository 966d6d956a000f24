import type { UserInfoJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';

/** "status" of an account whose deletion has been applied for and is pending. */
const STATUS_LOGOUTING = 3;

/** The one record of a person: the logged-in user, other users in lists, creators of narrations. */
export class UserInfo {
  static readonly beanType = beanType<UserInfo>('UserInfo');

  /** The user id; absent or 0 is not a valid login. */
  installId?: number;
  createdAt?: string;
  userName?: string;
  phone?: string;
  /** 0 not set, 1 male, 2 female. */
  gender = 0;
  email?: string;
  avatar?: string;
  vipLevel?: number;
  nickName?: string;
  birthDay?: string;
  age = 18;
  signature?: string;
  city?: string;
  job?: string;
  integration?: number;
  lastLoginTime?: string;
  fansCountStr?: string;
  followCountStr?: string;
  upvoteCountStr?: string;
  readDurationStr = '0';
  /** 3: deletion of the account is pending. */
  status = 1;
  deleteTime?: string;
  /** 0 none, 1 the user follows this person, 2 this person follows the user, 3 both. */
  followStatus?: number;
  coinCount = 0;
  /** Cash balance in fen. */
  amount = 0;
  isNewUser = false;

  /** Throws when a key holds a value of the wrong JSON type. */
  static fromJson(json: unknown): UserInfo {
    const r = new JsonFieldReader<UserInfoJson>(json, 'UserInfo');
    const info = new UserInfo();
    info.installId = r.int('install_id');
    info.createdAt = r.text('created_at');
    info.userName = r.text('user_name');
    info.phone = r.text('phone');
    info.gender = r.int('gender') ?? 0;
    info.email = r.text('email');
    info.avatar = r.text('avatar');
    info.vipLevel = r.int('vip_level');
    info.nickName = r.text('nick_name');
    info.birthDay = r.text('birth_day');
    info.age = r.int('age') ?? 18;
    info.signature = r.text('signature');
    info.city = r.text('city');
    info.job = r.text('job');
    info.integration = r.int('integration');
    info.lastLoginTime = r.text('last_login_time');
    info.fansCountStr = r.text('fans_count_str');
    info.followCountStr = r.text('follow_count_str');
    info.upvoteCountStr = r.text('upvote_count_str');
    // The server sends "" for a user who has not read yet.
    info.readDurationStr = r.text('read_duration_str') || '0';
    info.status = r.int('status') ?? 1;
    info.deleteTime = r.text('delete_time');
    info.followStatus = r.int('follow_status');
    info.coinCount = r.int('coin_count') ?? 0;
    info.amount = r.int('amount') ?? 0;
    info.isNewUser = r.bool('is_new_user') ?? false;
    return info;
  }

  /**
   * Every key but "follow_status" and "is_new_user": both describe one answer of the server (the relation to
   * the viewer, the login that created the account), not the person, so a stored record does not keep them.
   */
  toJson(): Record<string, unknown> {
    return {
      install_id: this.installId ?? null,
      created_at: this.createdAt ?? null,
      user_name: this.userName ?? null,
      phone: this.phone ?? null,
      gender: this.gender,
      email: this.email ?? null,
      avatar: this.avatar ?? null,
      vip_level: this.vipLevel ?? null,
      nick_name: this.nickName ?? null,
      birth_day: this.birthDay ?? null,
      age: this.age,
      signature: this.signature ?? null,
      city: this.city ?? null,
      job: this.job ?? null,
      integration: this.integration ?? null,
      last_login_time: this.lastLoginTime ?? null,
      fans_count_str: this.fansCountStr ?? null,
      follow_count_str: this.followCountStr ?? null,
      upvote_count_str: this.upvoteCountStr ?? null,
      read_duration_str: this.readDurationStr,
      status: this.status,
      delete_time: this.deleteTime ?? null,
      coin_count: this.coinCount,
      amount: this.amount,
    };
  }

  get isLogouting(): boolean {
    return this.status === STATUS_LOGOUTING;
  }

  get isFollowed(): boolean {
    return this.followStatus === 1 || this.followStatus === 3;
  }
}
