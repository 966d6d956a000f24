import { BaseView, useViewModel } from 'groundwork';
import { buildSettings } from '@common/config/build_settings';
import { ThirdAppNavigatorMixin } from '@common/router/navigator/third_app_navigator_mixin';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { FeedbackViewModel } from '../view_model/feedback_view_model';
import { FaqListView } from './faq_list_view';
import { FeedbackBottomBar } from './feedback_bottom_bar';
import './feedback_views.css';

const TAG = 'FeedbackPage';

/** Help and feedback: the frequently asked questions and the customer service. */
export function FeedbackPage() {
  const viewModel = useViewModel(() => new FeedbackViewModel());
  return (
    <BaseScaffold
      showTitleBar
      title="帮助与反馈"
      body={
        <div className="feedback-page">
          <div className="feedback-page__list">
            <BaseView viewModel={viewModel} child={<FaqListView viewModel={viewModel} />} />
          </div>
          <FeedbackBottomBar
            isShowShadow
            onCopyQQ={() => {
              AppLogUtils.i(TAG, 'onClickCopy');
              KeyboardUtils.copyToClipboard(buildSettings.serviceQq);
              AppToastUtils.show('客服QQ已复制到剪切板');
            }}
            onContact={() => {
              AppLogUtils.i(TAG, 'onClickContactService');
              ThirdAppNavigatorMixin.openServiceQQChat();
            }}
          />
        </div>
      }
    />
  );
}
