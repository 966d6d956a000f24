/** Seconds of narration playback just counted; the watching reward adds them to its countdown. */
export class VideoNarrateDurationUpdateEvent {
  constructor(readonly seconds: number) {}
}
