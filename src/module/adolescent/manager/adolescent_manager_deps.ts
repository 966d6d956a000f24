import { AdolescentNavigatorMixin } from '../navigator/adolescent_navigator_mixin';
import type { GetRequestArgs, PostRequestArgs, SuccessCallback } from 'groundwork';
import { XApi } from 'groundwork';
import { ContextHelper, type NavigatorContext } from '@common/helper/context_helper';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { BeanFactory } from '@common/net/bean_factory';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AdolescentModeBean } from '../bean/adolescent_mode_bean';

/** The part of the key-value store teen mode uses. */
export type AdolescentStore = Pick<MMKVManager, 'getString' | 'setString' | 'getInt' | 'setInt'>;

/** Where teen mode opens pages; answers nothing, the pages live on their own. */
export interface AdolescentNavigator {
  context(): NavigatorContext | undefined;
  isOpenPage(context: NavigatorContext, name: string): boolean;
  toAdolescentPasswordVerifyPage(context: NavigatorContext, content: string): void;
  toAdolescentIntroducePage(context: NavigatorContext): void;
}

/** What the manager reaches outside itself: the requests, the store and the navigator. */
export interface AdolescentManagerDeps {
  get: (
    url: string,
    onSuccess: SuccessCallback<AdolescentModeBean>,
    args: GetRequestArgs<AdolescentModeBean>,
  ) => Promise<void>;
  post: (url: string, args: PostRequestArgs<Record<string, unknown>>) => Promise<void>;
  store: () => AdolescentStore;
  navigator: AdolescentNavigator;
}

function ensureBeanRegistered(): void {
  if (!BeanFactory.isRegistered(AdolescentModeBean.beanType)) {
    BeanFactory.register(AdolescentModeBean.beanType, (json) => AdolescentModeBean.fromJson(json));
  }
}

export const defaultAdolescentManagerDeps: AdolescentManagerDeps = {
  get: (url, onSuccess, args) => {
    ensureBeanRegistered();
    return XApi.instance.getRequest(url, onSuccess, args);
  },
  post: (url, args) => XApi.instance.postRequest(url, args),
  store: () => MMKVManager.instance,
  navigator: {
    context: () => ContextHelper.sContext,
    isOpenPage: (context, name) => AppNavigator.isOpenPage(context, name),
    toAdolescentPasswordVerifyPage: (context, content) =>
      void AdolescentNavigatorMixin.toAdolescentPasswordVerifyPage(context, content),
    toAdolescentIntroducePage: (context) => void AdolescentNavigatorMixin.toAdolescentIntroducePage(context),
  },
};
