/** The narration comment sheet of `videoId` opened (`isShow`) or closed. */
export class VideoNarrateCommentDialogStatusEvent {
  constructor(
    readonly isShow: boolean,
    readonly videoId: number,
  ) {}
}
