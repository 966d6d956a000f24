/*
 * Holds at most one comic task and one narration task in two independent slots of a lazily made
 * singleton. The setters check the login state first and leave the slots as they were when nobody
 * is logged in; the getters turn a slot into an id and a flag for callers. Login events arrive
 * through the mixin's callback, and a logout empties both slots.
 */
import { LogoutEvent } from '@common/session/event/logout_event';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  LoginStatusUpdateEventMixin,
  type LoginStatusEvent,
} from '@common/session/login_status_update_event_mixin';
import { WelfareTaskInfo } from '../bean/welfare_task_info';

const TAG = 'WelfareTaskStatusManager';

/** The task type of narration watching; every other type is a reading task. */
export const WELFARE_NARRATE_TASK_TYPE = 2;

class Host {}

/**
 * The welfare reading and watching tasks in progress, sent with every reading and watching report so the
 * server credits the time to them. Held for the process only, and only for a logged-in user.
 */
export class WelfareTaskStatusManager extends LoginStatusUpdateEventMixin(Host) {
  private static _instance: WelfareTaskStatusManager | undefined;

  static get instance(): WelfareTaskStatusManager {
    return (WelfareTaskStatusManager._instance ??= new WelfareTaskStatusManager());
  }

  private _doingComicTaskInfo: WelfareTaskInfo | undefined;
  private _doingNarrateTaskInfo: WelfareTaskInfo | undefined;

  private constructor() {
    super();
  }

  get doingComicTaskInfo(): WelfareTaskInfo | undefined {
    return this._doingComicTaskInfo;
  }

  get doingNarrateTaskInfo(): WelfareTaskInfo | undefined {
    return this._doingNarrateTaskInfo;
  }

  /**
   * Returns 0 when no task is held, which is also a valid task id; check isDoingComicTask to tell
   * the two apart.
   */
  get doingComicTaskId(): number {
    return this._doingComicTaskInfo?.taskId ?? 0;
  }

  get isDoingComicTask(): boolean {
    return this._doingComicTaskInfo !== undefined;
  }

  get doingNarrateTaskId(): number {
    return this._doingNarrateTaskInfo?.taskId ?? 0;
  }

  get isDoingNarrateTask(): boolean {
    return this._doingNarrateTaskInfo !== undefined;
  }

  /**
   * Replaces the comic task only: after ids 9 and then 10, 10 is held and the narration task is
   * unchanged. A call while logged out is logged and dropped, not kept for a later login.
   */
  setDoingComicTaskInfo(taskId: number, taskType: number): void {
    if (!LoginInfoManager.instance.isLogin) {
      AppLogUtils.i(TAG, 'setDoingComicTaskInfo: 未登录，不设置阅读漫画任务');
      return;
    }
    this._doingComicTaskInfo = new WelfareTaskInfo(taskId, taskType, false);
    AppLogUtils.i(TAG, `setDoingComicTaskInfo: ${this._doingComicTaskInfo.toString()}`);
  }

  setDoingNarrateTaskInfo(taskId: number): void {
    if (!LoginInfoManager.instance.isLogin) {
      AppLogUtils.i(TAG, 'setDoingNarrateTaskInfo: 未登录，不设置解说任务');
      return;
    }
    this._doingNarrateTaskInfo = new WelfareTaskInfo(taskId, WELFARE_NARRATE_TASK_TYPE, false);
    AppLogUtils.i(TAG, `setDoingNarrateTaskInfo: ${this._doingNarrateTaskInfo.toString()}`);
  }

  /**
   * Stores the caller's object as it is in the comic slot, so its isWithdrawPageTask flag is kept,
   * where setDoingComicTaskInfo always writes false.
   */
  setDoingTaskInfo(info: WelfareTaskInfo): void {
    if (!LoginInfoManager.instance.isLogin) {
      AppLogUtils.i(TAG, 'setDoingTaskInfo: 未登录，不设置阅读漫画任务');
      return;
    }
    this._doingComicTaskInfo = info;
    AppLogUtils.i(TAG, `setDoingTaskInfo: ${info.toString()}`);
  }

  onUserLoginEventCallback(event: LoginStatusEvent): void {
    // Other login events pass through here too and must leave the running tasks alone.
    if (!(event instanceof LogoutEvent)) return;
    this._doingComicTaskInfo = undefined;
    this._doingNarrateTaskInfo = undefined;
    AppLogUtils.i(TAG, 'onUserLoginEventCallback : 清除任务状态');
  }

  static resetForTest(): void {
    // Unregister before dropping the reference, or the old instance could no longer be reached to
    // stop it listening.
    WelfareTaskStatusManager._instance?.unregisterEventListener();
    WelfareTaskStatusManager._instance = undefined;
  }
}
