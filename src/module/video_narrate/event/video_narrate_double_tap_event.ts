/** A narration video was double-tapped to like it. */
export class VideoNarrateDoubleTapEvent {
  private readonly _marker = 'VideoNarrateDoubleTapEvent';
}
