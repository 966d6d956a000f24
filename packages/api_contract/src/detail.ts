import type { ComicAuthorJson, ComicInfoJson, ComicTagJson } from './comic';
import type { CommentJson } from './comment';
import type { ApiListPage } from './envelope';
import type { ChapterJson } from './reader';

export const DetailPaths = {
  comicInfo: 'api/v1/comic/info',
  tagRanking: 'api/v1/tag/ranking',
  comicRanking: 'api/v1/comic/ranking',
} as const;

/** GET "comic/info". */
export type ComicDetailRequest = {
  comic_id: number;
};

/** The comic with its chapters (read statuses of the caller), hottest comments and recommendations. */
export type ComicDetailResponse = {
  info: ComicInfoJson;
  authors: ComicAuthorJson[];
  tags: ComicTagJson[];
  chapters: ChapterJson[];
  comments: CommentJson[];
  recommends: ComicInfoJson[];
  is_in_shelf: boolean;
  content_count_str: string;
  is_free_str: string | null;
  /** The caller's own score, 0-10; 0 when not rated. */
  self_score: number;
  /** Where the caller stands; null before any reading. */
  reading_chapter_id: number | null;
  reading_chapter_info_id: number | null;
};

/** One menu item of a ranking tag. */
export type RankingTagItemJson = {
  id: number;
  name: string;
};

export type RankingTagJson = {
  tag_id: number;
  tag_name: string;
  sort: number;
  tag_item: RankingTagItemJson[];
};

/** GET "tag/ranking": the ranking tags in display order. */
export type TagRankingResponse = ApiListPage<RankingTagJson>;

/** GET "comic/ranking": one ranked list; paging is optional and defaults to the first page. */
export type ComicRankingRequest = {
  tag_id: number;
  tag_info_id: number;
  current_page?: number;
  page_size?: number;
};

/** Ranked comics, best first; `ranking_describe` carries each comic's figure. */
export type ComicRankingResponse = ApiListPage<ComicInfoJson>;
