import { singleArgRoute, Routes } from '@common/router/routes/app_route_names';
import type { NavigatorContext } from '@common/helper/context_helper';
import { pushRoute } from '@common/router/navigator/push_route';
import type { FaqInfoBean } from '@module/feedback/bean/faq_info_bean';

export const _FaqDetailPage = singleArgRoute<FaqInfoBean>(Routes.faqDetailPage, 'faqInfoBean');

/** Pages of the settings. */
export const SettingNavigatorMixin = {
  toSettingPage: (context: NavigatorContext) => pushRoute(context, Routes.settingPage),
  toAboutPage: (context: NavigatorContext) => pushRoute(context, Routes.aboutPage),
  toFeedbackPage: (context: NavigatorContext) => pushRoute(context, Routes.feedbackPage),
  toPersonalInfoEditPage: (context: NavigatorContext) => pushRoute(context, Routes.personalInfoEditPage),
  toPersonalizedRecommendSettingPage: (context: NavigatorContext) =>
    pushRoute(context, Routes.personalizedRecommendSettingPage),
  toFaqDetailPage: (context: NavigatorContext, faqInfoBean: FaqInfoBean) =>
    pushRoute(context, Routes.faqDetailPage, _FaqDetailPage.d(faqInfoBean)),
};
