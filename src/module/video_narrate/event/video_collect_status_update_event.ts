/** A favourite of a narration video changed; lists holding another copy of the video update theirs. */
export class VideoCollectStatusUpdateEvent {
  constructor(
    readonly videoId: number,
    readonly isCollect: boolean,
    readonly collectCount: number,
  ) {}
}
