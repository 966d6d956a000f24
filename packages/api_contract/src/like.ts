export const LikePaths = {
  add: 'api/v1/like/add',
} as const;

/** "action" of "like/add". */
export const LikeAction = {
  like: 1,
  unlike: 3,
} as const;

/** POST "like/add": likes or unlikes one object; no payload. */
export type LikeAddRequest = {
  object_id: number;
  /** 2: a narration video. */
  object_type: number;
  action: number;
};
