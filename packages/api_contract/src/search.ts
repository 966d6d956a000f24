import type { ComicInfoJson } from './comic';
import type { VideoCompilationInfoJson, VideoInfoJson } from './video_narrate';

export const SearchPaths = {
  carousel: 'api/v1/search/carousel',
  info: 'api/v1/search/info',
  suggest: 'api/v1/search/suggest',
  list: 'api/v1/search/list',
  removeHistory: 'api/v1/search/remove_history',
} as const;

/** "type" of "search/list": the mixed tab, or one kind. */
export const SearchListType = {
  all: 999,
  comic: 1,
  narration: 2,
  narrationSet: 3,
} as const;

/** "object_type" of one "search/list" entry; its "object" is JSON text of the shape named beside it. */
export const SearchObjectType = {
  /** `ComicInfoJson[]`, one row each. */
  comic: 1,
  /** `SearchVideoNarrateObjectJson`. */
  narration: 2,
  /** `ComicInfoJson[]`: comics that share a name, one row together. */
  sameComicSet: 3,
  /** `string[]`: related keywords. */
  correlation: 4,
  /** `SearchVideoNarrateSetObjectJson`. */
  narrationSet: 5,
} as const;

/** GET "search/carousel": the words the search entrance cycles through. */
export type SearchCarouselResponse = {
  list: string[];
};

/** "user_id" is the creator of a one-user search, never the caller; null for an ordinary search. */
export type SearchUserRequest = {
  user_id?: number | null;
};

/** GET "search/info". */
export type SearchInfoRequest = SearchUserRequest;

export type SearchHistoryJson = {
  id?: number;
  name: string;
};

/** GET "search/info": what the page shows before a search. */
export type SearchInfoResponse = {
  search_suggest: string[];
  /** Newest first. */
  search_history: SearchHistoryJson[];
  comic_recommend: ComicInfoJson[];
};

/** GET "search/suggest". */
export type SearchSuggestRequest = SearchUserRequest & {
  keyword: string;
};

export type SearchSuggestJson = {
  /** The keyword a tap searches. */
  object_name: string;
  /** The shown text, with highlight markup around the typed part. */
  object_tag_name: string;
  object_type?: number;
};

export type SearchSuggestResponse = {
  list: SearchSuggestJson[];
};

/** GET "search/list". */
export type SearchListRequest = SearchUserRequest & {
  keyword: string;
  type: number;
  current_page: number;
  page_size: number;
};

export type SearchUserJson = {
  install_id: number;
  nick_name: string | null;
  avatar: string | null;
};

export type SearchVideoNarrateObjectJson = {
  video_info: VideoInfoJson;
  user_info: SearchUserJson;
};

export type SearchVideoNarrateSetObjectJson = {
  user_info: SearchUserJson;
  compilation_info: VideoCompilationInfoJson;
  video_list?: VideoInfoJson[];
};

/** One entry; "object" is JSON text, decoded a second time by the app. */
export type SearchResultEntryJson = {
  object_type: number;
  object_name: string | null;
  object: string | null;
};

export type SearchListResponse = {
  list: SearchResultEntryJson[];
};
