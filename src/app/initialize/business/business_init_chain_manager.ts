import { SearchKeywordManager } from '@module/search/manager/search_keyword_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { InitializeChain } from '@common/initialize/chain/initialize_chain';
import { AdolescentModeChainHandler } from './adolescent_mode_chain_handler';
import { CheckUpdateChainHandler } from './check_update_chain_handler';
import { DeepLinkChainHandler } from './deep_link_chain_handler';
import { MainActivityChainHandler } from './main_activity_chain_handler';
import { NotificationPermissionChainHandler } from './notification_permission_chain_handler';
import { OfflineMsgPushChainHandler } from './offline_msg_push_chain_handler';

const TAG = 'BusinessInitChainManager';

/** The launch-time interactions of the main page, once per process. */
export class BusinessInitChainManager {
  private static _instance: BusinessInitChainManager | undefined;

  static get instance(): BusinessInitChainManager {
    return (BusinessInitChainManager._instance ??= new BusinessInitChainManager());
  }

  private started = false;

  private constructor() {}

  async init(): Promise<void> {
    AppLogUtils.i(TAG, `business init:${this.started}`);
    if (this.started) return;
    this.started = true;
    void SearchKeywordManager.instance.fetchSearchKeywords().catch(() => undefined);
    await new InitializeChain()
      .addHandler(new CheckUpdateChainHandler())
      .addHandler(new OfflineMsgPushChainHandler())
      .addHandler(new DeepLinkChainHandler())
      .addHandler(new AdolescentModeChainHandler())
      .addHandler(new MainActivityChainHandler())
      .addHandler(new NotificationPermissionChainHandler())
      .executeInit();
    AppLogUtils.i(TAG, 'business init finish');
  }

  static resetForTest(): void {
    BusinessInitChainManager._instance = undefined;
  }
}
