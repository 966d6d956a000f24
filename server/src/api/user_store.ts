import type { UserInfoJson } from 'api_contract';
import type { FollowCounts } from './personal_store';

/** One account. The number fields are the user's own; the "_str" keys of the wire form are made from them. */
export interface UserRecord {
  installId: number;
  phone: string;
  userName: string;
  nickName: string;
  avatar: string;
  gender: number;
  age: number;
  email: string;
  birthDay: string;
  signature: string;
  city: string;
  job: string;
  vipLevel: number;
  integration: number;
  createdAt: number;
  lastLoginAt: number;
  fansCount: number;
  followCount: number;
  upvoteCount: number;
  /** 1 normal, 3 deletion applied for and pending. */
  status: number;
  deleteTime: string;
  coinCount: number;
  /** Cash balance in fen. */
  amount: number;
}

const FIRST_USER_ID = 100_001;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The accounts, found by user id or by phone number. */
export class UserStore {
  private readonly byId = new Map<number, UserRecord>();
  private readonly idByPhone = new Map<string, number>();
  private nextId = FIRST_USER_ID;

  get(installId: number): UserRecord | undefined {
    return this.byId.get(installId);
  }

  findByPhone(phone: string): UserRecord | undefined {
    const id = this.idByPhone.get(phone);
    return id === undefined ? undefined : this.byId.get(id);
  }

  create(phone: string, now = Date.now()): UserRecord {
    const installId = this.nextId++;
    const user: UserRecord = {
      installId,
      phone,
      userName: `tw${installId}`,
      nickName: `塔沃用户${phone.slice(-4)}`,
      avatar: '',
      gender: 0,
      age: 18,
      email: '',
      birthDay: '',
      signature: '',
      city: '',
      job: '',
      vipLevel: 0,
      integration: 0,
      createdAt: now,
      lastLoginAt: now,
      fansCount: 0,
      followCount: 0,
      upvoteCount: 0,
      status: 1,
      deleteTime: '',
      coinCount: 0,
      amount: 0,
    };
    this.byId.set(installId, user);
    this.idByPhone.set(phone, installId);
    return user;
  }

  /** Moves an account to another phone; the caller has checked that no account holds that phone. */
  changePhone(user: UserRecord, phone: string): void {
    this.idByPhone.delete(user.phone);
    user.phone = phone;
    this.idByPhone.set(phone, user.installId);
  }

  reset(): void {
    this.byId.clear();
    this.idByPhone.clear();
    this.nextId = FIRST_USER_ID;
  }
}

/**
 * The wire form of the user's own record ("UserInfo"); "follow_status" is left out, it is a relation to oneself.
 * The follow counts come from the follow relation (`PersonalStore.countsOf`) and the reading time from the
 * reader's own count, so the login answer, the profile and the shelf agree (`ApiState.userInfo` gathers both).
 */
export function userInfoJson(
  user: UserRecord,
  counts: FollowCounts,
  readSeconds: number,
  isNewUser = false,
): UserInfoJson {
  return {
    install_id: user.installId,
    created_at: formatDateTime(user.createdAt),
    user_name: user.userName,
    phone: user.phone,
    gender: user.gender,
    age: user.age,
    email: user.email,
    avatar: user.avatar,
    vip_level: user.vipLevel,
    nick_name: user.nickName,
    birth_day: user.birthDay,
    signature: user.signature,
    city: user.city,
    job: user.job,
    integration: user.integration,
    last_login_time: formatDateTime(user.lastLoginAt),
    ...counts,
    upvote_count_str: String(user.upvoteCount),
    status: user.status,
    delete_time: user.deleteTime,
    read_duration_str: readDurationText(readSeconds),
    coin_count: user.coinCount,
    amount: user.amount,
    is_new_user: isNewUser,
  };
}

/** Reading time as the profile shows it: whole minutes under an hour, whole hours from then on. */
export function readDurationText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  if (minutes <= 0) return '0';
  return minutes < 60 ? `${minutes}分钟` : `${Math.floor(minutes / 60)}小时`;
}
