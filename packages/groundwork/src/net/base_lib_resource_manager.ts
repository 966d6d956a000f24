import type { IBaselibResConfig } from './i_baselib_res_config';

/** The base library's settings; `BaseLibPlugin.init` and `XApi.init` fill them in at set-up. */
export class BaseLibResourceManager {
  private static _instance: BaseLibResourceManager | undefined;

  static get instance(): BaseLibResourceManager {
    return (BaseLibResourceManager._instance ??= new BaseLibResourceManager());
  }

  initPageIndex = 0;
  pageSize = 20;
  readonly successCodes: string[] = [];
  httpMethod = 'POST';
  resConfig: IBaselibResConfig | undefined;

  private constructor() {}

  /** Forgets the settings; tests only, to start a fresh "process". */
  static resetForTest(): void {
    BaseLibResourceManager._instance = undefined;
  }
}
