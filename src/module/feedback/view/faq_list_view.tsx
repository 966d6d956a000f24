import { useListenable } from 'groundwork';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AssetImageWidget } from '@common/widget/image/asset_image_widget';
import { ImageTapWidget } from '@common/widget/tap/image_tap_widget';
import type { FeedbackViewModel } from '../view_model/feedback_view_model';
import './feedback_views.css';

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
