import { OBJECT_TYPE_VIDEO_NARRATE, OBJECT_TYPE_VIDEO_NARRATE_SET, type CollectionJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { requiredInt } from '@module/comic';

const BEAN_NAME = 'VideoNarrateFavoriteResp';

/** One narration favourite of "api/v1/collection/list": a video or a set. */
export class VideoNarrateFavoriteResp {
  static readonly beanType = beanType<VideoNarrateFavoriteResp>(BEAN_NAME);

  constructor(
    readonly objectId: number,
    /** `OBJECT_TYPE_VIDEO_NARRATE` or `OBJECT_TYPE_VIDEO_NARRATE_SET`. */
    readonly objectType: number,
    readonly objectName: string = '',
    readonly objectCover?: string,
    /** Videos of a set. */
    readonly contentCount: number = 0,
  ) {}

  get isVideoSet(): boolean {
    return this.objectType === OBJECT_TYPE_VIDEO_NARRATE_SET;
  }

  get isVideo(): boolean {
    return this.objectType === OBJECT_TYPE_VIDEO_NARRATE;
  }

  /** A video and a set are different favourites even when their ids are equal. */
  equals(other: VideoNarrateFavoriteResp): boolean {
    return other.objectId === this.objectId && other.objectType === this.objectType;
  }

  /** Throws without "object_id" or "object_type", or when a key holds the wrong JSON type. */
  static fromJson(json: unknown): VideoNarrateFavoriteResp {
    const r = new JsonFieldReader<CollectionJson>(json, BEAN_NAME);
    for (const key of [
      'object_url',
      'object_cover_h',
      'creative_type_str',
      'abstract',
      'read_process_str',
    ] as const) {
      r.text(key);
    }
    for (const key of [
      'creative_type',
      'country_type',
      'last_read_object_info_id',
      'last_read_object_info_sort',
    ] as const) {
      r.int(key);
    }
    return new VideoNarrateFavoriteResp(
      requiredInt(r, 'object_id', BEAN_NAME),
      requiredInt(r, 'object_type', BEAN_NAME),
      r.text('object_name'),
      r.text('object_cover'),
      r.int('content_count'),
    );
  }
}
