import type { SearchCompilationInfoJson, SearchVideoInfoJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';
import { requiredInt } from '@module/comic_reader/bean/comic_bean_reads';

// The narration records that search results carry, read here until the narration feature's own beans exist.

/** One narration video; the counts and flags change in place as the user likes or keeps it. */
export interface SearchVideoInfo {
  readonly videoId: number;
  /** With highlight markup. */
  readonly name: string;
  readonly abstract: string;
  readonly cover: string | undefined;
  likeCount: number;
  commentCount: number;
  collectCount: number;
  shareCount: number;
  isLike: boolean;
  isCollect: boolean;
  readonly createTimeStr: string;
}

/** A narration set. */
export interface SearchCompilationInfo {
  readonly compilationId: number;
  /** With highlight markup. */
  readonly objectTagName: string;
  readonly creativeTypeStr: string | undefined;
  readonly videoCount: number;
}

export function readSearchVideoInfo(json: unknown): SearchVideoInfo {
  const r = new JsonFieldReader<SearchVideoInfoJson>(json, 'VideoInfo');
  return {
    videoId: requiredInt(r, 'video_id', 'VideoInfo'),
    name: r.text('name') ?? '',
    abstract: r.text('abstract') ?? '',
    cover: r.text('cover'),
    likeCount: r.int('like_count') ?? 0,
    commentCount: r.int('comment_count') ?? 0,
    collectCount: r.int('collect_count') ?? 0,
    shareCount: r.int('share_count') ?? 0,
    isLike: r.bool('is_like') ?? false,
    isCollect: r.bool('is_collect') ?? false,
    createTimeStr: r.text('create_time_str') ?? '',
  };
}

export function readSearchCompilationInfo(json: unknown): SearchCompilationInfo {
  const r = new JsonFieldReader<SearchCompilationInfoJson>(json, 'VideoCompilationInfo');
  return {
    compilationId: requiredInt(r, 'compilation_id', 'VideoCompilationInfo'),
    objectTagName: r.text('object_tag_name') ?? '',
    creativeTypeStr: r.text('creative_type_str'),
    videoCount: r.int('video_count') ?? 0,
  };
}
