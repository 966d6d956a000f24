/**
 * Kinds of download event; none marks a type the parser doesn't know.
 */
export enum AppDownloadStatus {
  none,
  start,
  downloading,
  done,
  cancel,
  error,
}
