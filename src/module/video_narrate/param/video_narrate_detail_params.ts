/** The narration detail list: its videos (items or ids) and where it was opened from. */
export class VideoNarrateDetailParams {
  constructor(
    readonly items: readonly unknown[] = [],
    readonly videoIds: readonly number[] = [],
    readonly startVideoId?: number,
  ) {}

  /** The list has something to show. */
  get checkData(): boolean {
    return this.items.length > 0 || this.videoIds.length > 0;
  }
}
