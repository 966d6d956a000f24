import { AppLogUtils } from '../../../common/util/app_log_utils';

const TAG = 'SearchKeywordManager';

/** The search box's carousel words. Not built yet: the fetch is only recorded. */
export class SearchKeywordManager {
  private static _instance: SearchKeywordManager | undefined;

  static get instance(): SearchKeywordManager {
    return (SearchKeywordManager._instance ??= new SearchKeywordManager());
  }

  private constructor() {}

  async fetchSearchKeywords(): Promise<void> {
    AppLogUtils.i(TAG, 'fetchSearchKeywords');
  }
}
