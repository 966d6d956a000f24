import type { ComicInfoJson } from './comic';
import type { ApiListPage } from './envelope';

export const ReaderPaths = {
  chapterList: 'api/v1/chapter/list',
  chapterImageList: 'api/v1/chapter/list_info',
  readRecordAdd: 'api/v1/read_record/add',
  unlikeRecommend: 'api/v1/unlike/recommend',
  shelfAddComic: 'api/v1/shelf/add_comic',
} as const;

/** GET "chapter/list". */
export type ChapterListRequest = {
  comic_id: number;
  order_type?: number;
};

/** Read status of a chapter: 0 not read, 1 being read, 2 read. */
export type ChapterReadStatus = 0 | 1 | 2;

export type ChapterJson = {
  comic_id: number;
  chapter_id: number;
  chapter_name?: string;
  chapter_img?: string;
  chapter_sort: number;
  chapter_sort_str?: string;
  comment_count?: number;
  read_status?: ChapterReadStatus;
  is_reading?: boolean;
  /** Bytes of the chapter's images. */
  chapter_size?: number;
};

export type ChapterListResponse = {
  list: ChapterJson[];
  reading_chapter_id: number | null;
  reading_chapter_info_id: number | null;
  is_in_shelf: boolean;
  content_count_str: string;
  is_free_str: string;
  img: string | null;
  add_shelf_str: string;
  comic_info: ComicInfoJson;
};

/** GET "chapter/list_info": the pages of one or more chapters of a comic. */
export type ChapterImageListRequest = {
  comic_id: number;
  chapter_id: number[];
};

/** One page image; a page without a declared size leaves both size keys out. */
export type ChapterImageJson = {
  chapter_info_id: number;
  chapter_id: number;
  chapter_info_img?: string;
  chapter_info_sort: number;
  chapter_info_custom_sort?: number;
  chapter_info_width?: number;
  chapter_info_height?: number;
  chapter_info_size?: number;
};

export type ChapterImageListResponse = ApiListPage<ChapterImageJson>;

/** One chapter's record in a reading report. */
export type ReadRecordJson = {
  chapter_id: number;
  chapter_sort: number;
  chapter_info_id: number;
  is_read_finished: boolean;
  /** Whole seconds. */
  read_duration: number;
  /** Milliseconds since the epoch. */
  read_time: number;
};

/** POST "read_record/add"; answered with no payload. */
export type ReadReportRequest = {
  list: ReadRecordJson[];
  reading_chapter_id: number | null;
  reading_chapter_info_id: number | null;
  reading_chapter_sort: number;
  /** Whole seconds. */
  read_duration: number;
  comic_id: number;
  welfare_task_id: number;
  is_welfare_task: boolean;
  is_auto_read: boolean;
};

/** GET "unlike/recommend". */
export type UnlikeRecommendRequest = {
  comic_id: number;
};

export type UnlikeRecommendResponse = {
  chapter_trigger_condition: number;
  title_img_url: string;
  comic_list: ComicInfoJson[];
};

/** POST "shelf/add_comic"; answered with no payload. */
export type ShelfAddComicRequest = {
  comic_ids: number[];
};
