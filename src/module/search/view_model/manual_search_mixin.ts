/*
 * Adds the explicit search to a view model: it records the keyword, resets the state, tells
 * listeners, then requests the first page. The answer moves the status from searching to success,
 * empty or fail, and the completion callback notifies once for whichever it was. A key built from
 * page, size and keyword, together with the status, decides whether an answer still counts. The
 * page number and load-more flag left behind describe where further paging starts.
 */
import { SearchListType, SearchPaths } from 'api_contract';
import { EncodeUtils, ValueNotifier, type BaseCommonViewModel, type CancelToken } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { SearchResultBaseBean } from '../bean/search_result_base_bean';
import { SearchStatus } from '../enum/search_status';
import type { SearchParams } from '../param/search_params';
import type { ViewModelCtor } from './search_init_data_mixin';

const TAG = 'ManualSearchMixin';

/** The host's history, which a manual search records into. */
interface ManualSearchHost extends BaseCommonViewModel {
  readonly params: SearchParams;
  addSearchHistory(keyword: string): void;
}

/**
 * The search the user asks for: its status and first page. Earlier requests are not cancelled by a new
 * search; their answers are dropped by the request key.
 */
export function ManualSearchMixin<B extends ViewModelCtor<ManualSearchHost>>(Base: B) {
  abstract class ManualSearch extends Base {
    /** Set, with its listeners told, at every manual search: the input drops its pending debounce. */
    readonly searchingNotifier = new ValueNotifier<boolean>(false);
    /**
     * Tokens of the requests still running; each request takes its own out on completion.
     */
    readonly manualCancelTokens: CancelToken[] = [];
    readonly pageSize = 20;
    currentPage = 1;
    searchingKeyword = '';
    canLoadMore = false;
    searchStatus: SearchStatus = SearchStatus.noSearch;
    resultList: readonly SearchResultBaseBean[] = [];

    /** Equal for the same page, size and keyword. */
    get _reqParamsKey(): string {
      return EncodeUtils.generateMd5(`${this.currentPage}_${this.pageSize}_${this.searchingKeyword}`);
    }

    manualSearch(keyword: string): void {
      // Only a repeat of the keyword still being searched is ignored. Once that search has ended,
      // the same keyword searches again.
      if (this.searchStatus === SearchStatus.searching && keyword === this.searchingKeyword) {
        AppLogUtils.i(TAG, '正在搜索中，不重复搜索');
        return;
      }
      this.addSearchHistory(keyword);
      this.searchingKeyword = keyword;
      this.searchStatus = SearchStatus.searching;
      this.resultList = [];
      // Nothing in this class sets the value back to false, so after the first search it is
      // already true and listeners are told directly instead of through a change of value.
      if (this.searchingNotifier.value) this.searchingNotifier.notifyListeners();
      else this.searchingNotifier.value = true;
      this.notifyListeners();
      // Must come before the key is built below, since the page number is part of it.
      this.currentPage = 1;
      const token = this.addCancelToken();
      this.manualCancelTokens.push(token);
      // Holds the key as it was at sending time; the getter computes a fresh one when the answer
      // arrives. Searching "a" and then "b" compares the key of "1_20_a" with that of "1_20_b",
      // and the answer for "a" is dropped.
      const key = this._reqParamsKey;
      void this.api.getRequestList<SearchResultBaseBean>(
        SearchPaths.list,
        (list) => {
          if (this._reqParamsKey !== key) {
            AppLogUtils.i(TAG, 'manualSearch onSuccess reqParamsKey is not equal,ignore this request');
            return;
          }
          // The key alone isn't enough: after a short page the page number stays 1, so a second
          // answer for the same keyword has an equal key. The same holds for an answer that
          // arrives after the results were cleared.
          if (this.searchStatus !== SearchStatus.searching) {
            AppLogUtils.i(TAG, 'manualSearch onSuccess is not searching,ignore this request');
            return;
          }
          // The result list was already emptied when the search began, so only the status changes.
          if (list.length === 0) {
            this.searchStatus = SearchStatus.searchEmpty;
            return;
          }
          this.resultList = list;
          // A full page suggests there is more: 20 rows set the flag and move the page to 2, 19
          // rows clear it and leave the page at 1.
          this.canLoadMore = list.length >= this.pageSize;
          if (this.canLoadMore) this.currentPage++;
          this.searchStatus = SearchStatus.searchSuccess;
        },
        {
          bean: SearchResultBaseBean.beanType,
          params: {
            keyword,
            type: SearchListType.all,
            current_page: 1,
            page_size: this.pageSize,
            user_id: this.params.searchUserId,
          },
          cancelToken: token,
          onError: () => {
            if (this.searchStatus === SearchStatus.searching) this.searchStatus = SearchStatus.searchFail;
            else AppLogUtils.i(TAG, 'manualSearch onError is not searching,ignore this request');
          },
          onComplete: () => {
            const index = this.manualCancelTokens.indexOf(token);
            if (index >= 0) this.manualCancelTokens.splice(index, 1);
            this.removeCancelToken(token);
            // The success and error callbacks change fields without notifying; this call is what
            // makes their changes visible.
            if (!this.isDispose) this.notifyListeners();
          },
        },
      );
    }

    clearSearchResult(): void {
      // Passes a copy, because a request's completion splices its token out of the original array.
      this.api.cancelList([...this.manualCancelTokens]);
      this.searchStatus = SearchStatus.noSearch;
      this.resultList = [];
      this.notifyListeners();
    }

    /**
     * Not an override of dispose, so the host has to call it when it is disposed itself.
     */
    disposeManualSearch(): void {
      this.searchingNotifier.dispose();
      this.api.cancelList([...this.manualCancelTokens]);
    }
  }
  return ManualSearch;
}
