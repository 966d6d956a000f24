import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import type { FaqInfoBean } from '../bean/faq_info_bean';
import './feedback_views.css';

/** One answer, as plain text. */
export function FaqDetailPage({ faqInfoBean }: { faqInfoBean: FaqInfoBean }) {
  return (
    <BaseScaffold
      showTitleBar
      title="帮助与反馈"
      isShowDivider
      body={
        <div className="faq-detail" role="article" aria-label={faqInfoBean.question}>
          <div className="faq-detail__question">{faqInfoBean.question}</div>
          <div className="faq-detail__answer">{faqInfoBean.answer}</div>
        </div>
      }
    />
  );
}
