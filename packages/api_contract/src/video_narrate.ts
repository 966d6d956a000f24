import type { ApiListPage } from './envelope';
import type { UserInfoJson } from './user';

/** One narration video. The keys the app only checks are read for their types. */
export type VideoInfoJson = {
  video_id: number;
  user_id?: number | null;
  status?: number | null;
  video_url: string;
  cover?: string | null;
  cover_h?: string | null;
  name?: string;
  score?: number | null;
  size?: number | null;
  /** Pixels of the source video. */
  width?: number | null;
  height?: number | null;
  /** Whole seconds. */
  duration?: number;
  view_count?: number | null;
  collect_count?: number;
  like_count?: number;
  share_count?: number;
  comment_count?: number;
  abstract?: string;
  is_like?: boolean;
  is_collect?: boolean;
  create_time_str?: string;
};

/** A narration set ("compilation"). */
export type VideoCompilationInfoJson = {
  video_id?: number | null;
  compilation_id: number;
  user_id?: number | null;
  name: string;
  video_count: number;
  view_count: number;
  like_count: number;
  collect_count: number;
  share_count: number;
  abstract: string;
  cover?: string | null;
  cover_h?: string | null;
  is_collect?: boolean;
  video_count_str?: string;
  creative_type?: number | null;
  creative_type_str?: string | null;
  object_tag_name?: string;
};

/** What a video is about; "type" 1 is a comic, whose id is "object_id". */
export type VideoRelatedInfoJson = {
  type: number;
  object_id: number;
  name?: string | null;
};

/** The unit of every narration list: the video, its creator, and the comic and set it belongs to. */
export type VideoNarrateJson = {
  video_info: VideoInfoJson;
  user_info: UserInfoJson;
  related_info?: VideoRelatedInfoJson | null;
  compilation_info?: VideoCompilationInfoJson | null;
};

/** A narration set with its creator. */
export type VideoNarrateSetDetailJson = {
  user_info: UserInfoJson;
  compilation_info: VideoCompilationInfoJson;
};

/** A related narration set with some of its videos. */
export type VideoNarrateRelatedSetJson = {
  compilation_info: VideoCompilationInfoJson;
  video_list?: VideoNarrateJson[] | null;
};

export const VideoNarratePaths = {
  recommend: 'api/v1/video/recommend',
  get: 'api/v1/video/get',
  list: 'api/v1/video/list',
  compilationList: 'api/v1/compilation/list',
  compilationGet: 'api/v1/compilation/get',
  compilationRelation: 'api/v1/compilation/relation',
  viewHistoryAdd: 'api/v1/view_history/add',
} as const;

/** GET "video/recommend": the home narration feed in pages. */
export type VideoRecommendRequest = {
  current_page: number;
  page_size: number;
};

/** GET "video/get": the videos of the ids, in their order; unknown ids are left out. */
export type VideoGetRequest = {
  ids: number[];
};

/** GET "video/list": the episodes of a set, in order. */
export type VideoListRequest = {
  current_page: number;
  page_size: number;
  compilation_id: number;
  /** 1 latest, 2 hot. */
  est_type?: number;
  order_type?: number;
};

/** "est_type" of a creator's works: newest first, or most liked first. */
export const VideoListEstType = {
  latest: 1,
  hot: 2,
} as const;

/** GET "video/list" by creator: a creator's works in the order of "est_type". */
export type VideoListByCreatorRequest = {
  current_page: number;
  page_size: number;
  user_id: number;
  est_type: number;
};

/** GET "compilation/list": a creator's sets. */
export type CompilationListRequest = {
  current_page: number;
  page_size: number;
  user_id: number;
};

/** GET "compilation/get". */
export type CompilationGetRequest = {
  id: number;
};

/** GET "compilation/relation": the creator's other sets with their first videos. */
export type CompilationRelationRequest = {
  current_page: number;
  page_size: number;
  user_id: number;
  compilation_id: number;
};

export type VideoNarrateListResponse = ApiListPage<VideoNarrateJson>;
export type CompilationRelationResponse = ApiListPage<VideoNarrateRelatedSetJson>;
export type CompilationListResponse = ApiListPage<VideoCompilationInfoJson>;

/** One watched stretch of "view_history/add". */
export type ViewHistoryAddItemJson = {
  object_id: number;
  object_type: number;
  /** Whole seconds. */
  read_duration: number;
  /** Milliseconds since the epoch. */
  read_time: number;
};

/** POST "view_history/add": watch time; no payload. */
export type ViewHistoryAddRequest = {
  welfare_task_id: number;
  is_welfare_task: boolean;
  list: ViewHistoryAddItemJson[];
};
