import { AppLogUtils } from '../../../common/util/app_log_utils';

const TAG = 'AdolescentManager';

/** Teen mode. Until its feature is built the state is never loaded, so teen mode reads as off. */
export class AdolescentManager {
  private static _instance: AdolescentManager | undefined;

  static get instance(): AdolescentManager {
    return (AdolescentManager._instance ??= new AdolescentManager());
  }

  private constructor() {}

  get isAdolescentMode(): boolean {
    return false;
  }

  async init(): Promise<void> {
    AppLogUtils.i(TAG, 'init');
  }

  async handleAdolescentMode(): Promise<void> {
    AppLogUtils.i(TAG, 'handleAdolescentMode');
  }
}
