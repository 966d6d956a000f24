/** What comments read and change of a narration video. */
export interface CommentVideoInfo {
  readonly videoId: number;
  commentCount: number;
}
