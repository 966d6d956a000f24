import { SearchPaths } from 'api_contract';
import type { GetRequestArgs, SuccessCallback } from 'groundwork';
import { EventBusUtils, ValueNotifier, XApi } from 'groundwork';
import { NetStatusChangeEvent } from '@common/event/net_status_change_event';
import { AppLogUtils } from '@common/util/app_log_utils';
import { SearchKeywordResp } from '../bean/search_keyword_resp';

const TAG = 'SearchKeywordManager';

export const SEARCH_KEYWORDS_URL = SearchPaths.carousel;

/** The part of `XApi.getRequest` the fetch uses. */
export type SearchKeywordGetter = (
  url: string,
  onSuccess: SuccessCallback<SearchKeywordResp>,
  args: GetRequestArgs<SearchKeywordResp>,
) => Promise<void>;

const defaultGetter: SearchKeywordGetter = (url, onSuccess, args) =>
  XApi.instance.getRequest(url, onSuccess, args);

/**
 * The carousel keywords of the home search entrance; the one it currently shows is the search page's hint.
 * Fetched at start-up and on each reconnection until a list has arrived, then kept for the process.
 */
export class SearchKeywordManager {
  private static _instance: SearchKeywordManager | undefined;

  static get instance(): SearchKeywordManager {
    return (SearchKeywordManager._instance ??= new SearchKeywordManager(defaultGetter));
  }

  /** Turns true once, when an answer with a list has arrived. */
  readonly hasDataNotifier = new ValueNotifier<boolean>(false);
  isFetching = false;
  /** The first keyword after a fetch, then whichever one the home entrance shows. */
  hint = '';
  keywordList: readonly string[] = [];

  private readonly netStatusSubscriptionId: string;

  private constructor(private readonly get: SearchKeywordGetter) {
    // For the whole process: once keywords are held a reconnection fetches nothing.
    this.netStatusSubscriptionId = EventBusUtils.instance.on(NetStatusChangeEvent, (event) => {
      if (event.isConnected) void this.fetchSearchKeywords();
    });
  }

  /** Forgets the instance as a restart would; `get` stands in for the request. */
  static resetForTest(get: SearchKeywordGetter = defaultGetter): void {
    const previous = SearchKeywordManager._instance;
    if (previous) EventBusUtils.instance.off(previous.netStatusSubscriptionId);
    SearchKeywordManager._instance = new SearchKeywordManager(get);
  }

  get isNotEmpty(): boolean {
    return this.keywordList.length > 0;
  }

  /** Callers need not wait: the promise settles when the fetch has finished, and never rejects. */
  async fetchSearchKeywords(): Promise<void> {
    if (this.isNotEmpty || this.isFetching) return;
    this.isFetching = true;
    try {
      await this.get(SEARCH_KEYWORDS_URL, (data) => this.onAnswer(data), {
        bean: SearchKeywordResp.beanType,
        isShowLoading: false,
        isShowFailToast: false,
        onError: (error) => AppLogUtils.e(TAG, `fetchSearchKeywords fail: ${error.toString()}`),
      });
    } catch (error) {
      // Failures come through onError; this catches a request that could not be made at all, which must
      // not leave the flag set for good.
      AppLogUtils.e(TAG, `fetchSearchKeywords fail: ${String(error)}`);
    } finally {
      this.isFetching = false;
    }
  }

  private onAnswer(data: SearchKeywordResp | undefined): void {
    if (!data) {
      AppLogUtils.i(TAG, '搜索关键词为空');
      return;
    }
    this.keywordList = data.list;
    this.hasDataNotifier.value = true;
    const first = data.list[0];
    if (first !== undefined) this.hint = first;
  }
}
