import type { VideoNarrateResp } from '@module/video';

/** The episode sheet's argument: the video on screen, whose set the sheet shows and changes. */
export class VideoNarrateSetListParams {
  constructor(readonly videoNarrateResp: VideoNarrateResp) {}
}
