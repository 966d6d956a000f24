/*
 * Adds typing suggestions to a view model. Each call cancels the request before it and stores a
 * new token, and that token tells a late callback whether its request is still the current one.
 * Empty text, an empty answer and a real failure all end in the same clearing method.
 */
import { SearchPaths } from 'api_contract';
import type { BaseCommonViewModel, CancelToken } from 'groundwork';
import { AutoSearchBean } from '../bean/auto_search_bean';
import type { ViewModelCtor } from './search_init_data_mixin';

const CODE_CANCELLED = '-9';

/** The suggestion rows shown while typing; at most one request runs, the next cancels it. */
export function AutoSearchMixin<B extends ViewModelCtor<BaseCommonViewModel>>(Base: B) {
  abstract class AutoSearch extends Base {
    autoSearchList: readonly AutoSearchBean[] = [];
    autoSearchCancelToken: CancelToken | undefined;

    autoSearch(text: string, _isClear: boolean, userId: number | null): void {
      // Empty text sends no request and also cancels the one still running.
      if (!text) {
        this.clearAutoSearchStatus();
        return;
      }
      this.api.cancel(this.autoSearchCancelToken);
      const token = this.addCancelToken();
      this.autoSearchCancelToken = token;
      const settle = () => {
        this.removeCancelToken(token);
        // An older request may settle after a newer one has stored its token; without this check
        // it would erase that token, and the newer request could no longer be cancelled.
        if (this.autoSearchCancelToken === token) this.autoSearchCancelToken = undefined;
      };
      void this.api.getRequestList<AutoSearchBean>(
        SearchPaths.suggest,
        (list) => {
          settle();
          if (list.length === 0) {
            this.clearAutoSearchStatus();
            return;
          }
          this.autoSearchList = list;
          this.notifyListeners();
        },
        {
          bean: AutoSearchBean.beanType,
          params: { keyword: text, user_id: userId },
          isShowFailToast: false,
          cancelToken: token,
          onError: (error) => {
            settle();
            // A cancelled request must not clear: clearing cancels the current token, which by
            // then may belong to the request that replaced this one.
            if (error.code !== CODE_CANCELLED) this.clearAutoSearchStatus();
          },
        },
      );
    }

    clearAutoSearchStatus(): void {
      this.api.cancel(this.autoSearchCancelToken);
      this.autoSearchCancelToken = undefined;
      this.autoSearchList = [];
      if (!this.isDispose) this.notifyListeners();
    }
  }
  return AutoSearch;
}
