import { BaseCommonViewModel } from 'groundwork';
import type { AppCheckUpdateBean } from '../bean/app_check_update_bean';

/** What the download dialog needs of the update manager, handed in so the view knows no manager. */
export interface AppDownloadHost {
  setDownloadListener(
    listener: ((progress: number, isFail: boolean, isSuccess: boolean) => void) | undefined,
  ): void;
  downloadApp(bean: AppCheckUpdateBean): void;
}

/** The progress of one package download, and its end. */
export class AppDownloadViewModel extends BaseCommonViewModel {
  progress = 0;
  isDownloadFail = false;
  private onFinish: ((success: boolean) => void) | undefined;

  constructor(
    readonly bean: AppCheckUpdateBean,
    onFinish: (success: boolean) => void,
    private readonly host: AppDownloadHost,
  ) {
    super('AppDownloadViewModel');
    this.onFinish = onFinish;
  }

  startDownload(): void {
    this.progress = 0;
    this.isDownloadFail = false;
    this.host.setDownloadListener((progress, isFail, isSuccess) => this.update(progress, isFail, isSuccess));
    this.host.downloadApp(this.bean);
    this.notifyListeners();
  }

  private update(progress: number, isFail: boolean, isSuccess: boolean): void {
    if (this.isDispose) return;
    // A failure reports -1: the bar keeps the last value reached.
    if (progress > 0) this.progress = progress;
    this.isDownloadFail = isFail;
    if (isSuccess) {
      const finish = this.onFinish;
      this.onFinish = undefined;
      finish?.(true);
      return;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.onFinish = undefined;
    this.host.setDownloadListener(undefined);
    super.dispose();
  }
}
