/** The state of the due reward step. */
export enum ReaderRewardEntranceStatus {
  /** No ladder, or today's steps are all claimed. */
  none,
  /** A step is due and its seconds are not reached yet. */
  downingCount,
  /** The due step's seconds are reached: it can be claimed. */
  downCountComplete,
}
