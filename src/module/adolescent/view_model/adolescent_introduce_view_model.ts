import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { Routes } from '@common/router/routes/app_route_names';
import { replaceRoute } from '@common/router/navigator/replace_route';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { AdolescentModeBean } from '../bean/adolescent_mode_bean';
import { AdolescentManager } from '../manager/adolescent_manager';

const TAG = 'AdolescentIntroduceViewModel';

/** The introduction: the record to describe teen mode and the agreement flag. */
export class AdolescentIntroduceViewModel extends BaseCommonViewModel {
  isAgreeProtocol = false;
  adolescentModeBean: AdolescentModeBean | undefined;

  constructor() {
    super(TAG);
  }

  override async onLoading(): Promise<void> {
    if (this.adolescentModeBean) return;
    // Fetched here it stays with this page: the manager's own record changes only through the switch.
    const bean =
      AdolescentManager.instance.adolescentModeBean ??
      (await AdolescentManager.instance.requestAdolescentModeBean());
    if (bean) void AppLogUtils.printDebug(TAG, `onLoading bean:${JSON.stringify(bean.toJson())}`);
    this.adolescentModeBean = bean;
  }

  override isSuccess(): boolean {
    return this.adolescentModeBean !== undefined;
  }

  override isFail(): boolean {
    return this.adolescentModeBean === undefined;
  }

  override isEmpty(): boolean {
    return false;
  }

  toggleAgreeProtocol(): void {
    this.isAgreeProtocol = !this.isAgreeProtocol;
    AppLogUtils.i(TAG, `toggleAgreeProtocol:${this.isAgreeProtocol}`);
    this.notifyListeners();
  }

  /** Answers whether it went on to step 1; the page shows the agreement dialog when it did not. */
  onOpenAdolescentMode(context: NavigatorContext): boolean {
    AppLogUtils.i(TAG, `onOpenAdolescentMode:${this.isAgreeProtocol}`);
    if (!this.isAgreeProtocol) return false;
    void replaceRoute(context, Routes.adolescentSettingPasswordStep1Page);
    return true;
  }

  /** "同意并开启青少年模式" in the agreement dialog. */
  onAgreeInDialog(context: NavigatorContext): void {
    this.isAgreeProtocol = true;
    this.notifyListeners();
    void replaceRoute(context, Routes.adolescentSettingPasswordStep1Page);
  }
}
