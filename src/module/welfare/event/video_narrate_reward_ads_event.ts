/** The watching-reward video is about to start (true) or has ended (false); the current player yields to it. */
export class VideoNarrateRewardAdsEvent {
  constructor(readonly isPause: boolean) {}
}
