/**
 * Answers of an update check; ignore means another check is still running.
 */
export enum AppUpdateStatus {
  noUpdate,
  suggestUpdate,
  forceUpdate,
  downloading,
  ignore,
}
