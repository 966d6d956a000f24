import type { VideoRelatedInfoJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';
import { requiredInt } from '@module/comic';

const BEAN_NAME = 'VideoRelatedInfo';
/** "type" of a video about a comic, the only kind the app acts on. */
const TYPE_COMIC = 1;

/** What a narration video is about. */
export class VideoRelatedInfo {
  constructor(
    readonly type: number,
    /** The comic id when `type` is a comic. */
    readonly objectId: number,
    /** The comic's title. */
    readonly name?: string,
  ) {}

  get isRelatedComic(): boolean {
    return this.type === TYPE_COMIC;
  }

  /** Throws without "type" or "object_id", or when a key holds the wrong JSON type. */
  static fromJson(json: unknown): VideoRelatedInfo {
    const r = new JsonFieldReader<VideoRelatedInfoJson>(json, BEAN_NAME);
    return new VideoRelatedInfo(
      requiredInt(r, 'type', BEAN_NAME),
      requiredInt(r, 'object_id', BEAN_NAME),
      r.text('name'),
    );
  }
}
