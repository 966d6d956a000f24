import { useRef } from 'react';
import { usePageNavigatorContext } from '@common/router/delegate/app_route_page_context';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { CommonUtils } from '@common/util/common_utils';
import { DebugInfoEntranceCounter } from '../view_model/debug_info_entrance_counter';
import './setting_views.css';

/** A transparent target at the title bar's right: five quick taps open the debug page in debug builds. */
export function DebugInfoEntrance() {
  const context = usePageNavigatorContext();
  const counter = useRef(new DebugInfoEntranceCounter());
  return (
    <div
      className="debug-info-entrance"
      data-testid="debug-info-entrance"
      onClick={() => {
        if (!counter.current.onTap(CommonUtils.currentTimeMillis())) return;
        // A release build has no debug page: the taps count and lead nowhere.
        if (AppEnvManager.debugFlag === true) void AppNavigator.toDebugPage(context);
      }}
    />
  );
}
