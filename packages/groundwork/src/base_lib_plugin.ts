import { BaseLibResourceManager } from './net/base_lib_resource_manager';
import type { IBaselibResConfig } from './net/i_baselib_res_config';
import type { IHttpConfig } from './net/i_http_config';
import { XApi } from './net/xapi';
import { BaselibLogUtils, type BaselibLogger } from './util/baselib_log_utils';
import { ToastUtils } from './util/toast_utils';

/** The app's logger behind `BaselibLogUtils`. */
export type IBaselibLogger = BaselibLogger;

/** The app's plain toast behind `ToastUtils`. */
export interface IBaselibToast {
  show(message: string): void;
}

/** Hands the base library the app's hooks and settings at start-up. */
export const BaseLibPlugin = {
  async init(
    httpConfig: IHttpConfig,
    logger: IBaselibLogger,
    resConfig: IBaselibResConfig,
    toast: IBaselibToast,
  ): Promise<void> {
    const resources = BaseLibResourceManager.instance;
    resources.resConfig = resConfig;
    resources.initPageIndex = 1;
    resources.pageSize = 20;
    resources.httpMethod = 'GET';
    BaselibLogUtils.register(logger);
    ToastUtils.register((message) => toast.show(message));
    XApi.instance.init(httpConfig);
  },

  async dispose(): Promise<void> {},
};
