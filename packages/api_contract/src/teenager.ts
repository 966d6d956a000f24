import type { ComicInfoJson } from './comic';
import type { ApiListPage, ApiPageRequest } from './envelope';

export const TeenagerPaths = {
  get: 'api/v1/teenager/get',
  enable: 'api/v1/teenager/enable',
  unlock: 'api/v1/teenager/unlock',
  heartbeat: 'api/v1/teenager/heartbeat',
  comicList: 'api/v1/teenager/comic_list',
} as const;

/**
 * GET "teenager/get"; the device id (among the common parameters) speaks for a caller that holds no visitor id
 * yet.
 */
export type TeenagerGetRequest = {
  device_id?: string;
};

export type TeenagerGetResponse = {
  is_open: boolean;
  hit: string;
  describe: string;
  opened_describe: string;
};

/** POST "teenager/enable": switches teen mode with the password's MD5 digest. Answered with no payload. */
export type TeenagerEnableRequest = {
  password: string;
  is_open: boolean;
};

/** POST "teenager/unlock": lifts the time lock with the password's MD5 digest. Answered with no payload. */
export type TeenagerUnlockRequest = {
  password: string;
};

/** POST "teenager/heartbeat": the seconds used since the last one. Answered with no payload. */
export type TeenagerHeartbeatRequest = {
  read_duration: number;
};

/** GET "teenager/comic_list". */
export type TeenagerComicListRequest = ApiPageRequest;

export type TeenagerComicListResponse = ApiListPage<ComicInfoJson>;
