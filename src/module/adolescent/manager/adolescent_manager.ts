import { TeenagerPaths } from 'api_contract';
import { KeyedListeners } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AdolescentModeBean } from '../bean/adolescent_mode_bean';
import { AdolescentOnlineHeartbeatMixin } from '../mixin/adolescent_online_heartbeat_mixin';
import { AdolescentTipsDialogMixin } from '../mixin/adolescent_tips_dialog_mixin';
import { defaultAdolescentManagerDeps, type AdolescentManagerDeps } from './adolescent_manager_deps';

const TAG = 'AdolescentManager';
export const ADOLESCENT_GET_URL = TeenagerPaths.get;
export const ADOLESCENT_MODE_BEAN_KEY = 'adolescent_mode_bean';
const REQUEST_TIMEOUT_MS = 3000;

class AdolescentManagerBase {
  constructor(readonly adolescentDeps: AdolescentManagerDeps) {}
}

/**
 * Teen mode for the whole process: the server's record (cached), whether the mode is on, the local switch,
 * the heartbeat, the daily prompt of the business chain and the listeners told when the mode goes off.
 */
export class AdolescentManager extends AdolescentOnlineHeartbeatMixin(
  AdolescentTipsDialogMixin(AdolescentManagerBase),
) {
  private static _instance: AdolescentManager | undefined;

  static get instance(): AdolescentManager {
    return (AdolescentManager._instance ??= new AdolescentManager(defaultAdolescentManagerDeps));
  }

  private readonly closeListeners = new KeyedListeners(`${TAG}.closeListener`);
  private _adolescentModeBean: AdolescentModeBean | undefined;

  private constructor(deps: AdolescentManagerDeps) {
    super(deps);
  }

  /** A fresh "process"; the deps stand in for the requests, the store and the navigator. */
  static resetForTest(deps: Partial<AdolescentManagerDeps> = {}): AdolescentManager {
    const previous = AdolescentManager._instance;
    if (previous?.heartbeatTimer !== undefined) clearInterval(previous.heartbeatTimer);
    AdolescentManager._instance = new AdolescentManager({ ...defaultAdolescentManagerDeps, ...deps });
    return AdolescentManager._instance;
  }

  get adolescentModeBean(): AdolescentModeBean | undefined {
    return this._adolescentModeBean;
  }

  get isAdolescentMode(): boolean {
    return this._adolescentModeBean?.isOpen ?? false;
  }

  get adolescentModeStatusText(): string {
    return this.isAdolescentMode ? '已开启' : '未开启';
  }

  /** The start-up load, after consent. */
  async init(): Promise<void> {
    const cached = await this._loadLocalAdolescentModeBean();
    if (cached) {
      this._adolescentModeBean = cached;
      if (cached.isOpen) void this.startTimer({ isForceReport: true });
      // The refreshed record is not announced: the heartbeat and the pages follow at their next occasion.
      void this.requestAdolescentModeBean().then(async (bean) => {
        if (!bean) return;
        this._adolescentModeBean = bean;
        await this._saveAdolescentModeBean();
        AppLogUtils.i(TAG, 'init update net info success');
      });
      return;
    }
    this._adolescentModeBean = await this.requestAdolescentModeBean();
    if (this._adolescentModeBean) await this._saveAdolescentModeBean();
    if (this._adolescentModeBean?.isOpen) void this.startTimer({ isForceReport: true });
  }

  /** The server's record, or none on any failure; stores nothing and never throws. */
  async requestAdolescentModeBean(): Promise<AdolescentModeBean | undefined> {
    let answer: AdolescentModeBean | undefined;
    try {
      await this.adolescentDeps.get(
        ADOLESCENT_GET_URL,
        (data) => {
          answer = data;
        },
        {
          bean: AdolescentModeBean.beanType,
          isShowLoading: false,
          isShowFailToast: false,
          option: { timeout: REQUEST_TIMEOUT_MS },
          onError: (error) => AppLogUtils.e(TAG, `requestAdolescentModeBean error:${error.toString()}`),
        },
      );
    } catch (error) {
      AppLogUtils.e(TAG, `requestAdolescentModeBean error:${String(error)}`);
      return undefined;
    }
    if (answer) AppLogUtils.i(TAG, 'requestAdolescentModeBean success');
    return answer;
  }

  /** A callback already under `key` is replaced and keeps its place. */
  addCloseAdolescentModeListener(key: string, callback: () => void): void {
    this.closeListeners.set(key, callback);
  }

  removeCloseAdolescentModeListener(key: string): void {
    this.closeListeners.delete(key);
  }

  /** The local switch, after the server accepted it. Without a record one is made from the defaults. */
  async setOpenAdolescentMode(isOpen: boolean): Promise<void> {
    AppLogUtils.i(TAG, `setOpenAdolescentMode isOpen:${isOpen}`);
    const bean = (this._adolescentModeBean ??= new AdolescentModeBean());
    bean.isOpen = isOpen;
    if (isOpen) {
      void this.startTimer();
    } else {
      void this.setShowedAdolescentTipsDialog();
      void this.stopTimer({ isOpen: false });
    }
    await this._saveAdolescentModeBean();
    if (isOpen) return;
    this.closeListeners.call();
  }

  /** The teen-mode step of the business chain; completes once the daily prompt has been answered. */
  async handleAdolescentMode(): Promise<void> {
    // Fetched here it stays in memory only.
    this._adolescentModeBean ??= await this.requestAdolescentModeBean();
    const bean = this._adolescentModeBean;
    if (!bean) {
      AppLogUtils.e(TAG, 'handleAdolescentMode error: _adolescentModeBean is null');
      await this.stopTimer();
      return;
    }
    if (bean.isOpen) {
      await this.setShowedAdolescentTipsDialog();
      void this.startTimer();
      return;
    }
    if (await this.showAdolescentTipsDialog(bean)) {
      const context = this.adolescentDeps.navigator.context();
      if (context) this.adolescentDeps.navigator.toAdolescentIntroducePage(context);
      return;
    }
    AppLogUtils.i(TAG, 'handleAdolescentMode is not agree');
    await this.stopTimer();
  }

  private async _loadLocalAdolescentModeBean(): Promise<AdolescentModeBean | undefined> {
    try {
      const text = await this.adolescentDeps.store().getString(ADOLESCENT_MODE_BEAN_KEY);
      if (text === undefined) return undefined;
      return AdolescentModeBean.fromJson(JSON.parse(text));
    } catch (error) {
      AppLogUtils.e(TAG, `loadLocalAdolescentModeBean error:${String(error)}`);
      return undefined;
    }
  }

  private async _saveAdolescentModeBean(): Promise<void> {
    const bean = this._adolescentModeBean;
    if (!bean) return;
    let text: string;
    try {
      text = JSON.stringify(bean.toJson());
    } catch (error) {
      AppLogUtils.e(TAG, `_saveAdolescentModeBean error:${String(error)}`);
      return;
    }
    if (!(await this.adolescentDeps.store().setString(ADOLESCENT_MODE_BEAN_KEY, text))) {
      AppLogUtils.e(TAG, '_saveAdolescentModeBean error: not stored');
    }
  }
}
