/*
 * Drives the bottom, home and bookshelf tab registries against real menu data and checks what they
 * report and whom they call. Statistics, listeners and events are turned into short strings, so
 * one array comparison checks both content and order. Each test starts from rebuilt registries and
 * menus with the two configuration flags stubbed. The registries are linked: the home and
 * bookshelf ones listen to the bottom one once they are first requested, so a test that relies on
 * that link has to touch them before it changes the bottom tab.
 */
import { resetTabRegistriesForTest } from '@test_support/tab_registries';
import { ErrorFunnel, EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppAdsConfigManager } from '@module/ads_config';
import { AppGlobalConfigManager } from '@module/global_config';
import { SearchSource } from '@module/search';
import { StatisticsSdkManager } from '@module/statistics_analysis';
import { MainStatisticsUtils } from '../util/main_statistics_utils';
import { HomeTabChangeEvent } from '../event/home_tab_change_event';
import { MainPageTabChangeEvent } from '../event/main_page_tab_change_event';
import { MainBookShelfTabIndexManager } from './main_book_shelf_tab_index_manager';
import { MainHomeMenuDataManager } from './main_home_menu_data_manager';
import { MainHomeTabIndexManager } from './main_home_tab_index_manager';
import { MainMenuDataManager } from './main_menu_data_manager';
import { MainTabIndexManager } from './main_tab_index_manager';

/** What the registries report and call, in order. */
let lines: string[];
/**
 * Global and ads configuration fetches share this one count.
 */
let fetches: number;

/**
 * With both flags off the bottom tabs are home 0, category 1, bookshelf 2 and mine 3, and the home
 * sub-tabs are follow 0, recommend 1 and comic 2; the expected indexes below rest on this.
 */
function restart({ welfare = false, narrate = false } = {}): void {
  resetTabRegistriesForTest();
  MainMenuDataManager.resetForTest();
  MainHomeMenuDataManager.resetForTest();
  MainStatisticsUtils.resetForTest();
  // The menus read these flags when their lists are first built and then keep the result, so the
  // flags must be stubbed before a test asks for a menu.
  const config = AppGlobalConfigManager.instance;
  vi.spyOn(config, 'isShowMainPageWelfareTab', 'get').mockReturnValue(welfare);
  vi.spyOn(config, 'isShowVideoTab', 'get').mockReturnValue(narrate);
}

// The spies are in place before `restart()`, and `afterEach` restores them, so each test records
// into fresh arrays through fresh spies.
beforeEach(() => {
  lines = [];
  fetches = 0;
  const statistics = StatisticsSdkManager.instance;
  vi.spyOn(statistics, 'onPageStart').mockImplementation((name) => void lines.push(`start ${name}`));
  vi.spyOn(statistics, 'onPageEnd').mockImplementation((name) => void lines.push(`end ${name}`));
  vi.spyOn(statistics, 'onEvent').mockImplementation(
    (name, properties) => void lines.push(`event ${name} ${JSON.stringify(properties)}`),
  );
  vi.spyOn(AppGlobalConfigManager.instance, 'fetchGlobalConfig').mockImplementation(async () => {
    fetches++;
    return undefined;
  });
  vi.spyOn(AppAdsConfigManager.instance, 'fetchAdsConfig').mockImplementation(async () => {
    fetches++;
    return undefined;
  });
  restart();
});

