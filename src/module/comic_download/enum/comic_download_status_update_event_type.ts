/** What a status listener is told about; the rows it gets depend on the kind. */
export enum ComicDownloadStatusUpdateEventType {
  chapterOneImageDownloadFinish = 'chapterOneImageDownloadFinish',
  addSomeChapterDownload = 'addSomeChapterDownload',
  startAllDownload = 'startAllDownload',
  startOneDownload = 'startOneDownload',
  pauseAllDownload = 'pauseAllDownload',
  pauseOneDownload = 'pauseOneDownload',
  chapterImagesFetchFail = 'chapterImagesFetchFail',
  allDownloadFinish = 'allDownloadFinish',
  oneDownloadFinish = 'oneDownloadFinish',
  deleteSomeDownload = 'deleteSomeDownload',
  deleteDownloadFinishChapterList = 'deleteDownloadFinishChapterList',
  logoutClear = 'logoutClear',
}
