/** A download row's stored status. */
export enum ComicDownloadStatus {
  /** Not finished: queued or paused. */
  waiting = 1,
  /** The worker is saving this chapter's images. */
  downloading = 2,
  /** Every page image of the chapter is on disk. */
  success = 0,
}
