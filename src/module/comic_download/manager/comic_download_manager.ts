import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'ComicDownloadManager';

/** The chapter download engine. Not built yet: start-up only records that it was asked to start. */
export class ComicDownloadManager {
  private static _instance: ComicDownloadManager | undefined;

  static get instance(): ComicDownloadManager {
    return (ComicDownloadManager._instance ??= new ComicDownloadManager());
  }

  private constructor() {}

  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init');
  }
}
