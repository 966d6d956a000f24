/** A like of a narration video changed; lists holding another copy of the video update theirs. */
export class VideoLikeStatusUpdateEvent {
  constructor(
    readonly compilationId: number | undefined,
    readonly videoId: number,
    readonly isLike: boolean,
    readonly likeCount: number,
  ) {}
}
