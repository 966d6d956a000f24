// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EventBusUtils, ValueNotifier } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { AdsPositionBean, AppAdsConfigBean, AdsPositionEnum, AppAdsConfigManager } from '@module/ads_config';
import { ComicReaderScrollStopEvent } from '../../event/comic_reader_scroll_stop_event';
import type { ShowStatusChangeListener } from '../../view_model/comic_reader_bottom_bar_view_model';
import { ComicReaderPageScopeProvider, type ComicReaderPageScope } from '../comic_reader_page_context';
import { AdsTimerRefreshWidget } from '@module/ads_sdk';
import { ComicReaderAdsView } from './comic_reader_ads_view';
import { ComicReaderAdsViewState } from './comic_reader_ads_view_state';
import { startSimulatedAds, stopSimulatedAds } from '@test_support/ads_test_support';
import { FakeIntersectionObserver } from '@test_support/fake_intersection_observer';

const TOP = AdsPositionEnum.comicReaderTopFeedAds;

/** The server's top position, open or closed, as the ad configuration answers it. */
class FakeTopPosition {
  bean: AdsPositionBean | undefined;

  open(adType = 2, refreshInterval = 0, adPositionId = '102000005'): void {
    this.bean = new AdsPositionBean(adPositionId, adType, TOP, refreshInterval, 1);
  }

  getAdsPositionBean(position: AdsPositionEnum): AdsPositionBean | undefined {
    return position === TOP ? this.bean : undefined;
  }
}

/** The title bar's shown state and its keyed listeners. */
class FakeTitleBar {
  isTitleBarShow = false;
  readonly listeners = new Map<string, ShowStatusChangeListener>();

  addTitleBarShowStatusChangeListener(key: string, listener: ShowStatusChangeListener): void {
    this.listeners.set(key, listener);
  }

  set(isShow: boolean): void {
    this.isTitleBarShow = isShow;
    for (const listener of this.listeners.values()) listener(isShow);
  }
}

class FakeChapterReader {
  currentReaderChapterBean: { chapterId: number } | undefined = { chapterId: 3 };
  /** Each new room the strip was asked to keep free at its top; the same room again changes nothing. */
  readonly insets: number[] = [];
  get currentChapterId(): number | undefined {
    return this.currentReaderChapterBean?.chapterId;
  }
  setLeadingInset(height: number): void {
    if (this.insets.at(-1) !== height) this.insets.push(height);
  }
}

let position: FakeTopPosition;
let titleBar: FakeTitleBar;
let reader: FakeChapterReader;
let clock: number;

function newState(): ComicReaderAdsViewState {
  const state = new ComicReaderAdsViewState(true, {
    adsConfig: position,
    titleBar,
    reader,
    now: () => clock,
  });
  state.start();
  return state;
}

beforeEach(() => {
  position = new FakeTopPosition();
  titleBar = new FakeTitleBar();
  reader = new FakeChapterReader();
  clock = 1000;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ComicReaderAdsViewState', () => {
  test('a closed position shows nothing', () => {
    expect(newState().isShowing).toBe(false);
  });

  test.each([
    [2, 'feed'],
    [5, 'banner'],
    [1, 'banner'],
  ])('ad type %i shows a %s ad', (adType, kind) => {
    position.open(adType);
    const state = newState();
    expect([state.isShowing, state.kind]).toEqual([true, kind]);
  });

  test('an ad closed in chapter 3 stays away while scrolls stop in chapter 3 and returns in chapter 4', () => {
    position.open();
    const state = newState();
    state.onAdClosed('feed');
    state.onScrollStop(new ComicReaderScrollStopEvent(3));
    const inSameChapter = state.isShowing;
    state.onScrollStop(new ComicReaderScrollStopEvent(4));
    expect([inSameChapter, state.isShowing]).toEqual([false, true]);
  });

  test('a failed load is bound to the chapter being read when it failed', () => {
    position.open();
    const state = newState();
    reader.currentReaderChapterBean = { chapterId: 8 };
    state.onAdLoadFailed('banner', 1);
    expect([state.isShowing, state.closedChapterId]).toEqual([false, 8]);
  });

  test('scroll stops reach the view through the event bus while the position is open', async () => {
    position.open();
    const state = newState();
    state.onAdClosed('feed');
    EventBusUtils.instance.emit(new ComicReaderScrollStopEvent(4));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.isShowing).toBe(true);
  });

  test('the title bar moves it and notifies, until the view is gone', () => {
    position.open();
    const state = newState();
    let notified = 0;
    state.addListener(() => notified++);
    titleBar.set(true);
    const moved = state.isBarShow;
    state.dispose();
    titleBar.set(false);
    expect([moved, notified]).toEqual([true, 1]);
  });

  test('a refresh reads the position again with a new suffix, and a closed position takes the ad away', () => {
    position.open(2, 30);
    const state = newState();
    const first = state.keySuffix;
    clock = 2000;
    state.onRefreshTimeout();
    const second = [state.isShowing, state.keySuffix];
    position.bean = undefined;
    state.onRefreshTimeout();
    expect([first, second, state.isShowing]).toEqual(['1000', [true, '2000'], false]);
  });

  test('the room at the strip top: expected until rendered, the rendered height, none while away', () => {
    position.open(2, 30);
    const state = newState();
    const rooms = [state.roomHeight];
    state.onAdRendered(120);
    rooms.push(state.roomHeight);
    state.onRefreshTimeout();
    rooms.push(state.roomHeight);
    state.onAdClosed('feed');
    rooms.push(state.roomHeight);
    state.onScrollStop(new ComicReaderScrollStopEvent(4));
    rooms.push(state.roomHeight);
    state.onAdLoadFailed('feed', 1);
    rooms.push(state.roomHeight);
    expect(rooms).toEqual([100, 120, 120, 0, 120, 0]);
  });

  test.each([
    { what: 'a banner', open: () => position.open(5), room: 75 },
    { what: 'a closed position', open: () => undefined, room: 0 },
  ])('$what keeps $room px free', ({ open, room }) => {
    open();
    expect(newState().roomHeight).toBe(room);
  });

  test('a refresh that turns the feed into a banner expects the banner height again', () => {
    position.open(2, 30);
    const state = newState();
    state.onAdRendered(120);
    position.open(5, 30);
    state.onRefreshTimeout();
    expect([state.kind, state.roomHeight]).toEqual(['banner', 75]);
  });

  test('only a shown ad starts the refresh count, and it stays set', () => {
    position.open(2, 30);
    const state = newState();
    const before = state.adsShowNotifier.value;
    state.onAdShown('feed');
    state.onRefreshTimeout();
    expect([before, state.adsShowNotifier.value]).toEqual([false, true]);
  });
});

