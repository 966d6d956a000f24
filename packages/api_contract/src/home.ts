import type { VideoNarrateJson } from './video_narrate';
import type { ComicInfoJson, ComicTagJson } from './comic';
import type { ApiListPage, ApiPageRequest } from './envelope';

export const HomePaths = {
  comicInfo: 'api/v1/home/comic_info',
  comicList: 'api/v1/home/comic_list',
  adPosition: 'api/v1/home/ad/position',
  appVersion: 'api/v1/app/version',
} as const;

/** One ranking of the home ranking card. */
export type ComicRankingListJson = {
  id: number;
  name: string;
  list: ComicInfoJson[];
};

/** GET "home/comic_info": every section of the comic sub-tab and the first page of its grid. */
export type HomeComicInfoRequest = ApiPageRequest;

export type HomeComicInfoResponse = {
  tag_list: ComicTagJson[];
  ranking_list_name: string;
  ranking_list: ComicRankingListJson[];
  updated_daily_name: string;
  updated_daily_list: ComicInfoJson[];
  comic_list: ComicInfoJson[];
};

/** GET "home/comic_list": the following pages of the grid. */
export type HomeComicListRequest = ApiPageRequest;

export type HomeComicListResponse = ApiListPage<ComicInfoJson>;

/** One activity pop-up of the home page. */
export type HomeAdObjectJson = {
  object_id: number;
  object_type: number;
  object_name: string;
  img_url: string;
  title: string;
  abstract: string;
};

/** GET "home/ad/position". */
export type HomeAdPositionResponse = {
  /** 1 once a day, 2 on every start. */
  frequency_type: 1 | 2;
  object_list: HomeAdObjectJson[];
};

export const HomeFeedPaths = {
  followList: 'api/v1/home/follow_list',
  recommendList: 'api/v1/home/recommend_list',
  videoList: 'api/v1/home/video_list',
} as const;

/** "object_type" of a feed object. */
export const HomeObjectType = { comic: 1, narration: 2 } as const;

/** One comic or narration video of the follow and recommend feeds. */
export type HomeObjectJson = {
  object_id: number;
  object_type: number;
  object_name: string | null;
  object_cover: string | null;
  object_cover_h: string | null;
  object_url: string | null;
  object_sort: number | null;
  object_content_count: number;
  abstract: string;
  read_describe: string;
  hot_describe: string | null;
  creative_type: number | null;
  creative_type_str: string | null;
  score: number | null;
  score_str: string | null;
  like_count: number;
  collect_count: number;
  read_count: number;
  is_like: boolean;
  is_collect: boolean;
};

/** The publisher of a feed object, as much of a user record as a card shows. */
export type HomeFeedUserJson = {
  install_id: number;
  nick_name: string;
  avatar: string;
};

/** One row of a feed. */
export type HomeFeedRowJson = {
  object_info: HomeObjectJson;
  user_info: HomeFeedUserJson | null;
};

/** GET "home/follow_list" (logged in only) and "home/recommend_list". */
export type HomeFeedRequest = ApiPageRequest;

export type HomeFeedResponse = ApiListPage<HomeFeedRowJson>;

/** "type" of "home/video_list": which feed's narrations are listed. */
export const HomeVideoTabType = { follow: 1, recommend: 2 } as const;

/** GET "home/video_list": the narrations of one feed, in feed order; the follow feed's need a login. */
export type HomeVideoListRequest = ApiPageRequest & {
  type: number;
};

export type HomeVideoListResponse = ApiListPage<VideoNarrateJson>;
