/** The kind of a narration favourites list. */
export enum VideoNarrateFavoriteType {
  video = 'video',
  videoSet = 'videoSet',
  videoAndSet = 'videoAndSet',
}

export const VideoNarrateFavoriteTypes = {
  /** "VideoNarrateFavoriteType." and the member name. */
  text: (type: VideoNarrateFavoriteType): string => `VideoNarrateFavoriteType.${type}`,
};
