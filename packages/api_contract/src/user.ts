export const UserPaths = {
  register: 'api/v1/user/register',
  info: 'api/v1/user/info',
  pushCid: 'api/v1/user/pushcid',
} as const;

/** POST "user/pushcid": the push SDK's client id of the caller's device; answers no data. */
export type PushCidRequest = {
  cid: string;
};

/** GET "user/register": hands out the visitor id of a device. The id travels among the common parameters. */
export type VisitorRegisterRequest = {
  device_id: string;
};

export type VisitorRegisterResponse = {
  install_id: number;
};

/** The logged-in user's own record; GET "user/info" answers it, the login carries it. */
export type UserInfoJson = {
  install_id: number;
  created_at: string;
  user_name: string;
  phone: string;
  gender: number;
  age: number;
  email: string;
  avatar: string;
  vip_level: number;
  nick_name: string;
  birth_day: string;
  signature: string;
  city: string;
  job: string;
  integration: number;
  last_login_time: string;
  fans_count_str: string;
  follow_count_str: string;
  upvote_count_str: string;
  /** 1 normal, 3 deletion applied for and pending. */
  status: number;
  delete_time: string;
  read_duration_str: string;
  /** Only in records of other users. */
  follow_status?: number;
  coin_count: number;
  /** Cash balance in fen. */
  amount: number;
  is_new_user: boolean;
};

export const MinePaths = {
  myInfo: 'api/v1/user/my_info',
} as const;

/** One comic of the mine tab's history card. */
export type MineHistoryJson = {
  comic_id: number;
  chapter_id: number;
  comic_name: string;
  comic_img: string;
  comic_cover_h: string | null;
  read_chapter_describe: string;
  total_count_describe: string;
};

/** GET "user/my_info": the caller's recent history and unread messages; visitors have a history too. */
export type MineInfoResponse = {
  list: MineHistoryJson[];
  message_count: number;
  /** 3 likes, 4 notices, other values comments; null when nothing is unread. */
  message_type: number | null;
};
