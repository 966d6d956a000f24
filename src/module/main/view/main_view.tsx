/*
 * Shows the main tabs as a pager over a bottom bar and keeps both on the same index. A tap on
 * another item or a tab change event ends in `jumpToPage` on the shared controller; the pager then
 * reports the new page through `onPageChanged`, the view model takes the index, and the bar, which
 * listens to the view model, redraws. The bar therefore never sets the index itself. Its
 * background also decides the system bars' colours while the main page is on top.
 */
import { EventBusUtils, useListenable, useViewModel } from 'groundwork';
import { useCallback, useEffect, useState } from 'react';
import { StatusbarHostkit } from 'statusbar_hostkit';
import { AppAssets } from '@assets/app_assets';
import { useAppRoutePage } from '@common/router/delegate/app_route_page_context';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { useAppTheme } from '@common/theme/app_theme_provider';
import { AppLogUtils } from '@common/util/app_log_utils';
import { FirstScreenGate } from '@common/initialize/first_screen_gate';
import { ColorUtils } from '@common/util/color_utils';
import { useProvidedViewModel } from '@common/view_model/view_model_scope';
import { AppPageController } from '@common/widget/pager/app_page_controller';
import { PreloadPageView } from '@common/widget/pager/preload_page_view';
import { MainPageTabChangeEvent, MainMenuDataManager, MainTabIndexManager } from '@module/main_tabs';
import type { MainViewModel } from '../view_model/main_view_model';
import { MainViewModelTokens } from '../view_model/main_view_model_tokens';
import './main_view.css';

const TAG = 'MainViewState';
const WHITE = 0xffffffff;

/** The bottom tab shell: the tab pages over a bottom navigation bar. */
export function MainView() {
  const viewModel = useProvidedViewModel(MainViewModelTokens.main, false);
  // Read once per mount: the stable list keeps `buildPage` the same function on every render and
  // the page count fixed while the pager lives.
  const [pages] = useState(() => MainMenuDataManager.instance.mainPageViews);
  // The start page is the view model's index, not 0, so a main page mounted anew opens on the tab
  // shown last.
  const controller = useViewModel(() => new AppPageController(viewModel.currentIndex));

  useEffect(() => {
    const subscription = EventBusUtils.instance.on(MainPageTabChangeEvent, (event) => {
      AppLogUtils.i(TAG, `onMainPageTabChangeEvent event:${event.index}`);
      AppLogUtils.i(TAG, `onMainPageTabChangeEvent jumpToPage:${event.index}`);
      controller.jumpToPage(event.index);
    });
    return () => EventBusUtils.instance.off(subscription);
  }, [controller]);

  // An index outside the list gives null instead of throwing.
  const buildPage = useCallback((index: number) => pages[index]?.() ?? null, [pages]);
  const onPageChanged = useCallback(
    (index: number) => {
      AppLogUtils.i(TAG, `onPageChanged index:${index}`);
      viewModel.onPageChanged(index);
    },
    [viewModel],
  );

  return (
    <div className="main-view" role="main">
      <div className="main-view__body">
        <PreloadPageView
          controller={controller}
          pageCount={pages.length}
          buildPage={buildPage}
          preloadPagesCount={2}
          onPageChanged={onPageChanged}
          // The tabs beside home are chunks of their own: fetched once the first cards are painted.
          neighboursAfter={FirstScreenGate.instance.mainShown}
        />
      </div>
      <MainBottomNavigationBar viewModel={viewModel} controller={controller} />
    </div>
  );
}

/** The fixed bottom bar: every item labelled; it alone re-renders when the tab or its colour changes. */
function MainBottomNavigationBar({
  viewModel,
  controller,
}: {
  viewModel: MainViewModel;
  controller: AppPageController;
}) {
  useListenable(viewModel);
  const theme = useAppTheme();
  const items = MainMenuDataManager.instance.bottomNavigationBars;
  const background = viewModel.bottomBarBackgroundColor(theme);
  useMainSystemBars(background);

  const onTap = (index: number) => {
    // A jump to the current page would change nothing, so the index goes straight to the registry,
    // which runs its same-tab listeners when the index has not moved.
    if (index === viewModel.currentIndex) {
      AppLogUtils.i(TAG, `onTap index:${index} is the same as current index, do nothing.`);
      MainTabIndexManager.instance.onMainPageTabChanged(index);
      return;
    }
    AppLogUtils.i(TAG, `onTap index:${index}, jump to page.`);
    controller.jumpToPage(index);
  };

  return (
    <nav
      className={`main-bottom-bar${background === WHITE ? '' : ' main-bottom-bar--dark'}`}
      aria-label="底部导航"
      style={{ background: ColorUtils.toCss(background) }}
    >
      {items.map((item, index) => {
        const selected = index === viewModel.currentIndex;
        const icon = AppAssets.resolve(selected ? item.selectedIcon : item.normalIcon);
        return (
          <button
            key={item.tabKey}
            type="button"
            className={`main-bottom-bar__item${selected ? ' main-bottom-bar__item--selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <span
              className="main-bottom-bar__icon"
              aria-hidden="true"
              style={icon ? { backgroundImage: `url("${icon}")` } : undefined}
            />
            <span className="main-bottom-bar__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

function hexColor(argb: number): string {
  // The mask drops the alpha byte and the padding restores leading zeros: 0xFF00000A gives 10,
  // then `a`, `00000a` and finally `#00000A`.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * The system bars follow the bottom bar: its colour for the navigation bar, dark icons over the white bar
 * and light ones over the dark bar (the dark theme, and the narration video feed). Set again whenever the
 * main page comes back to the top, since the pages above set their own.
 */
function useMainSystemBars(background: number): void {
  const page = useAppRoutePage();
  useEffect(() => {
    const delegate = CustomFFRouterDelegate.instance;
    // Lives as long as one run of the effect: a new background starts again from false, so the
    // bars are set anew even though the page never left the top.
    let onTop = false;
    const apply = () => {
      // Without a route page there is nothing to compare with, so the view counts as being on top.
      const top = page === undefined || delegate.pages.at(-1) === page;
      // Only a move between covered and top goes further. A page pushed above turns `onTop` false;
      // its removal turns it true and calls `showBar` again.
      if (top === onTop) return;
      onTop = top;
      if (!top) return;
      StatusbarHostkit.showBar({
        isStatusDarkFont: background === WHITE,
        navigationBarColor: hexColor(background),
      }).catch((error: unknown) => AppLogUtils.e(TAG, `system bars error:${String(error)}`));
    };
    // The listener hears only later changes, so the present state is applied once by hand.
    apply();
    return delegate.addListener(apply);
  }, [page, background]);
}
