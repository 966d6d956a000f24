import { EncodeUtils, type ValueNotifier } from 'groundwork';
import type { VideoInfo } from '@module/video';

/** The arguments of one player: its video, its place in the pager and the pager's play index. */
export class VideoPlayParams {
  /** Unique per pager item: the same URL twice in a pager gets two tags. */
  readonly videoTag: string;

  constructor(
    readonly videoInfo: VideoInfo,
    readonly index: number,
    /** Shared by every item of the pager; owned by the pager's view model. */
    readonly playIndexNotifier: ValueNotifier<number>,
  ) {
    this.videoTag = EncodeUtils.generateMd5(`${videoInfo.videoUrl}${index}`);
  }
}
