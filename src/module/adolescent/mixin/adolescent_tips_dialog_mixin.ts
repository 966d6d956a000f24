import { createElement } from 'react';
import { DateUtil } from '@common/util/date_util';
import { AppLogUtils } from '@common/util/app_log_utils';
import { CommonUtils } from '@common/util/common_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import type { AdolescentModeBean } from '../bean/adolescent_mode_bean';
import { AdolescentTipsDialog } from '../view/adolescent_tips_dialog';
import type { AdolescentMixinBase, AdolescentMixinHost } from './adolescent_mixin_base';

const TAG = 'AdolescentDialogMixin';
export const ADOLESCENT_DIALOG_SHOW_KEY = 'AdolescentDialogShow';
export const ADOLESCENT_TIPS_DIALOG_TAG = 'AdolescentTipsDialog';

/**
 * A tap answers and then dismisses the dialog, and the dismissal answers too: only the first answer of a
 * prompt counts. Process-wide, as there is one prompt at a time.
 */
let isAnswered = false;

/** The once-a-day teen-mode prompt. */
export function AdolescentTipsDialogMixin<T extends AdolescentMixinBase<AdolescentMixinHost>>(Base: T) {
  abstract class AdolescentTipsDialogHost extends Base {
    /** Answers whether the user chose to switch teen mode on; false when it was shown today already. */
    async showAdolescentTipsDialog(bean: AdolescentModeBean): Promise<boolean> {
      if (await this._isShowedAdolescentTipsDialog()) {
        AppLogUtils.i(TAG, 'showAdolescentTipsDialog 已经显示过青少年模式弹窗');
        return false;
      }
      // Counted before it is on screen, so a crash while it shows does not bring it back today.
      await this.setShowedAdolescentTipsDialog();
      isAnswered = false;
      return new Promise<boolean>((resolve) => {
        const answer = (value: boolean) => {
          if (isAnswered) return;
          isAnswered = true;
          resolve(value);
        };
        const onAnswer = (value: boolean) => {
          answer(value);
          void AppDialogManager.instance.dismiss(ADOLESCENT_TIPS_DIALOG_TAG);
        };
        void AppDialogManager.instance
          .show<boolean>({
            tag: ADOLESCENT_TIPS_DIALOG_TAG,
            alignment: 'center',
            clickMaskDismiss: false,
            backDismiss: true,
            builder: () =>
              createElement(AdolescentTipsDialog, { title: '青少年模式', content: bean.hit, onAnswer }),
          })
          .then(() => answer(false));
      });
    }

    async setShowedAdolescentTipsDialog(): Promise<void> {
      await this.adolescentDeps.store().setInt(ADOLESCENT_DIALOG_SHOW_KEY, CommonUtils.currentTimeMillis());
    }

    async _isShowedAdolescentTipsDialog(): Promise<boolean> {
      return DateUtil.isToday(await this.adolescentDeps.store().getInt(ADOLESCENT_DIALOG_SHOW_KEY));
    }
  }
  return AdolescentTipsDialogHost;
}
