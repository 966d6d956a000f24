/*
 * Loads the category tags through the base class's list request and turns them into the tabs on
 * show. The overridden getters only describe that request: its address, empty parameters, bean
 * type and list mode. The work after the load sits in `onLoading`, which filters the result and
 * notifies listeners. A load that yields nothing leaves the earlier tabs in place.
 */
import { CategoryPaths } from 'api_contract';
import { BaseViewModel, type BeanType, type HttpParams } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { SearchNavigator, SearchParams, SearchSource } from '@module/search';
import { MainCategoryTagBean } from '../bean/main_category_tag_bean';

const TAG = 'MainCategoryViewModel';

export const CATEGORY_TAG_ALL_URL = CategoryPaths.tagAll;

/** The category tab's top categories; those without any filter row are left out. */
export class MainCategoryViewModel extends BaseViewModel<MainCategoryTagBean> {
  /** The categories shown, in server order. */
  tabs: readonly MainCategoryTagBean[] = [];

  constructor() {
    super(TAG);
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return CATEGORY_TAG_ALL_URL;
  }

  getRequestParams(): HttpParams {
    return {};
  }

  getBeanType(): BeanType<MainCategoryTagBean> {
    return MainCategoryTagBean.beanType;
  }

  override async onLoading(): Promise<void> {
    // The base load has to finish first, since the lines below read the `dataList` it leaves.
    await super.onLoading();
    const loaded = this.dataList;
    if (!loaded || loaded.length === 0) {
      AppLogUtils.i(TAG, 'onLoading callback fail,不处理tabs和tabViews');
      return;
    }
    this.tabs = loaded.filter((tag) => {
      if (!tag.isNotEmpty)
        AppLogUtils.i(TAG, `onLoading callback fail,数据为空，过滤当前数据:${tag.tagName}`);
      return tag.isNotEmpty;
    });
    AppLogUtils.i(TAG, `onLoading callback success,tabs:${this.tabs.length},tabViews:${this.tabs.length}`);
    if (this.tabs.length === 0) {
      // With three loaded tags that are all empty, `tabs` has none while `dataList` would still
      // hold three; emptying it makes the two agree.
      this.dataList = [];
      AppLogUtils.i(TAG, 'onLoading callback success,数据为空，清空数据源');
    }
    this.notifyListeners();
  }

  toSearchPage(context: NavigatorContext): Promise<unknown> {
    return SearchNavigator.toSearchPage(context, new SearchParams(SearchSource.mainPageCategoryTab));
  }
}
