/** What a chapter or group cell of the chapter picker shows, in the order it is decided. */
export enum ComicDownloadChapterGroupStatus {
  downloadSuccess = 'downloadSuccess',
  downloading = 'downloading',
  downloadPause = 'downloadPause',
  selected = 'selected',
  unSelected = 'unSelected',
}
