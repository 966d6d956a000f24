import type { ApiListPage, ApiPageRequest } from './envelope';

export const ShelfPaths = {
  list: 'api/v1/shelf/list',
  remove: 'api/v1/shelf/remove',
  viewHistoryList: 'api/v1/view_history/list',
  collectionAdd: 'api/v1/collection/add',
  collectionRemove: 'api/v1/collection/remove',
  collectionList: 'api/v1/collection/list',
  readRecordList: 'api/v1/read_record/list',
  readRecordRemove: 'api/v1/read_record/remove',
} as const;

/** "object_type" of the histories and favourites: a comic, a narration video, a narration set. */
export const OBJECT_TYPE_COMIC = 1;
export const OBJECT_TYPE_VIDEO_NARRATE = 2;
export const OBJECT_TYPE_VIDEO_NARRATE_SET = 3;
/** "object_type" of "view_history/list" asking for every kind at once. */
export const OBJECT_TYPE_ALL = 999;

/** GET "shelf/list": the whole shelf of a user in pages, both paging keys required. */
export type ShelfListRequest = Required<ApiPageRequest> & {
  /** 0 for the caller's own shelf. */
  user_id: number;
};

/** One comic on the shelf. The keys the server may leave out are read for their types only. */
export type ShelfComicJson = {
  comic_id: number;
  comic_name: string;
  comic_img: string;
  creative_type: number;
  creative_type_str: string;
  chapter_count: number;
  abstract: string;
  read_process_str: string;
  last_read_chapter_id: number | null;
  last_read_chapter_sort: number | null;
  score?: number;
  collect_count?: number;
  read_count?: number;
  read_describe?: string;
  hot_describe?: string;
};

export type ShelfListResponse = ApiListPage<ShelfComicJson> & {
  /** Whole seconds. */
  total_read_duration: number;
  total_read_duration_str: string;
};

/** POST "shelf/remove": comic ids; answered with no payload. */
export type ShelfRemoveRequest = {
  ids: number[];
};

/** GET "view_history/list", both paging keys required. */
export type ViewHistoryListRequest = Required<ApiPageRequest> & {
  /** One of the object types, or `OBJECT_TYPE_ALL`. */
  object_type: number;
};

/** One record of the viewing history. The keys the server may leave out are read for their types only. */
export type ViewHistoryJson = {
  object_id: number;
  object_type: number;
  object_name: string;
  object_cover: string;
  object_cover_h: string;
  /** Episodes of a narration set; null for the other kinds. */
  object_content_count: number | null;
  creative_type: number;
  creative_type_str: string;
  abstract: string;
  read_record_id: number;
  /** On the shelf (a comic) or in the favourites (a narration or set). */
  is_in_shelf: boolean;
  read_process_describe: string;
  last_read_child_object_id: number | null;
  last_read_child_object_sort: number | null;
  last_read_time: string;
  total_count_describe: string;
  /** The heading the record is grouped under. */
  title: string;
  object_sort?: number;
  object_url?: string;
  read_count_describe?: string;
};

export type ViewHistoryListResponse = ApiListPage<ViewHistoryJson>;

/** POST "collection/add": puts objects of one kind on the shelf or in the favourites; no payload. */
export type CollectionAddRequest = {
  object_id: number[];
  object_type: number;
};

/**
 * POST "collection/remove": takes narration videos or sets out of the caller's favourites; no payload.
 * Every id must be one of the caller's favourites of that kind, or nothing is removed.
 */
export type CollectionRemoveRequest = {
  ids: number[];
  /** `OBJECT_TYPE_VIDEO_NARRATE` or `OBJECT_TYPE_VIDEO_NARRATE_SET`. */
  object_type: number;
};

/** "search_type" of "collection/list": narration videos, narration sets, or both. */
export const CollectionSearchType = {
  video: 2,
  videoSet: 3,
  videoAndSet: 4,
} as const;

/** GET "collection/list": the caller's narration favourites, latest first; both paging keys required. */
export type CollectionListRequest = Required<ApiPageRequest> & {
  search_type: number;
};

/** One narration favourite. The keys the server may leave out are read for their types only. */
export type CollectionJson = {
  object_id: number;
  /** `OBJECT_TYPE_VIDEO_NARRATE` or `OBJECT_TYPE_VIDEO_NARRATE_SET`. */
  object_type: number;
  object_name: string;
  object_cover: string | null;
  /** Videos of a set; 0 for a video. */
  content_count: number;
  object_url?: string;
  object_cover_h?: string;
  creative_type_str?: string;
  abstract?: string;
  read_process_str?: string;
  creative_type?: number;
  country_type?: number;
  last_read_object_info_id?: number | null;
  last_read_object_info_sort?: number | null;
};

export type CollectionListResponse = ApiListPage<CollectionJson>;

/** GET "read_record/list", both paging keys required. */
export type ReadRecordListRequest = Required<ApiPageRequest>;

/** One comic of the reading history. The keys the server may leave out are read for their types only. */
export type ReadHistoryJson = {
  comic_id: number;
  comic_name: string;
  comic_img: string;
  abstract: string;
  creative_type: number;
  creative_type_str: string;
  read_record_id: number;
  /** The chapter last read. */
  chapter_id: number | null;
  chapter_sort: number | null;
  is_in_shelf: boolean;
  read_process_describe: string;
  last_read_time: string;
  total_count_describe: string;
  /** The heading the record is grouped under. */
  title: string;
  read_describe?: string;
  hot_describe?: string;
  read_chapter_describe?: string;
};

export type ReadRecordListResponse = ApiListPage<ReadHistoryJson>;

/** POST "read_record/remove": record ids of either history; answered with no payload. */
export type ReadRecordRemoveRequest = {
  ids: number[];
};
