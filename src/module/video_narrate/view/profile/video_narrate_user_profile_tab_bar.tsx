/*
 * Draws two tabs and decides what a tap on them means. The selected index comes from the parent
 * and is not changed here; a tap either asks the parent to move or asks the works model to change
 * its order.
 */
import { useListenable } from 'groundwork';
import { useRef, type Ref } from 'react';
import { AppAssets } from '@assets/app_assets';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppTabBar } from '@common/widget/pager/app_tab_bar';
import type { VideoNarrateUserProfileProductionViewModel } from '../../view_model/video_narrate_user_profile_production_view_model';

const TAG = 'VideoNarrateUserProfileTabBar';
const WORKS_TAB = 0;

function VideoNarrateUserProfileTabItem({
  label,
  isSelected,
  hasArrow,
  labelRef,
}: {
  label: string;
  isSelected: boolean;
  hasArrow: boolean;
  /**
   * Passed only for the works tab, whose label the sort popup is placed under.
   */
  labelRef?: Ref<HTMLSpanElement>;
}) {
  return (
    <span
      ref={labelRef}
      className="video-narrate-user-profile-tab"
      data-selected={isSelected}
      aria-label={label}
    >
      {label}
      {hasArrow && (
        <img src={AppAssets.resolve('assets/images/ic_video_narrate_user_profile_arrow_down.webp')} alt="" />
      )}
    </span>
  );
}

/**
 * "作品 <count>" with the sort arrow, and "合集". A tap on the works tab while it is selected opens the sort
 * popup under its label; any other tap moves the pager, whose position then selects the tab.
 */
export function VideoNarrateUserProfileTabBar({
  currentIndex,
  works,
  onTabTap,
  pinnedRef,
}: {
  currentIndex: number;
  works: VideoNarrateUserProfileProductionViewModel;
  onTabTap: (index: number) => void;
  pinnedRef: Ref<HTMLDivElement>;
}) {
  // The works label comes from this model, so the bar must redraw when the model notifies.
  useListenable(works);
  const popupWindowContext = useRef<HTMLSpanElement | null>(null);
  const onTap = (index: number) => {
    // With tab 1 selected, a tap on 0 or 1 goes to the pager. With tab 0 selected, a tap on 1 does
    // too, and only a tap on 0 goes on to the sort popup.
    if (index !== WORKS_TAB || currentIndex !== WORKS_TAB) {
      onTabTap(index);
      return;
    }
    // Read at tap time because React fills the ref only after the label is mounted. Without an
    // element the popup has no place to open, so the tap is logged and dropped.
    const anchor = popupWindowContext.current;
    if (!anchor) {
      AppLogUtils.e(TAG, 'popupWindowContext is null');
      return;
    }
    void works.onChangeSortType(anchor);
  };
  return (
    <div ref={pinnedRef} className="video-narrate-user-profile-tab-bar">
      <AppTabBar
        ariaLabel="作者作品分类"
        labels={[
          <VideoNarrateUserProfileTabItem
            key="works"
            label={works.tabBarLabel}
            isSelected={currentIndex === WORKS_TAB}
            hasArrow
            labelRef={popupWindowContext}
          />,
          <VideoNarrateUserProfileTabItem
            key="sets"
            label="合集"
            isSelected={currentIndex === 1}
            hasArrow={false}
          />,
        ]}
        selectedIndex={currentIndex}
        onTap={onTap}
        tabPadding={15}
        indicator={{ indicatorWidth: 26, borderSide: { color: '#ff5c5b', width: 2 } }}
      />
    </div>
  );
}