afterEach(() => {
  // A click report waits a second and may still be outstanding when a test ends, so the statistics
  // are reset while the spies and a possible fake clock are still installed.
  MainStatisticsUtils.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * These are functions rather than constants because `restart()` discards the instances: a stored
 * reference would keep pointing at the old registry. The first call also creates the registry,
 * with its constructor's side effects.
 */
const main = () => MainTabIndexManager.instance;
const home = () => MainHomeTabIndexManager.instance;
const shelf = () => MainBookShelfTabIndexManager.instance;

/** Registers listeners that write "<name> <index> <tabKey>". */
function listenMain(name: string, map: 'change' | 'same' = 'change'): void {
  // The name doubles as the registration key, so reusing a name within one map replaces the
  // earlier listener.
  const listener = (index: number, bean: { tabKey: string }) =>
    void lines.push(`${name} ${index} ${bean.tabKey}`);
  if (map === 'change') main().addMainPageTabChangeListener(name, listener);
  else main().addMainPageTabClickSameListener(name, listener);
}

function listenHome(name: string, map: 'change' | 'same' = 'change'): void {
  const listener = (index: number, bean: { tabKey: string }) =>
    void lines.push(`${name} ${index} ${bean.tabKey}`);
  if (map === 'change') home().addHomeTabChangeListener(name, listener);
  else home().addHomeTabClickSameListener(name, listener);
}

/** Events posted while `act` runs, once the bus has delivered them. */
async function postedBy(act: () => void): Promise<string[]> {
  const posted: string[] = [];
  const ids = [
    EventBusUtils.instance.on(MainPageTabChangeEvent, (event) => void posted.push(`main ${event.index}`)),
    EventBusUtils.instance.on(HomeTabChangeEvent, (event) => void posted.push(`home ${event.index}`)),
  ];
  act();
  // The bus delivers after `act` has returned, so a zero timeout lets it finish before the
  // handlers are removed. This needs real timers; under a fake clock the promise would not
  // resolve.
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (const id of ids) EventBusUtils.instance.off(id);
  return posted;
}

describe('MainTabIndexManager', () => {
  test('a change reports the pages, moves the index and calls the change listeners in first-registration order', () => {
    home(); // the home registry hears the bottom one, as it does in the app
    listenMain('a');
    listenMain('b');
    listenMain('same', 'same');
    // Registering under the existing key `a` swaps the function but keeps its place, hence "a
    // again 1" before "b 1".
    main().addMainPageTabChangeListener('a', (index) => void lines.push(`a again ${index}`));
    main().onMainPageTabChanged(1);
    expect(lines).toEqual(['end homeComicTab', 'start mainCategoryTab', 'a again 1', 'b 1 mainCategoryTab']);
    expect(main().currentIndex).toBe(1);
  });

  test('a repeated tap calls only the same-tab listeners and reports no page', () => {
    listenMain('change');
    listenMain('same', 'same');
    main().onMainPageTabChanged(0);
    expect(lines).toEqual(['same 0 mainHomeTab']);
  });

  // Silence applies to listeners only: moving from 0 to 3 still ends one page, starts the next and
  // moves the index.
  test.each([
    ['another tab', 3, ['end homeComicTab', 'start mainMineTab'], 3],
    ['the current tab', 0, [], 0],
  ])('without isPostEvent, %s calls no listener', (_name, index, expected, currentIndex) => {
    listenMain('change');
    listenMain('same', 'same');
    main().onMainPageTabChanged(index, { isPostEvent: false });
    expect(lines).toEqual(expected);
    expect(main().currentIndex).toBe(currentIndex);
  });

  test('every call starts both configuration fetches, repeated taps and silent calls too', () => {
    main().onMainPageTabChanged(1);
    main().onMainPageTabChanged(1);
    main().onMainPageTabChanged(1, { isPostEvent: false });
    // Three calls with two fetches each make 6.
    expect(fetches).toBe(6);
  });

  test('an index without a tab calls no listener and reports a nameless page', () => {
    listenMain('change');
    main().onMainPageTabChanged(9);
    // The old page is still ended; the missing name shows up as the text "undefined" through the
    // template string.
    expect(lines).toEqual(['end homeComicTab', 'start undefined']);
  });

  test('a removed listener is not called, and one that throws does not stop the next', () => {
    // Stubbing the funnel keeps the thrown error out of the test run and lets the test count it.
    const report = vi.spyOn(ErrorFunnel, 'report').mockImplementation(() => undefined);
    main().addMainPageTabChangeListener('throws', () => {
      throw new Error('boom');
    });
    listenMain('gone');
    listenMain('kept');
    main().removeMainPageTabChangeListener('gone');
    main().removeMainPageTabChangeListener('never registered');
    main().onMainPageTabChanged(2);
    // Page statistics are filtered out, leaving the listener lines alone.
    expect(lines.filter((line) => !/^(start|end) /.test(line))).toEqual(['kept 2 mainBookshelfTab']);
    expect(report).toHaveBeenCalledOnce();
  });

  // Showing the welfare tab takes index 2 and moves bookshelf from 2 to 3 and mine from 3 to 4, so
  // 5 is the first index without a tab.
  test.each([
    [
      { welfare: false },
      [0, 'homeComicTab'],
      [1, 'mainCategoryTab'],
      [2, 'mainBookshelfTab'],
      [3, 'mainMineTab'],
    ],
    [{ welfare: true }, [2, 'mainWelfareTab'], [3, 'mainBookshelfTab'], [4, 'mainMineTab'], [5, undefined]],
  ])(
    'with %j the page names by index are the tab keys, the home tab naming its sub-tab',
    (config, ...pairs) => {
      restart(config);
      for (const [index, name] of pairs as Array<[number, string | undefined]>) {
        expect(main().getMainPageTabNameByIndex({ index })).toBe(name);
      }
    },
  );
});

describe('MainHomeTabIndexManager', () => {
  test('starts on the comic sub-tab and reports its click a second after it was created', () => {
    // The fake clock must be installed before `home()`, whose constructor already starts the
    // delayed click report.
    vi.useFakeTimers();
    expect(home().currentIndex).toBe(2);
    vi.advanceTimersByTime(999);
    expect(lines).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lines).toEqual(['event home_tab_click {"tab_id":"2"}']);
  });

  test('a sub-tab change reports the pages and the debounced click, then calls the change listeners', () => {
    vi.useFakeTimers();
    home();
    // Flushes the constructor's own click report, which the next line then discards.
    vi.runAllTimers();
    lines = [];
    listenHome('change');
    listenHome('same', 'same');
    home().onHomePageTabChanged(0);
    home().onHomePageTabChanged(1);
    home().onHomePageTabChanged(0);
    // The three changes happen at the same fake instant, so the page and listener lines appear
    // three times but only the last click, sub-tab 0, is reported.
    vi.runAllTimers();
    expect(lines).toEqual([
      'end homeComicTab',
      'start homeFollowTab',
      'change 0 homeFollowTab',
      'end homeFollowTab',
      'start homeRecommendTab',
      'change 1 homeRecommendTab',
      'end homeRecommendTab',
      'start homeFollowTab',
      'change 0 homeFollowTab',
      'event home_tab_click {"tab_id":"0"}',
    ]);
    expect(home().currentIndex).toBe(0);
  });

  // Page statistics depend on the index differing, not on the check flag, so the unchecked case
  // reaches the change listeners without reporting a page.
  test.each([
    ['a tap on the current sub-tab', {}, ['same 2 homeComicTab']],
    ['the same index without isPostEvent', { isPostEvent: false }, []],
    ['the same index unchecked', { isCheckIndexChange: false }, ['change 2 homeComicTab']],
  ])('%s reports no page and calls %j', (_name, options, expected) => {
    home();
    listenHome('change');
    listenHome('same', 'same');
    home().onHomePageTabChanged(2, options);
    expect(lines).toEqual(expected);
  });

  test('the home bottom tab becoming current tells the sub-tab change listeners, a re-tap the same-tab ones', () => {
    home();
    listenHome('change');
    listenHome('same', 'same');
    main().onMainPageTabChanged(1);
    main().onMainPageTabChanged(0);
    main().onMainPageTabChanged(0);
    // The page lines come from the bottom registry. The home registry passes on its unchanged
    // index 2, so it adds no page lines of its own.
    expect(lines).toEqual([
      'end homeComicTab',
      'start mainCategoryTab',
      'end mainCategoryTab',
      'start homeComicTab',
      'change 2 homeComicTab',
      'same 2 homeComicTab',
    ]);
  });

  test.each([
    [0, SearchSource.mainPageHomeFollowTab],
    [1, SearchSource.mainPageHomeRecommendTab],
    [2, SearchSource.mainPageHomeComicTab],
    [3, SearchSource.mainPageHomeNarrateTab],
    [4, SearchSource.other],
  ])('search from sub-tab %i comes from %s', (index, source) => {
    // Narration has to be shown for index 3 to exist. Index 4 has no sub-tab, since voice is
    // hidden: the index still moves there, but without a key the source falls back to `other`.
    restart({ narrate: true });
    home().onHomePageTabChanged(index);
    expect(home().getSearchSourceByIndex()).toBe(source);
  });
});

describe('MainBookShelfTabIndexManager', () => {
  test('hears the bookshelf bottom tab becoming current, not a repeated tap on it', () => {
    // This first `shelf()` call also subscribes the bookshelf registry to the bottom one, so it
    // must come before the tab changes.
    shelf().addBookShelfTabChangeListener('list', (index) => void lines.push(`shelf ${index}`));
    main().onMainPageTabChanged(2);
    main().onMainPageTabChanged(2);
    main().onMainPageTabChanged(1);
    expect(lines.filter((line) => line.startsWith('shelf'))).toEqual(['shelf 0']);
  });

  // The exact comparison also shows that this level reports no page statistics, even when the
  // sub-tab changes.
  test.each([
    ['the current sub-tab', 0, {}, [], 0],
    ['another sub-tab', 1, {}, ['shelf 1'], 1],
    ['another sub-tab without isPostEvent', 2, { isPostEvent: false }, [], 2],
    ['the current sub-tab unchecked', 0, { isCheckIndexChange: false }, ['shelf 0'], 0],
  ])('setCurrentIndex to %s', (_name, index, options, expected, currentIndex) => {
    shelf().addBookShelfTabChangeListener('list', (value) => void lines.push(`shelf ${value}`));
    shelf().setCurrentIndex(index, options);
    expect(lines).toEqual(expected);
    expect(shelf().currentIndex).toBe(currentIndex);
  });
});

describe('tab changes asked by links', () => {
  test.each([
    ['mainBookshelfTab', ['main 2']],
    ['mainWelfareTab', []],
    ['mainHomeTab', []],
    ['noSuchTab', []],
    [undefined, []],
  ])('with the welfare tab hidden, mainTab %s posts %j', async (tabKey, expected) => {
    expect(await postedBy(() => main().changeMainPageIndex(tabKey))).toEqual(expected);
    // Asking only posts an event; the index stays at 0 because no pager is here to move and report
    // back.
    expect(main().currentIndex).toBe(0);
  });

  test('the menu keeps the welfare tab hidden when the flag turns on later', async () => {
    // Builds and fixes the menu while the flag is off. Its own event falls outside `postedBy`, and
    // mine staying at 3 rather than 4 below confirms that the list was kept.
    main().changeMainPageIndex('mainMineTab');
    vi.spyOn(AppGlobalConfigManager.instance, 'isShowMainPageWelfareTab', 'get').mockReturnValue(true);
    expect(await postedBy(() => main().changeMainPageIndex('mainWelfareTab'))).toEqual([]);
    expect(await postedBy(() => main().changeMainPageIndex('mainMineTab'))).toEqual(['main 3']);
  });

  // An empty result has two causes here: the key is not in the shown menu (narration off, or
  // voice), or it is the current sub-tab (comic).
  test.each([
    [false, 'homeNarrateTab', []],
    [true, 'homeNarrateTab', ['home 3']],
    [true, 'homeVoiceTab', []],
    [true, 'homeComicTab', []],
    [false, 'homeFollowTab', ['home 0']],
  ])('with narration %s, homeTab %s posts %j', async (narrate, tabKey, expected) => {
    restart({ narrate });
    expect(await postedBy(() => home().changeHomeTabIndex(tabKey))).toEqual(expected);
    expect(home().currentIndex).toBe(2);
  });
});
