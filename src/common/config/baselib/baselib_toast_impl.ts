import type { IBaselibToast } from 'groundwork';
import { AppToastUtils } from '@common/util/app_toast_utils';

/** The base library's toasts: short plain toasts of the app. */
export class BaselibToastImpl implements IBaselibToast {
  show(message: string): void {
    AppToastUtils.show(message);
  }
}