describe('AdsTimerRefreshWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeIntersectionObserver.install();
    AppVisibilityManager.resetForTest();
  });

  test('counts only the seconds it is on screen after an ad has shown, and fires once', () => {
    const shown = new ValueNotifier(false);
    const timeouts: number[] = [];
    render(
      <AdsTimerRefreshWidget
        refreshInterval={3}
        adsShowNotifier={shown}
        onTimeout={() => timeouts.push(Date.now())}
      />,
    );
    act(() => vi.advanceTimersByTime(5000));
    FakeIntersectionObserver.measureAll(1);
    act(() => vi.advanceTimersByTime(5000));
    const beforeShown = timeouts.length;
    shown.value = true;
    act(() => vi.advanceTimersByTime(2000));
    FakeIntersectionObserver.measureAll(0);
    act(() => vi.advanceTimersByTime(5000));
    const whileHidden = timeouts.length;
    FakeIntersectionObserver.measureAll(1);
    act(() => vi.advanceTimersByTime(10_000));
    expect([beforeShown, whileHidden, timeouts.length]).toEqual([0, 0, 1]);
  });
});

describe('ComicReaderAdsView', () => {
  function openTopPosition(adType: number): Promise<unknown> {
    const store = new Map<string, string>();
    AppAdsConfigManager.resetForTest({
      get: async (_url, onSuccess) => {
        onSuccess(
          AppAdsConfigBean.fromJson({
            is_close: false,
            ad_position_list: [
              {
                ad_position_id: '102000005',
                ad_type: adType,
                app_position: TOP,
                refresh_interval: 0,
                status: 1,
              },
            ],
          }),
        );
      },
      store: () => ({
        getString: async (key: string) => store.get(key),
        setString: async (key: string, value: string) => (store.set(key, value), true),
        removeValue: async (key: string) => void store.delete(key),
      }),
    });
    return AppAdsConfigManager.instance.fetchAdsConfig({ isForceRefresh: true });
  }

  function renderAds() {
    const scope = { reader, titleBar } as unknown as ComicReaderPageScope;
    return render(
      <ComicReaderPageScopeProvider value={scope}>
        <ComicReaderAdsView isTopPosition />
      </ComicReaderPageScopeProvider>,
    );
  }

  beforeEach(() => startSimulatedAds());
  afterEach(() => {
    AppAdsConfigManager.resetForTest();
    stopSimulatedAds();
  });

  test.each([
    [5, '横幅广告', '75px'],
    [2, '信息流广告', '100px'],
  ])(
    'an open position of type %i shows a %s %s high that slides under the title bar',
    async (adType, label, height) => {
      await openTopPosition(adType);
      renderAds();
      const ad = await screen.findByRole('group', { name: label });
      const frame = ad.closest<HTMLElement>('.comic-reader-ads')!;
      const hidden = [frame.style.transform, frame.style.transitionDuration];
      act(() => titleBar.set(true));
      expect([ad.style.height, hidden, [frame.style.transform, frame.style.transitionDuration]]).toEqual([
        height,
        ['translateY(0px)', '250ms'],
        ['translateY(43px)', '350ms'],
      ]);
    },
  );

  test('closing the ad takes it away, and its room with it', async () => {
    await openTopPosition(2);
    renderAds();
    fireEvent.click(await screen.findByRole('button', { name: '关闭广告' }));
    expect(screen.queryByRole('group', { name: '信息流广告' })).toBeNull();
    // The simulated feed ad renders as tall as expected: the strip hears no change until the close.
    expect(reader.insets).toEqual([100, 0]);
  });
});
