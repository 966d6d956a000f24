/*
 * Pairs bean types with the functions that build them from JSON, so that BeanFactory can make a
 * response object from its type alone. There are two routes in: direct registration here, and a
 * loader that the factory keeps for types it does not hold yet. Code that needs a type of the
 * second route waits on BeanFactory.whenReadable before it parses.
 */
import { BeanFactory } from '@common/net/bean_factory';
import { FaqInfoBean } from '@module/feedback/bean/faq_info_bean';
import { AdolescentModeBean } from '@module/adolescent/bean/adolescent_mode_bean';
import { TokenRefreshResp } from '@common/session/bean/token_refresh_resp';
import { AppAdsConfigBean } from '@module/ads_config/bean/app_ads_config_bean';
import { ComicInfoBean } from '@module/comic/bean/comic_info_bean';
import { ComicTagBean } from '@module/comic/bean/comic_tag_bean';
import { AppGlobalConfigResp } from '@module/global_config/bean/app_global_config_resp';
import { LoginResp } from '@common/session/bean/login_resp';
import { UserInfo } from '@common/session/bean/user_info';
import { VisitorIdResp } from '@module/user/bean/visitor_id_resp';
import { MainHomeComicResp } from '@module/main/bean/main_home_comic_resp';
import { SearchKeywordResp } from '@module/search/bean/search_keyword_resp';

/**
 * Fills the bean registry with the beans of the first screen's answers, and hands it the loader of the
 * others: their classes are a chunk of their own, loaded by the first answer that needs one. Registering again
 * is harmless.
 */
export function registerBeans(): void {
  // The arrow calls the static method on its class, so a `this` inside it is still that class; a
  // bare method reference would lose it.
  BeanFactory.register(FaqInfoBean.beanType, (json) => FaqInfoBean.fromJson(json));
  BeanFactory.register(AdolescentModeBean.beanType, (json) => AdolescentModeBean.fromJson(json));
  BeanFactory.register(LoginResp.beanType, (json) => LoginResp.fromJsonMap(json));
  BeanFactory.register(UserInfo.beanType, (json) => UserInfo.fromJson(json));
  BeanFactory.register(TokenRefreshResp.beanType, (json) => TokenRefreshResp.fromJsonMap(json));
  BeanFactory.register(VisitorIdResp.beanType, (json) => VisitorIdResp.fromJson(json));
  BeanFactory.register(AppGlobalConfigResp.beanType, (json) => AppGlobalConfigResp.fromJson(json));
  BeanFactory.register(ComicTagBean.beanType, (json) => ComicTagBean.fromJson(json));
  BeanFactory.register(ComicInfoBean.beanType, (json) => ComicInfoBean.fromJson(json));
  BeanFactory.register(AppAdsConfigBean.beanType, (json) => AppAdsConfigBean.fromJson(json));
  BeanFactory.register(SearchKeywordResp.beanType, (json) => SearchKeywordResp.fromJson(json));
  BeanFactory.register(MainHomeComicResp.beanType, (json) => MainHomeComicResp.fromJson(json));
  // The import sits inside the arrow, so nothing is fetched until the factory calls it. The
  // promise settles only after registerLaterBeans has run, so whoever waits on it finds the beans
  // registered. A static import of a later bean in this module would pull its class into the
  // start's download.
  BeanFactory.registerLater(() => import('./later_bean_registry').then((m) => m.registerLaterBeans()));
}
