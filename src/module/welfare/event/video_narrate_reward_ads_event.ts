/** True just before a narration reward video starts, false once it ended: the player pauses and resumes. */
export class VideoNarrateRewardAdsEvent {
  constructor(readonly isPause: boolean) {}
}
