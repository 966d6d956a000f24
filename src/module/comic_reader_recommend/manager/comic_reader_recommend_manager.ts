import { AppLogUtils } from '../../../common/util/app_log_utils';

const TAG = 'ComicReaderRecommendManager';

/** The reader's leave recommendations. Not built yet: start-up only records that it was asked to start. */
export class ComicReaderRecommendManager {
  private static _instance: ComicReaderRecommendManager | undefined;

  static get instance(): ComicReaderRecommendManager {
    return (ComicReaderRecommendManager._instance ??= new ComicReaderRecommendManager());
  }

  private constructor() {}

  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init');
  }
}
