/** The narration player posts one a second of playback, always with 1. */
export class VideoNarrateDurationUpdateEvent {
  constructor(readonly seconds: number = 1) {}
}
