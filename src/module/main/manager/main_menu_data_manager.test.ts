/*
 * Checks how the bottom tabs and the home sub-tabs follow two configuration flags: which entries
 * are shown, how they are numbered, and that a menu stays as first built. The flag getters are
 * mocked to read two module variables, so a test sets its flag and only then asks for a menu. Both
 * managers are dropped before each test, which lets every case build its menus afresh.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ViewModelReader } from '@common/view_model/view_model_scope';
import { AppGlobalConfigManager } from '@module/global_config';
import { HomeComicViewModel } from '../view_model/home/comic/home_comic_view_model';
import { HomeViewModelTokens, MainViewModelTokens } from '../view_model/main_view_model_tokens';
import { MainHomeMenuDataManager, MainMenuDataManager } from '@module/main_tabs';
import { homeViewModels } from '../view/main_home_view_tab';
import { mainPageViewModels } from '../view/main_tab_pages';

/**
 * The mocked getters read these variables on each access, so assigning one inside a test is
 * enough, provided that the menu has not been built yet.
 */
let welfare: boolean;
let narrate: boolean;

beforeEach(() => {
  welfare = false;
  narrate = false;
  vi.spyOn(AppGlobalConfigManager.instance, 'isShowMainPageWelfareTab', 'get').mockImplementation(
    () => welfare,
  );
  vi.spyOn(AppGlobalConfigManager.instance, 'isShowVideoTab', 'get').mockImplementation(() => narrate);
  // The managers keep their lists once built; without these resets a menu built under one flag
  // value would leak into the next case.
  MainMenuDataManager.resetForTest();
  MainHomeMenuDataManager.resetForTest();
});

afterEach(() => vi.restoreAllMocks());

/**
 * A function and not a constant, because a reset discards the instance and a stored reference
 * would keep pointing at the old one.
 */
const bottom = () => MainMenuDataManager.instance;
const home = () => MainHomeMenuDataManager.instance;
/**
 * Flattens a bean to one string such as "2 mainBookshelfTab 书架", so a single comparison covers
 * numbering, order and name.
 */
const entries = (list: readonly { index: number; tabKey: string; name: string }[]) =>
  list.map((bean) => `${bean.index} ${bean.tabKey} ${bean.name}`);

describe('MainMenuDataManager', () => {
  // The welfare tab is declared third. Hidden, it leaves no gap: the bookshelf moves from index 3
  // to 2 and the mine tab from 4 to 3.
  test.each([
    [
      false,
      ['0 mainHomeTab 首页', '1 mainCategoryTab 分类', '2 mainBookshelfTab 书架', '3 mainMineTab 我的'],
    ],
    [
      true,
      [
        '0 mainHomeTab 首页',
        '1 mainCategoryTab 分类',
        '2 mainWelfareTab 福利',
        '3 mainBookshelfTab 书架',
        '4 mainMineTab 我的',
      ],
    ],
  ])('with the welfare flag %s the shown tabs are %j', (flag, expected) => {
    welfare = flag;
    expect(entries(bottom().getMainMenuList())).toEqual(expected);
  });

  test('the flag is read once: the menu and its lists stay as first built', () => {
    const list = bottom().getMainMenuList();
    const pages = bottom().mainPageViews;
    // Flipped after both lists exist; toBe then compares identity, so a rebuilt list with equal
    // contents would fail too.
    welfare = true;
    expect(bottom().getMainMenuList()).toBe(list);
    expect(bottom().mainPageViews).toBe(pages);
    expect(bottom().getMainMenuBeanByTabKey('mainWelfareTab')).toBeUndefined();
  });

  test('lookups find shown tabs by index and key and nothing else', () => {
    expect(bottom().getMainMenuBeanByIndex(2)?.tabKey).toBe('mainBookshelfTab');
    // With welfare hidden the indexes run from 0 to 3, so 4 is the first one past the end.
    expect(bottom().getMainMenuBeanByIndex(4)).toBeUndefined();
    expect(bottom().getMainMenuBeanByTabKey('mainMineTab')?.index).toBe(3);
  });

  test('the bar items and pages follow the menu', () => {
    const list = bottom().getMainMenuList();
    expect(bottom().bottomNavigationBars[3]).toEqual({
      label: '我的',
      normalIcon: 'assets/images/ic_main_mine_tab_normal.webp',
      selectedIcon: 'assets/images/ic_main_mine_tab_select.webp',
      tabKey: 'mainMineTab',
    });
    expect(bottom().bottomNavigationBars.map((item) => item.tabKey)).toEqual(list.map((bean) => bean.tabKey));
    expect(bottom().mainPageViews).toEqual(list.map((bean) => bean.page));
  });

  test("each call gives a new list of the bar's and the home tab's view models in order", () => {
    const first = mainPageViewModels();
    expect(first.map((provision) => provision.token)).toEqual([
      MainViewModelTokens.main,
      MainViewModelTokens.home,
    ]);
    // Compares references: a shared list would have equal contents and still fail here.
    expect(mainPageViewModels()).not.toBe(first);
  });
});

describe('MainHomeMenuDataManager', () => {
  test.each([
    [false, ['0 homeFollowTab 关注', '1 homeRecommendTab 推荐', '2 homeComicTab 漫画'], false],
    [
      true,
      ['0 homeFollowTab 关注', '1 homeRecommendTab 推荐', '2 homeComicTab 漫画', '3 homeNarrateTab 解说'],
      true,
    ],
  ])('with the narration flag %s the shown sub-tabs are %j', (flag, expected, isNarrate3) => {
    narrate = flag;
    expect(entries(home().getHomeTabMenuList())).toEqual(expected);
    // Index 3 belongs to the narration sub-tab only while that is shown; with the flag off nothing
    // has this index and the answer is false.
    expect(home().isVideoNarrateTab(3)).toBe(isNarrate3);
    expect([home().isVideoNarrateTab(2), home().homeComicTabIndex]).toEqual([false, 2]);
    expect(home().getHomeMenuBeanByTabKey('homeVoiceTab')).toBeUndefined();
    expect(home().homeTabViews).toEqual(
      home()
        .getHomeTabMenuList()
        .map((bean) => bean.page),
    );
  });

  test('the flag is read once', () => {
    home().getHomeTabMenuList();
    narrate = true;
    expect(home().getHomeTabMenuList()).toHaveLength(3);
  });

  test("each call gives a new list with the comic sub-tab's view model", () => {
    // A stub that resolves every token to undefined, which is enough as long as creating the view
    // model needs nothing from the reader.
    const reader = { read: () => undefined } as unknown as ViewModelReader;
    const first = homeViewModels();
    const created = first.map((provision) => provision.create(reader));
    expect(first.map((provision) => provision.token)).toEqual([HomeViewModelTokens.comic]);
    expect(created.map((viewModel) => viewModel.constructor)).toEqual([HomeComicViewModel]);
    // The view models were created here by hand, outside any scope that would dispose of them.
    for (const viewModel of created) viewModel.dispose();
    expect(homeViewModels()).not.toBe(first);
  });
});
