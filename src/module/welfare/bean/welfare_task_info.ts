/** One welfare task in progress. */
export class WelfareTaskInfo {
  constructor(
    readonly taskId: number,
    /** As the welfare home gives it; 2 is a narration task, the withdrawal page's task has 1. */
    readonly taskType: number,
    /** Only the task that the withdrawal page sets. */
    readonly isWithdrawPageTask: boolean,
  ) {}

  toString(): string {
    return `{taskId: ${this.taskId}, taskType: ${this.taskType}, isWithdrawPageTask: ${this.isWithdrawPageTask}}`;
  }
}
