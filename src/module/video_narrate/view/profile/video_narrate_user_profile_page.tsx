/*
 * Builds a creator's page from three view models made from the same params: one for the profile,
 * one for the works and one for the sets. One controller links tabs and pages: a tab tap animates
 * the pager, the pager reports its scroll position, and that position sets the index the tab bar
 * draws. One scroller object links the layout to the jump button: the scrolling element, the
 * pinned bar and the grid cells put themselves into it, and the button passes it to the works
 * model.
 */
import { BaseStatefulView, useViewModel } from 'groundwork';
import { useCallback, useState } from 'react';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import { pageIndexFromScroll } from '@common/widget/pager/page_index_from_scroll';
import { SwipePageView } from '@common/widget/pager/swipe_page_view';
import { BaseScaffold } from '@common/widget/scaffold/base_scaffold';
import type { VideoNarrateUserProfileParams } from '@module/video';
import { VideoNarrateUserProfileProductionSetViewModel } from '../../view_model/video_narrate_user_profile_production_set_view_model';
import { VideoNarrateUserProfileProductionViewModel } from '../../view_model/video_narrate_user_profile_production_view_model';
import { VideoNarrateUserProfileViewModel } from '../../view_model/video_narrate_user_profile_view_model';
import { VideoNarrateGridIndexScroller } from './video_narrate_grid_index_scroller';
import { VideoNarrateUserProfileHeader } from './video_narrate_user_profile_header';
import { VideoNarrateUserProfileJustnowButton } from './video_narrate_user_profile_justnow_button';
import { VideoNarrateUserProfileProductionContainer } from './video_narrate_user_profile_production_container';
import { VideoNarrateUserProfileProductionSetContainer } from './video_narrate_user_profile_production_set_container';
import { VideoNarrateUserProfileTabBar } from './video_narrate_user_profile_tab_bar';
import './video_narrate_user_profile_page.css';

const TAB_COUNT = 2;

/**
 * The header, the tab bar pinned once the header has scrolled away, and the works and sets pages, all in one
 * vertical scroller; the pages swipe sideways and each keeps its list while the other shows.
 */
function VideoNarrateUserProfileContainer({
  profile,
  works,
  sets,
}: {
  profile: VideoNarrateUserProfileViewModel;
  works: VideoNarrateUserProfileProductionViewModel;
  sets: VideoNarrateUserProfileProductionSetViewModel;
}) {
  // Written only from the pager's scroll position, so a swipe and a tab tap select a tab by the
  // same path.
  const [currentIndex, setCurrentIndex] = useState(0);
  const tabController = useViewModel(() => new AppPageController(0));
  // The lazy initializer gives one scroller for the life of the container. A new one per render
  // would lose the registered elements.
  const [scroller] = useState(() => new VideoNarrateGridIndexScroller());
  const buildPage = useCallback(
    (index: number) =>
      index === 0 ? (
        <BaseStatefulView
          viewModel={works}
          child={<VideoNarrateUserProfileProductionContainer viewModel={works} scroller={scroller} />}
        />
      ) : (
        <BaseStatefulView
          viewModel={sets}
          child={<VideoNarrateUserProfileProductionSetContainer viewModel={sets} />}
        />
      ),
    [works, sets, scroller],
  );
  // currentIndex has to be a dependency. With a callback still holding 0, a swipe from page 1 back
  // to page 0 would compare 0 with 0 and leave the second tab selected.
  const onScrollUpdate = useCallback(
    (pixels: number, max: number) => {
      const index = pageIndexFromScroll(pixels, max, TAB_COUNT);
      // An undefined index leaves the selection alone, and an unchanged one is skipped, since
      // scroll updates arrive far more often than page changes.
      if (index !== undefined && index !== currentIndex && index < TAB_COUNT) setCurrentIndex(index);
    },
    [currentIndex],
  );
  // The jump button sits beside the scrolling element, not inside it, so it does not move away
  // with the content.
  return (
    <div className="video-narrate-user-profile">
      <div
        className="video-narrate-user-profile__scroll"
        data-current-tab={currentIndex}
        ref={(element) => {
          // React passes null here on unmount; the scroller then has no outer element and a late
          // jump does nothing.
          scroller.outer = element;
        }}
      >
        <VideoNarrateUserProfileHeader viewModel={profile} />
        <VideoNarrateUserProfileTabBar
          currentIndex={currentIndex}
          works={works}
          onTabTap={(index) => void tabController.animateToPage(index)}
          pinnedRef={(element) => {
            // The bar's height is subtracted from the jump target, so the cell does not end up
            // behind it. A cell at 900 with the scroller's top at 100, scrollTop 200 and a 44
            // pixel bar gives 900 - 100 + 200 - 44 = 956.
            scroller.pinned = element;
          }}
        />
        <SwipePageView
          className="video-narrate-user-profile__pages"
          controller={tabController}
          pageCount={TAB_COUNT}
          buildPage={buildPage}
          onScrollUpdate={onScrollUpdate}
          keepAlive
        />
      </div>
      <VideoNarrateUserProfileJustnowButton viewModel={works} scroller={scroller} />
    </div>
  );
}

/** "/videoNarrateUserProfilePage": one narration creator, their works and their sets. */
export function VideoNarrateUserProfilePage({ params }: { params: VideoNarrateUserProfileParams }) {
  const profile = useViewModel(() => new VideoNarrateUserProfileViewModel(params));
  // The tab label, the grid and the jump button share this one model, so they stay in step when
  // the works change.
  const works = useViewModel(() => new VideoNarrateUserProfileProductionViewModel(params));
  const sets = useViewModel(() => new VideoNarrateUserProfileProductionSetViewModel(params));
  const isDark = useAppTheme().isDarkTheme;
  return (
    <BaseScaffold
      showTitleBar={false}
      backgroundColor={isDark ? 0xff0e0e0e : 0xffffffff}
      body={<VideoNarrateUserProfileContainer profile={profile} works={works} sets={sets} />}
    />
  );
}
