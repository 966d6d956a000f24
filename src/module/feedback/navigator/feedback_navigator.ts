import { singleArgRoute, Routes } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';
import type { FaqInfoBean } from '../bean/faq_info_bean';

export const _FaqDetailPage = singleArgRoute<FaqInfoBean>(Routes.faqDetailPage, 'faqInfoBean');

/** The feedback page and its answers to frequent questions. */
export const FeedbackNavigator = {
  toFeedbackPage: (context: NavigatorContext) => pushRoute(context, Routes.feedbackPage),
  toFaqDetailPage: (context: NavigatorContext, faqInfoBean: FaqInfoBean) =>
    pushRoute(context, Routes.faqDetailPage, _FaqDetailPage.d(faqInfoBean)),
};
