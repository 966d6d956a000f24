/** The downloading edit page closed; `deleteIds` are the row ids it deleted, empty without a delete. */
export class DownloadDeleteChapterSuccessEvent {
  constructor(readonly deleteIds: readonly string[]) {}
}
