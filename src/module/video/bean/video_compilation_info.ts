/*
 * Turns the wire record of a narration set into an object the pages can hold. `fromJson` reads the
 * keys one by one through a single reader and hands the kept values to the constructor, which
 * fills the defaults for absent optional ones. Everything is fixed after construction except the
 * favourite flag.
 */
import type { VideoCompilationInfoJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { requiredInt, requiredText } from '@module/comic';

const BEAN_NAME = 'VideoCompilationInfo';

export interface VideoCompilationInfoInit {
  compilationId: number;
  name: string;
  objectTagName?: string;
  videoCount: number;
  viewCount: number;
  cover?: string;
  isCollect?: boolean;
  videoCountStr?: string;
  creativeTypeStr?: string;
}

/** A narration set ("compilation" on the wire). */
export class VideoCompilationInfo {
  static readonly beanType = beanType<VideoCompilationInfo>(BEAN_NAME);

  readonly compilationId: number;
  readonly name: string;
  readonly objectTagName: string;
  readonly videoCount: number;
  readonly viewCount: number;
  readonly cover: string | undefined;
  /** Changed in place by the set pages after a favourite request. */
  isCollect: boolean;
  readonly videoCountStr: string;
  readonly creativeTypeStr: string | undefined;

  constructor(init: VideoCompilationInfoInit) {
    this.compilationId = init.compilationId;
    this.name = init.name;
    // Absent text becomes an empty string here and in `videoCountStr`, while `cover` and
    // `creativeTypeStr` stay undefined, so readers of those two must handle a missing value.
    this.objectTagName = init.objectTagName ?? '';
    this.videoCount = init.videoCount;
    this.viewCount = init.viewCount;
    this.cover = init.cover;
    this.isCollect = init.isCollect ?? false;
    this.videoCountStr = init.videoCountStr ?? '';
    this.creativeTypeStr = init.creativeTypeStr;
  }

  /** Throws when a required key is missing or a key holds the wrong JSON type. */
  static fromJson(json: unknown): VideoCompilationInfo {
    const r = new JsonFieldReader<VideoCompilationInfoJson>(json, BEAN_NAME);
    // The result is dropped on purpose: the read still makes a wrongly typed value fail the
    // record. The same holds for the other reads here whose result is unused.
    r.int('video_id');
    const compilationId = requiredInt(r, 'compilation_id', BEAN_NAME);
    r.int('user_id');
    const name = requiredText(r, 'name', BEAN_NAME);
    const videoCount = requiredInt(r, 'video_count', BEAN_NAME);
    const viewCount = requiredInt(r, 'view_count', BEAN_NAME);
    // These counts and the abstract are not kept but are still required, so a set without
    // "share_count" throws. Inside a `VideoNarrateResp` that failure rejects the whole video, not
    // just its set.
    requiredInt(r, 'like_count', BEAN_NAME);
    requiredInt(r, 'collect_count', BEAN_NAME);
    requiredInt(r, 'share_count', BEAN_NAME);
    requiredText(r, 'abstract', BEAN_NAME);
    const cover = r.text('cover');
    r.text('cover_h');
    const isCollect = r.bool('is_collect');
    const videoCountStr = r.text('video_count_str');
    r.int('creative_type');
    const creativeTypeStr = r.text('creative_type_str');
    return new VideoCompilationInfo({
      compilationId,
      name,
      objectTagName: r.text('object_tag_name'),
      videoCount,
      viewCount,
      cover,
      isCollect,
      videoCountStr,
      creativeTypeStr,
    });
  }
}
