import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'AppDownloadService';

export interface AppDownloadRequest {
  url: string;
  fileName: string;
  notificationIcon: string;
  md5: string;
  showNotification: boolean;
  openInstaller: boolean;
  showBackgroundToast: boolean;
}

type EventListener = (eventText: string) => void;

/**
 * The package download-and-install service. A browser has no package to install: the file is really
 * downloaded, so progress is true, and "install" reloads the page onto the new build, asking the service
 * worker (when one is registered) to fetch it first.
 */
export class AppDownloadService {
  private static _instance: AppDownloadService | undefined;

  static get instance(): AppDownloadService {
    return (AppDownloadService._instance ??= new AppDownloadService());
  }

  private listener: EventListener | undefined;

  private constructor() {}

  /** One subscription for the process; a second call replaces the first. */
  listen(listener: EventListener): void {
    this.listener = listener;
  }

  async start(request: AppDownloadRequest): Promise<boolean> {
    void this.run(request);
    return true;
  }

  private emit(event: Record<string, unknown>): void {
    this.listener?.(JSON.stringify(event));
  }

  private async run(request: AppDownloadRequest): Promise<void> {
    this.emit({ type: 'start' });
    try {
      const response = await fetch(request.url, { cache: 'no-store', credentials: 'omit' });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const max = Number(response.headers.get('content-length') ?? 0) || 0;
      const reader = response.body.getReader();
      let progress = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        progress += value.length;
        this.emit({ type: 'downloading', max, progress: max > 0 ? Math.min(progress, max) : 0 });
      }
      this.emit({ type: 'done', apk: request.fileName });
      if (request.openInstaller) await this.install();
    } catch (error) {
      AppLogUtils.e(TAG, `download failed:${String(error)}`);
      this.emit({ type: 'error', exception: String(error) });
    }
  }

  private async install(): Promise<void> {
    try {
      const registration = await navigator.serviceWorker?.getRegistration();
      await registration?.update();
    } catch (error) {
      AppLogUtils.e(TAG, `service worker update failed:${String(error)}`);
    }
    location.reload();
  }
}
