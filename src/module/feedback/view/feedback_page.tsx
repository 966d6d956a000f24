import { BaseView, useListenable, useViewModel } from 'groundwork';
import { buildSettings } from '@common/config/build_settings';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { ThirdAppNavigatorMixin } from '@common/router/navigator/third_app_navigator_mixin';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import { FeedbackViewModel } from '../view_model/feedback_view_model';
import { FeedbackBottomBar } from './feedback_bottom_bar';
import './feedback_views.css';

const TAG = 'FeedbackPage';

/** The questions in the server's order, first page only; built once they are in. */
export function FaqListView({ viewModel }: { viewModel: FeedbackViewModel }) {
  const context = usePageNavigatorContext();
  useListenable(viewModel);
  return (
    <div>
      <div className="feedback-page__header">常见问题</div>
      <div role="list" aria-label="常见问题">
        {(viewModel.dataList ?? []).map((bean, index) => (
          <ImageTapWidget
            key={index}
            role="button"
            aria-label={bean.question}
            className="faq-list-item"
            onTap={() => viewModel.onClickItem(context, bean)}
          >
            <span className="faq-list-item__question">{bean.question}</span>
            <AssetImageWidget assetPath="assets/images/ic_setting_right_arrow.webp" width={10} height={10} />
          </ImageTapWidget>
        ))}
      </div>
    </div>
  );
}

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
