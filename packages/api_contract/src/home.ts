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
