import { LogoutEvent } from '@common/session/event/logout_event';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  LoginStatusUpdateEventMixin,
  type LoginStatusEvent,
} from '@module/login/mixin/login_status_update_event_mixin';

const TAG = 'WelfareTaskStatusManager';
const NARRATE_TASK_TYPE = 2;

/** One welfare task in progress. */
export class WelfareTaskInfo {
  constructor(
    readonly taskId: number,
    /** 2 is a narration task; the withdrawal page's reading task has 1. */
    readonly taskType: number,
    readonly isWithdrawPageTask: boolean = false,
  ) {}

  toString(): string {
    return `{taskId: ${this.taskId}, taskType: ${this.taskType}, isWithdrawPageTask: ${this.isWithdrawPageTask}}`;
  }
}

/**
 * The reading task and the narration task in progress, sent with every reading and watching report.
 * Held only for a logged-in user, never persisted, and cleared at logout.
 */
export class WelfareTaskStatusManager extends LoginStatusUpdateEventMixin(Object) {
  private static _instance: WelfareTaskStatusManager | undefined;

  static get instance(): WelfareTaskStatusManager {
    return (WelfareTaskStatusManager._instance ??= new WelfareTaskStatusManager());
  }

  doingComicTaskInfo: WelfareTaskInfo | undefined;
  doingNarrateTaskInfo: WelfareTaskInfo | undefined;

  private constructor() {
    super();
  }

  get doingComicTaskId(): number {
    return this.doingComicTaskInfo?.taskId ?? 0;
  }

  get isDoingComicTask(): boolean {
    return this.doingComicTaskInfo !== undefined;
  }

  get doingNarrateTaskId(): number {
    return this.doingNarrateTaskInfo?.taskId ?? 0;
  }

  get isDoingNarrateTask(): boolean {
    return this.doingNarrateTaskInfo !== undefined;
  }

  setDoingComicTaskInfo(taskId: number, taskType: number): void {
    if (!LoginInfoManager.instance.isLogin) {
      AppLogUtils.i(TAG, 'setDoingComicTaskInfo: 未登录，不设置阅读漫画任务');
      return;
    }
    this.doingComicTaskInfo = new WelfareTaskInfo(taskId, taskType);
    AppLogUtils.i(TAG, `setDoingComicTaskInfo: ${this.doingComicTaskInfo.toString()}`);
  }

  setDoingNarrateTaskInfo(taskId: number): void {
    if (!LoginInfoManager.instance.isLogin) {
      AppLogUtils.i(TAG, 'setDoingNarrateTaskInfo: 未登录，不设置解说任务');
      return;
    }
    this.doingNarrateTaskInfo = new WelfareTaskInfo(taskId, NARRATE_TASK_TYPE);
    AppLogUtils.i(TAG, `setDoingNarrateTaskInfo: ${this.doingNarrateTaskInfo.toString()}`);
  }

  setDoingTaskInfo(info: WelfareTaskInfo): void {
    if (!LoginInfoManager.instance.isLogin) {
      AppLogUtils.i(TAG, 'setDoingTaskInfo: 未登录，不设置阅读漫画任务');
      return;
    }
    this.doingComicTaskInfo = info;
    AppLogUtils.i(TAG, `setDoingTaskInfo: ${info.toString()}`);
  }

  onUserLoginEventCallback(event: LoginStatusEvent): void {
    if (!(event instanceof LogoutEvent)) return;
    this.doingComicTaskInfo = undefined;
    this.doingNarrateTaskInfo = undefined;
    AppLogUtils.i(TAG, 'onUserLoginEventCallback : 清除任务状态');
  }
}
