import type { MainBookShelfHistoryType } from '@module/comic';

/** The history editor deleted records from the list of `type`; every history list reloads. */
export class MainBookShelfHistoryEditUpdateEvent {
  constructor(readonly type: MainBookShelfHistoryType) {}
}
