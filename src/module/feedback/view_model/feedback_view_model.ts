import { FeedbackNavigator } from '../navigator/feedback_navigator';
import { SettingPaths, type FaqListRequest } from 'api_contract';
import { BaseViewModel, type BeanType, type HttpParams } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { FaqInfoBean } from '../bean/faq_info_bean';

const TAG = 'FeedbackViewModel';

/** The server's frequently asked questions, first page only. */
export class FeedbackViewModel extends BaseViewModel<FaqInfoBean> {
  constructor() {
    super(TAG);
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return SettingPaths.faq;
  }

  getRequestParams(): HttpParams {
    return { current_page: this.pageNum, page_size: this.pageSize } satisfies FaqListRequest;
  }

  getBeanType(): BeanType<FaqInfoBean> {
    return FaqInfoBean.beanType;
  }

  onClickItem(context: NavigatorContext, bean: FaqInfoBean): void {
    AppLogUtils.i(TAG, `onClickItem: ${bean.question}`);
    void FeedbackNavigator.toFaqDetailPage(context, bean);
  }
}
