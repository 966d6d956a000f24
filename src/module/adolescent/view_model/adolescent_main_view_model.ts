import { ComicNavigatorMixin, ComicInfoBean, ComicReaderParams, ComicReaderSource } from '@module/comic';
import { AdolescentNavigatorMixin } from '../navigator/adolescent_navigator_mixin';
import { TeenagerPaths, type TeenagerComicListRequest } from 'api_contract';
import { BaseViewModel, type BeanType, type HttpParams } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'AdolescentMainViewModel';
export const ADOLESCENT_COMIC_LIST_URL = TeenagerPaths.comicList;

/** The teen home's comics: the first page of the server's teen list. */
export class AdolescentMainViewModel extends BaseViewModel<ComicInfoBean> {
  constructor() {
    super(TAG);
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return ADOLESCENT_COMIC_LIST_URL;
  }

  getRequestParams(): HttpParams {
    return { current_page: this.pageNum, page_size: this.pageSize } satisfies TeenagerComicListRequest;
  }

  getBeanType(): BeanType<ComicInfoBean> {
    return ComicInfoBean.beanType;
  }

  onClickItem(context: NavigatorContext, comic: ComicInfoBean): void {
    AppLogUtils.i(TAG, `onClickItem, id:${comic.id}`);
    void ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({ comicId: comic.id, source: ComicReaderSource.mainPageAdolescent }),
    );
  }

  onCloseAdolescentMode(context: NavigatorContext): void {
    AppLogUtils.i(TAG, 'onCloseAdolescentMode');
    void AdolescentNavigatorMixin.toAdolescentModeSwitchPage(context);
  }
}
