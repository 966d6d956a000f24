import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'WelfareTaskStatusManager';

/** The welfare reading and watching tasks in progress; none is held until the welfare feature is built. */
export class WelfareTaskStatusManager {
  private static _instance: WelfareTaskStatusManager | undefined;

  static get instance(): WelfareTaskStatusManager {
    return (WelfareTaskStatusManager._instance ??= new WelfareTaskStatusManager());
  }

  /** The comic-reading task's id, reported with every reading report; none while no task runs. */
  readonly comicReadTaskId: number | undefined = undefined;
  /** The narration-watching task's id, reported with every watch report; none while no task runs. */
  readonly videoNarrateTaskId: number | undefined = undefined;

  private constructor() {}

  registerEventListener(): void {
    AppLogUtils.i(TAG, 'registerEventListener');
  }
}
