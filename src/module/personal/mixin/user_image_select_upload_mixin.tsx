import type { Area } from 'react-easy-crop';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { canDecodeImage } from '@common/util/image_decode_check';
import { pickImageFile } from '@common/util/image_file_picker';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { LoadingUtils } from '@common/widget/loading/loading_utils';
import { type UploadFileResp, UploadFileType, UploadFileUtils } from '@module/upload_file';
import { cropImageToJpeg } from '../util/crop_image_to_jpeg';
import { PersonalImageCropDialog } from '../view/personal_image_crop_dialog';

const TAG = 'UserImageSelectUploadMixin';
const CROP_DIALOG_TAG = 'UserImageSelectUploadMixin';
const NOT_AN_IMAGE = '所选文件不是图片，请重新选择';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCtor = abstract new (...args: any[]) => object;

/** Picking a picture, cropping it to a square in a round frame, and uploading it as the user image. */
export function UserImageSelectUploadMixin<TBase extends AnyCtor>(Base: TBase) {
  abstract class UserImageSelectUpload extends Base {
    /**
     * Must start inside the user's tap: the picker opens before the first `await`. The browser's file
     * chooser is its own permission prompt, so none is asked for first.
     */
    async selectImageAndUpload(): Promise<UploadFileResp | undefined> {
      AppLogUtils.d(TAG, '打开相册选择');
      let file: File | undefined;
      try {
        file = await pickImageFile();
      } catch (error) {
        AppLogUtils.e(TAG, ` 打开相册选择异常：${String(error)}`);
      }
      if (!file) {
        AppLogUtils.d(TAG, '未选中图片');
        return undefined;
      }
      AppLogUtils.d(TAG, `selectImageAndUpload file: ${file.name}`);
      if (!(await canDecodeImage(file))) {
        AppLogUtils.w(TAG, 'selectImageAndUpload 不是图片');
        AppToastUtils.showError(NOT_AN_IMAGE);
        return undefined;
      }
      AppVisibilityManager.instance.setImageCropPageOpen(true);
      const cropped = await this._imageCropper(file);
      AppVisibilityManager.instance.setImageCropPageOpen(false);
      if (!cropped) {
        AppLogUtils.d(TAG, 'selectImageAndUpload 图片裁剪失败');
        return undefined;
      }
      void LoadingUtils.showLoading('上传中...');
      try {
        return await this._uploadImage(cropped);
      } finally {
        LoadingUtils.hideLoading();
      }
    }

    /** The cropped picture as a JPEG at most the screen's width across, or none when cancelled. */
    async _imageCropper(file: File): Promise<Blob | undefined> {
      const dialogs = AppDialogManager.instance;
      const answer = await dialogs.show<Area>({
        tag: CROP_DIALOG_TAG,
        alignment: 'center',
        clickMaskDismiss: false,
        backDismiss: true,
        builder: (close) => <PersonalImageCropDialog file={file} onDone={(area) => close(area)} />,
      });
      if (!answer) return undefined;
      const blob = await cropImageToJpeg(file, answer, Math.round(window.innerWidth));
      AppLogUtils.d(TAG, `imageCropper result:${blob?.size ?? null}`);
      return blob;
    }

    async _uploadImage(image: Blob): Promise<UploadFileResp | undefined> {
      AppLogUtils.d(TAG, `uploadImage size:${image.size}`);
      const result = await UploadFileUtils.uploadFile(UploadFileType.userImage, image, 'avatar.jpg', {
        onSendProgress: (event) =>
          AppLogUtils.d(TAG, `total:${event.total},count:${event.loaded},progress:${event.progress}`),
      });
      if (!result) {
        AppToastUtils.showError('上传失败');
        return undefined;
      }
      // A refused upload (over the size limit, a full quota) carries its own message.
      if (!result.isSuccess) {
        AppToastUtils.showError(result.msg ?? '上传失败');
        return undefined;
      }
      return result.data;
    }
  }
  return UserImageSelectUpload;
}
