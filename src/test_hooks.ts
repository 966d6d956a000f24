import { RAW_JSON, XApi } from 'groundwork';
import { appDBTestHooks, type AppDBTestHooks } from './common/database/app_db_test_hooks';
import { AppInitManager, AppInitState } from './common/initialize/app/app_init_manager';
import { MMKVManager } from './common/manager/mmkv_manager';
import { MAIN_ROUTE, RootRouteController } from './common/router/root_route_controller';
import { AppGlobalConfigManager } from './module/global_config/manager/app_global_config_manager';
import { VisitorIdManager } from './module/user/manager/visitor_id_manager';

export interface ApiAnswer {
  ok: boolean;
  code?: string;
  msg?: string;
  data?: Record<string, unknown>;
}

/** What the browser suite may reach inside a test build. */
export interface AppTestHooks {
  /** Start-up is done and the main page shows. */
  readonly ready: boolean;
  mmkv: {
    setString(key: string, value: string): Promise<boolean>;
    getString(key: string): Promise<string | undefined>;
  };
  /** The download table, through AppDBHelper. */
  db: AppDBTestHooks;
  /** The visitor id held, 0 before one is known. */
  readonly visitorId: number;
  /** Whether the held global configuration shows the video tab (false while none is held). */
  readonly isShowVideoTab: boolean;
  /** A silent GET through the app's request pipeline. */
  get(path: string, params?: Record<string, unknown>): Promise<ApiAnswer>;
}

function get(path: string, params: Record<string, unknown> = {}): Promise<ApiAnswer> {
  return new Promise((resolve) => {
    void XApi.instance.getRequest(path, (data) => resolve({ ok: true, data }), {
      params,
      bean: RAW_JSON,
      isShowLoading: false,
      isShowFailToast: false,
      onError: (error) => resolve({ ok: false, code: error.code, msg: error.msg }),
    });
  });
}

export function installTestHooks(): void {
  const hooks: AppTestHooks = {
    get ready() {
      return (
        AppInitManager.instance.appInitState === AppInitState.inited &&
        RootRouteController.instance.routeName === MAIN_ROUTE
      );
    },
    mmkv: {
      setString: (key, value) => MMKVManager.instance.setString(key, value),
      getString: (key) => MMKVManager.instance.getString(key),
    },
    db: appDBTestHooks,
    get isShowVideoTab() {
      return AppGlobalConfigManager.instance.isShowVideoTab;
    },
    get visitorId() {
      return VisitorIdManager.instance.visitorId;
    },
    get,
  };
  window.__appTest = hooks;
}
