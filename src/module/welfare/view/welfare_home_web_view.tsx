import { EventBusUtils } from 'groundwork';
import { useEffect } from 'react';
import { AppLogUtils } from '@common/util/app_log_utils';
import { MainTabPlaceholder } from '@module/main/view/main_tab_placeholder';
import type { WebViewParams } from '@module/web/param/web_view_params';
import { WelfarePageRefreshEvent } from '../event/welfare_page_refresh_event';

const TAG = 'WelfareHomeWebView';

export interface WelfareHomeWebViewProps {
  params: WebViewParams;
}

/**
 * The welfare home page. The in-app web view and its bridge are not built yet: it stands in with a label
 * and hears the refresh requests its page will answer.
 */
export function WelfareHomeWebView({ params }: WelfareHomeWebViewProps) {
  useEffect(() => {
    AppLogUtils.i(TAG, `welfare home url:${params.url}`);
    const subscription = EventBusUtils.instance.on(WelfarePageRefreshEvent, () => {
      AppLogUtils.i(TAG, 'WelfarePageRefreshEvent');
    });
    return () => EventBusUtils.instance.off(subscription);
  }, [params]);
  return <MainTabPlaceholder text="主界面-福利tab" />;
}
