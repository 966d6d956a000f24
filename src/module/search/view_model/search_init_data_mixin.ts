/*
 * Adds to a view model what the search page shows before a search. One response object holds the
 * suggestions, history and recommended comics, and the getters read from it with empty fallbacks.
 * Fetching fills it once; recording a keyword edits its history in place and creates the object if
 * there is none yet. Clearing the history goes through a confirm dialog and a server request
 * before the local entries are dropped.
 */
import { createElement } from 'react';
import { RAW_JSON, type BaseCommonViewModel } from 'groundwork';
import { SearchPaths } from 'api_contract';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { CommonDialog } from '@common/widget/dialog/common_dialog';
import type { ComicInfoBean } from '@module/comic';
import { SearchHistoryBean } from '../bean/search_history_bean';
import { SearchInitResp } from '../bean/search_init_resp';
import type { SearchParams } from '../param/search_params';

const TAG = 'SearchInitDataMixin';
const HISTORY_MAX = 10;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewModelCtor<T> = abstract new (...args: any[]) => T;

/** The page before a search: hot words, the history and recommended comics, loaded from "search/info". */
export function SearchInitDataMixin<B extends ViewModelCtor<BaseCommonViewModel>>(Base: B) {
  abstract class SearchInitData extends Base {
    readonly dialogTag = 'deleteSearchHistoryDialogTag';
    isFetchingInitData = false;
    /** None until loaded, or until the first history entry is recorded. */
    initResp: SearchInitResp | undefined;
    abstract readonly params: SearchParams;

    get searchHistory(): readonly SearchHistoryBean[] {
      return this.initResp?.searchHistory ?? [];
    }

    get searchSuggest(): readonly string[] {
      return this.initResp?.searchSuggest ?? [];
    }

    get comicRecommend(): readonly ComicInfoBean[] {
      return this.initResp?.comicRecommend ?? [];
    }

    get isSearchUserProduct(): boolean {
      return this.params.isSearchUserProduct;
    }

    /** 找到"<nickname>"的作品 for a one-user search; empty otherwise. */
    get searchResultForUserText(): string {
      if (!this.isSearchUserProduct) return '';
      return `找到"${this.params.userInfo?.nickName ?? ''}"的作品`;
    }

    /** Tried again at every edit and search until it has loaded once. */
    fetchInitData(): void {
      // Skips the request while one is running or once a response object exists.
      if (this.isFetchingInitData || this.initResp) return;
      this.isFetchingInitData = true;
      const token = this.addCancelToken();
      void this.api.getRequest(
        SearchPaths.info,
        (data) => {
          if (!data) {
            AppLogUtils.e(TAG, '获取搜索页面初始数据失败');
            return;
          }
          this.initResp = data;
          this.notifyListeners();
        },
        {
          bean: SearchInitResp.beanType,
          params: { user_id: this.params.searchUserId },
          isShowLoading: false,
          isShowFailToast: false,
          cancelToken: token,
          // Runs on failure too, so the flag is released and a later call can try again.
          onComplete: () => {
            this.isFetchingInitData = false;
            this.removeCancelToken(token);
          },
        },
      );
    }

    addSearchHistory(keyword: string): void {
      // An empty keyword is never recorded.
      if (!keyword) return;
      this.initResp ??= new SearchInitResp();
      const history = this.initResp.searchHistory;
      // A keyword already in the history moves to the front instead of appearing twice: adding "c"
      // to a, b, c gives c, a, b.
      const index = history.findIndex((entry) => entry.name === keyword);
      if (index >= 0) history.splice(index, 1);
      history.unshift(new SearchHistoryBean(keyword));
      // One call adds at most one entry, so removing the last, oldest one is enough to get back to
      // the limit of 10.
      if (history.length > HISTORY_MAX) history.pop();
      this.notifyListeners();
    }

    /**
     * Deletes nothing by itself; only the confirm button leads to the removal. A tap on the mask
     * doesn't close the dialog, while back does.
     */
    onClearHistory(): void {
      const dialogs = AppDialogManager.instance;
      const tag = this.dialogTag;
      void dialogs.show<void>({
        tag,
        alignment: 'center',
        clickMaskDismiss: false,
        backDismiss: true,
        // Uses createElement because a .ts file can't contain JSX.
        builder: () =>
          createElement(CommonDialog, {
            content: '确定删除搜索历史吗？',
            confirmText: '删除',
            onCancel: () => void dialogs.dismiss(tag),
            onConfirm: () => {
              void dialogs.dismiss(tag);
              this.removeHistory();
            },
          }),
      });
    }

    private removeHistory(): void {
      void this.api.postRequest(SearchPaths.removeHistory, {
        bean: RAW_JSON,
        // The local history is emptied only after the server has confirmed, so a failed request
        // leaves the entries on screen. If the page was closed meanwhile, neither the toast nor
        // the notification happens.
        onSuccess: () => {
          if (this.isDispose) return;
          AppToastUtils.show('删除成功');
          this.initResp?.searchHistory.splice(0);
          this.notifyListeners();
        },
      });
    }
  }
  return SearchInitData;
}
