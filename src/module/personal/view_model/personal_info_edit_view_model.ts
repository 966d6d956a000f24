import {
  PersonalPaths,
  NICK_NAME_MAX_LENGTH,
  SIGNATURE_MAX_LENGTH,
  type UserUpdateRequest,
} from 'api_contract';
import { BaseCommonViewModel, RAW_JSON, XApi } from 'groundwork';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { createElement } from 'react';
import { UserImageSelectUploadMixin } from '../mixin/user_image_select_upload_mixin';
import { PersonalInfoInputDialog } from '../view/personal_info_input_dialog';

const TAG = 'PersonalInfoEditViewModel';
export const PERSONAL_INFO_DIALOG_TAG = 'PersonalInfoEditViewModel';

interface TextField {
  hint: string;
  initText: string | undefined;
  maxLength: number;
  key: 'nick_name' | 'signature';
  successText: string;
  emptyText: string;
  store: (text: string) => Promise<void>;
  dismissLog: string;
}

abstract class PersonalInfoEditBase extends BaseCommonViewModel {}

/** "编辑个人资料": every change goes to the server at once, then into the stored user. */
export class PersonalInfoEditViewModel extends UserImageSelectUploadMixin(PersonalInfoEditBase) {
  constructor() {
    super(TAG);
  }

  onClickedChangeNickName(): void {
    const user = LoginInfoManager.instance;
    this.showTextDialog({
      hint: '请输入昵称',
      initText: user.userInfo?.nickName,
      maxLength: NICK_NAME_MAX_LENGTH,
      key: 'nick_name',
      successText: '修改昵称成功',
      emptyText: '昵称不能为空',
      store: (text) => user.updateNickName(text),
      dismissLog: 'onClickedChangeNickName onDismiss',
    });
  }

  onClickedSignature(): void {
    const user = LoginInfoManager.instance;
    this.showTextDialog({
      hint: '介绍下自己吧',
      initText: user.userInfo?.signature,
      maxLength: SIGNATURE_MAX_LENGTH,
      key: 'signature',
      successText: '修改签名成功',
      emptyText: '签名不能为空',
      store: (text) => user.updateSignature(text),
      dismissLog: 'onClickedSignature onDismiss',
    });
  }

  /** Starts inside the user's tap, so the picker may open. */
  async onClickedChangeAvatar(): Promise<void> {
    const upload = await this.selectImageAndUpload();
    if (!upload?.checkUploadSuccess || this.isDispose) return;
    const ok = await this._postUserInfo({ avatar: upload.firstUrl }, '更换头像成功');
    // The server stores the relative path; the app keeps the full address it is shown from.
    if (ok) await LoginInfoManager.instance.updateAvatar(upload.firstUrlWithBaseUrl);
  }

  async _postUserInfo(params: UserUpdateRequest, successText: string): Promise<boolean> {
    let ok = false;
    await XApi.instance.postRequest(PersonalPaths.userUpdate, {
      bean: RAW_JSON,
      params,
      loadingText: '提交中...',
      onSuccess: () => {
        ok = true;
      },
    });
    if (ok) AppToastUtils.show(successText);
    return ok;
  }

  private showTextDialog(field: TextField): void {
    const dialogs = AppDialogManager.instance;
    void dialogs
      .show<void>({
        tag: PERSONAL_INFO_DIALOG_TAG,
        alignment: 'bottom',
        maskColor: 'transparent',
        clickMaskDismiss: true,
        backDismiss: true,
        builder: () =>
          createElement(PersonalInfoInputDialog, {
            tag: PERSONAL_INFO_DIALOG_TAG,
            hintText: field.hint,
            initText: field.initText,
            maxLength: field.maxLength,
            onChanged: () => undefined,
            onConfirm: (text) => void this.onConfirmText(field, text),
          }),
      })
      .then(() => {
        AppLogUtils.d(TAG, field.dismissLog);
        void KeyboardUtils.closeKeyboard(document.activeElement);
      });
  }

  private async onConfirmText(field: TextField, text: string): Promise<void> {
    if (text === '') {
      AppToastUtils.show(field.emptyText);
      return;
    }
    const ok = await this._postUserInfo({ [field.key]: text }, field.successText);
    if (!ok) return;
    void AppDialogManager.instance.dismiss(PERSONAL_INFO_DIALOG_TAG);
    await field.store(text);
  }
}
