import type { VideoNarrateResp } from './video_narrate_resp';

/** One group of a set's episodes, titled by the 1-based positions of its first and last ("1-20"). */
export class VideoNarrateSetGroupBean {
  constructor(
    readonly title: string,
    readonly list: readonly VideoNarrateResp[],
  ) {}
}
