import { BaseCommonViewModel, ValueNotifier } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { type ComicInfoBean, ComicNavigatorMixin, ComicReaderParams, ComicReaderSource } from '@module/comic';
import { SearchStatisticsUtils } from '../util/search_statistics_utils';
import {
  VideoNarrateNavigatorMixin,
  VideoNarrateDetailListFrom,
  VideoNarrateDetailParams,
  VideoNarrateSetDetailParams,
  type VideoInfo,
} from '@module/video';
import type { SearchHistoryBean } from '../bean/search_history_bean';
import { SearchResultVideoNarrateBean } from '../bean/search_result_video_narrate_bean';
import type { SearchResultVideoNarrateSetBean } from '../bean/search_result_video_narrate_set_bean';
import { SearchStatus } from '../enum/search_status';
import { SearchKeywordManager } from '../manager/search_keyword_manager';
import type { SearchParams } from '../param/search_params';
import { AutoSearchMixin } from './auto_search_mixin';
import { ManualSearchMixin } from './manual_search_mixin';
import { SearchInitDataMixin } from './search_init_data_mixin';
import { SearchResultMixin } from './search_result_mixin';

const TAG = 'SearchViewModel';
export const DEFAULT_SEARCH_HINT = '请输入关键字搜索';
const USER_PRODUCT_HINT = '搜索该用户作品';

/** The video ids of the narration entries, in order. */
export function narrationIdsOf(list: readonly unknown[]): number[] {
  return list.flatMap((bean) =>
    bean instanceof SearchResultVideoNarrateBean ? [bean.videoInfo.videoId] : [],
  );
}

/**
 * The one view model of the search page: the input's text and hint, the page before a search, the
 * suggestions while typing and the manual search with its first page of results.
 */
export class SearchViewModel extends SearchResultMixin(
  ManualSearchMixin(AutoSearchMixin(SearchInitDataMixin(BaseCommonViewModel))),
) {
  /** Text pushed into the input box; setting it is not an edit. */
  readonly searchTextNotifier = new ValueNotifier<string>('');
  readonly hintNotifier = new ValueNotifier<string>(DEFAULT_SEARCH_HINT);
  /** The current trimmed text of the input, or the keyword searched. */
  inputText = '';
  /** The page's element, inside which the keyboard's text field lies. */
  keyboardHost: Element | null = null;

  constructor(readonly params: SearchParams) {
    super(TAG);
    if (params.isSearchUserProduct) {
      this.hintNotifier.value = USER_PRODUCT_HINT;
    } else if (SearchKeywordManager.instance.isNotEmpty) {
      // The keyword the home marquee shows now.
      this.hintNotifier.value = SearchKeywordManager.instance.hint || DEFAULT_SEARCH_HINT;
    }
    this.fetchInitData();
  }

  get isInputTextEmpty(): boolean {
    return this.inputText.length === 0;
  }

  private get _isIgnoreRequest(): boolean {
    return !NetStatusManager.isConnected;
  }

  onTextImmediatelyChanged(text: string): void {
    this.inputText = text;
  }

  onTextChange(text: string, isClear: boolean): void {
    this.inputText = text;
    // Offline, typing keeps what is shown; emptying the input still clears it.
    if (this._isIgnoreRequest && text) return;
    this.fetchInitData();
    this.clearSearchResult();
    if (!text) this.currentIndex = 0;
    this.autoSearch(text, isClear, this.params.searchUserId);
  }

  onSearch(_context: NavigatorContext | undefined, text: string | null): void {
    if (text !== null) this.inputText = text;
    if (!this.inputText) {
      const hint = this.hintNotifier.value;
      // A one-user search offers a prompt, never a keyword: it is refused like the default one.
      if (hint === DEFAULT_SEARCH_HINT || this.params.isSearchUserProduct) {
        AppToastUtils.show(hint === DEFAULT_SEARCH_HINT ? DEFAULT_SEARCH_HINT : '请输入关键字');
        return;
      }
      this._updateSearchText(hint);
    }
    SearchStatisticsUtils.searchClick(this.inputText);
    void KeyboardUtils.closeKeyboard(this.keyboardHost);
    this.fetchInitData();
    this.clearAutoSearchStatus();
    if (this.searchStatus === SearchStatus.noSearch) this.currentIndex = 0;
    this.manualSearch(this.inputText);
  }

  private _updateSearchText(text: string): void {
    this.inputText = text;
    if (this.isDispose) return;
    if (this.searchTextNotifier.value === text) this.searchTextNotifier.notifyListeners();
    else this.searchTextNotifier.value = text;
  }

  /** Puts the word into the input and searches it. */
  onClickRecommendSearch(context: NavigatorContext | undefined, word: string): void {
    this._updateSearchText(word);
    this.notifyListeners();
    this.onSearch(context, word);
  }

  onClickSearchHistory(context: NavigatorContext | undefined, bean: SearchHistoryBean): void {
    this.onClickRecommendSearch(context, bean.name);
  }

  onClickAutoSearchItem(context: NavigatorContext | undefined, word: string): void {
    this.onClickRecommendSearch(context, word);
  }

  onTapCorrelationItem(context: NavigatorContext | undefined, word: string): void {
    this.onClickRecommendSearch(context, word);
  }

  async onClickRecommendComic(context: NavigatorContext, comic: ComicInfoBean): Promise<void> {
    await KeyboardUtils.closeKeyboard(this.keyboardHost);
    await ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: comic.id, source: ComicReaderSource.searchPage }),
    );
  }

  onClickComicItem(context: NavigatorContext, comic: ComicInfoBean): Promise<void> {
    return this.onClickRecommendComic(context, comic);
  }

  /** The detail list over the narrations of the first result page, from the tapped one. */
  onTapVideoNarrateItem(context: NavigatorContext, bean: SearchResultVideoNarrateBean): void {
    const ids = narrationIdsOf(this.resultList);
    if (ids.length === 0) return;
    void VideoNarrateNavigatorMixin.toVideoNarrateDetailListPage(
      context,
      VideoNarrateDetailParams.fromIdList(
        bean.videoInfo.videoId,
        VideoNarrateDetailListFrom.fromSearchVideoNarratePage,
        ids,
      ),
    );
  }

  onTapVideoNarrateSetItem(
    context: NavigatorContext,
    bean: SearchResultVideoNarrateSetBean,
    video: VideoInfo,
  ): void {
    const ids = bean.videoList.map((item) => item.videoId);
    if (ids.length === 0) return;
    void VideoNarrateNavigatorMixin.toVideoNarrateDetailListPage(
      context,
      VideoNarrateDetailParams.fromIdList(
        video.videoId,
        VideoNarrateDetailListFrom.fromSearchVideoNarrateSetPage,
        ids,
      ),
    );
  }

  onTapVideoNarrateSetTitle(context: NavigatorContext, bean: SearchResultVideoNarrateSetBean): void {
    AppLogUtils.d(TAG, `onTapVideoNarrateSetTitle ${bean.compilationInfo.compilationId}`);
    void VideoNarrateNavigatorMixin.toVideoNarrateSetDetailListPage(
      context,
      new VideoNarrateSetDetailParams(bean.compilationInfo.compilationId),
    );
  }

  override dispose(): void {
    this.searchTextNotifier.dispose();
    this.hintNotifier.dispose();
    this.disposeManualSearch();
    this.api.cancel(this.autoSearchCancelToken);
    this.autoSearchCancelToken = undefined;
    super.dispose();
  }
}
