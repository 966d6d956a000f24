import { XLogUtils } from 'xlog_hostkit';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { LoadingUtils } from '@common/widget/loading/loading_utils';
import { type UploadFileResp, UploadFileType, UploadFileUtils } from '@module/upload_file';
import type { UploadFileInfo } from '../bean/upload_file_info';
import { UploadLogFrom } from '../enum/upload_log_from';
import { LogUploadUtils } from '../util/log_upload_utils';

const TAG = 'LogUploadManager';
const UPLOAD_TIMEOUT_MS = 120_000;
/** The server's upload limit; a larger archive is refused before it is sent. */
export const LOG_UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

/** Sends the native log of the last days to the server as one zip. */
export class LogUploadManager {
  private static _instance: LogUploadManager | undefined;

  static get instance(): LogUploadManager {
    return (LogUploadManager._instance ??= new LogUploadManager());
  }

  private isBusy = false;

  private constructor() {}

  async uploadLog({ from = UploadLogFrom.fromDevPage, days = 2 } = {}): Promise<void> {
    AppLogUtils.i(TAG, `uploadLog from:${UploadLogFrom[from]} days:${days}`);
    if (this.isBusy) {
      AppLogUtils.w(TAG, 'uploadLog is running');
      AppToastUtils.show('正在上传日志，不重复上传');
      return;
    }
    this.isBusy = true;
    try {
      await this.run(from, days);
    } catch (error) {
      AppLogUtils.e(TAG, `uploadLog exception:${String(error)}`);
    } finally {
      this.isBusy = false;
      LoadingUtils.hideLoading();
    }
  }

  private async run(from: UploadLogFrom, days: number): Promise<void> {
    // The line itself is what makes today's file exist after a flush, even in a quiet session.
    AppLogUtils.i(TAG, 'uploadLog flush');
    await XLogUtils.appenderFlush().catch(() => undefined);
    if (!(await LogUploadUtils.isAppLogFileExist())) {
      AppLogUtils.e(TAG, '日志文件不存在');
      AppToastUtils.show('日志文件不存在');
      return;
    }
    void LoadingUtils.showLoading('正在上传');
    const info = await LogUploadUtils.packageLogFileToZip(from, days);
    if (!info) {
      AppLogUtils.e(TAG, '日志文件打包zip失败');
      AppToastUtils.show('日志文件打包zip失败');
      return;
    }
    if (info.bytes.length > LOG_UPLOAD_MAX_BYTES) {
      AppLogUtils.e(TAG, `log zip too large:${info.bytes.length}`);
      AppToastUtils.show('日志文件过大，无法上传');
      return;
    }
    const resp = await this.uploadFile(info);
    if (resp) {
      void AppLogUtils.printDebug(TAG, `uploadLog url:${resp.firstUrlWithBaseUrl}`);
      AppToastUtils.show('上传日志成功');
    }
  }

  private async uploadFile(info: UploadFileInfo): Promise<UploadFileResp | undefined> {
    const result = await UploadFileUtils.uploadFile(
      UploadFileType.logFile,
      new Blob([info.bytes as Uint8Array<ArrayBuffer>]),
      info.fileName,
      {
        uploadTimeoutMs: UPLOAD_TIMEOUT_MS,
        onSendProgress: (event) =>
          void AppLogUtils.printDebug(TAG, `upload progress total:${event.total ?? 0} count:${event.loaded}`),
      },
    );
    if (result === undefined) {
      AppToastUtils.show('日志文件上传失败');
      return undefined;
    }
    return result.code === '0' ? (result.data ?? undefined) : undefined;
  }
}
