/*
 * Turns bottom tab events from the registry into refresh events on the event bus. The registry
 * reports a change of tab and a repeated tap through separate listeners, so the constructor adds
 * one of each and `dispose` removes both.
 */
import { BaseCommonViewModel, EventBusUtils, identityHashString } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { WelfarePageRefreshEvent } from '@module/web';
import { MainTabIndexManager, MainTabKeys } from '@module/main_tabs';

const TAG = 'MainWelfareViewModel';

/** The welfare tab: its web page refreshes whenever the tab becomes current or is tapped again. */
export class MainWelfareViewModel extends BaseCommonViewModel {
  /**
   * One key taken from this instance serves both registrations, and the same key is needed again
   * to remove them.
   */
  private readonly listenerKey = identityHashString(this);

  constructor() {
    super(TAG);
    MainTabIndexManager.instance.addMainPageTabChangeListener(this.listenerKey, (_index, bean) => {
      // The listener hears of changes to other tabs too, so it goes by the tab's key; the index
      // depends on which tabs are configured.
      if (bean.tabKey !== MainTabKeys.welfare) return;
      AppLogUtils.i(TAG, 'MainWelfareViewModel监听到页面切换到福利tab');
      EventBusUtils.instance.emit(new WelfarePageRefreshEvent());
    });
    MainTabIndexManager.instance.addMainPageTabClickSameListener(this.listenerKey, (_index, bean) => {
      if (bean.tabKey !== MainTabKeys.welfare) return;
      AppLogUtils.i(TAG, '监听到主界面，重复点击福利tab');
      EventBusUtils.instance.emit(new WelfarePageRefreshEvent());
    });
  }

  override dispose(): void {
    MainTabIndexManager.instance.removeMainPageTabChangeListener(this.listenerKey);
    MainTabIndexManager.instance.removeMainPageTabClickSameListener(this.listenerKey);
    super.dispose();
  }
}
