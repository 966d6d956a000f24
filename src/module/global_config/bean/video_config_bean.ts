import type { VideoConfigJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';

/** The video part of the global configuration. */
export class VideoConfigBean {
  constructor(
    readonly isShowVideoTab = false,
    readonly isReadAwardCanDrag = false,
  ) {}

  /** Throws when a key holds a value of the wrong JSON type. */
  static fromJson(json: unknown): VideoConfigBean {
    const r = new JsonFieldReader<VideoConfigJson>(json, 'VideoConfigBean');
    return new VideoConfigBean(r.bool('is_show') ?? false, r.bool('is_read_award_can_drag') ?? false);
  }

  toJson(): Record<string, unknown> {
    return { is_show: this.isShowVideoTab, is_read_award_can_drag: this.isReadAwardCanDrag };
  }
}
