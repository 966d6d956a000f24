/*
 * Tests the gender step's view model against the router delegate and the stored flags, without
 * drawing a page. Each test pushes named pages, builds the view model for the page on top, acts on
 * it, and then reads the stack, the route arguments or the flags. The view model has to be built
 * while its step 1 page is still on top, because the helper takes that entry as its page. Pushes
 * and replacements made by the view model settle later and are polled, while a pop can be checked
 * at once.
 */
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { EventBusUtils } from 'groundwork';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { UserGenderEnum } from '@module/user';
import { UserHobbyCollectSource } from '../enum/user_hobby_collect_source';
import { UserHobbyStep1PageCloseEvent } from '../event/user_hobby_step1_page_close_event';
import { UserHobbyCollectManager } from '../manager/user_hobby_collect_manager';
import { UserHobbyCollectParams } from '../param/user_hobby_collect_params';
import { UserHobbyCollectNavigator } from '../navigator/user_hobby_collect_navigator';
import { UserHobbyCollectStep1ViewModel } from './user_hobby_collect_step1_view_model';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

const delegate = () => CustomFFRouterDelegate.instance;
const stackNames = () => delegate().pages.map((p) => p.name);
/**
 * The assertion holds once a test has pushed a page; every test starts with an empty stack.
 */
const topPage = () => delegate().currentConfiguration!;

/** The step-1 view model of the page on top, as its page would create it. */
function step1ViewModel(source: UserHobbyCollectSource) {
  // Read once, so the view model keeps this entry even when another page is pushed above it later.
  const page = topPage();
  const context = {
    // A getter, so that `mounted` turns false as soon as the page leaves the stack. A plain value
    // would stay true, and the view model's check before removing its page would mean nothing.
    get mounted() {
      return delegate().pages.includes(page);
    },
  };
  return {
    viewModel: new UserHobbyCollectStep1ViewModel(new UserHobbyCollectParams(source), context, page),
    context,
  };
}

describe('UserHobbyCollectStep1ViewModel', () => {
  beforeEach(async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    MMKVManager.resetForTest();
    await MMKVManager.instance.init();
    // Reset after the store is ready, so the manager starts from an empty store, in which both
    // flags count as true.
    UserHobbyCollectManager.resetForTest();
    CustomFFRouterDelegate.resetForTest([]);
  });

  afterEach(() => {
    MMKVManager.resetForTest();
    vi.unstubAllGlobals();
  });

  test('the launch entry replaces every page with step 1 in one navigation, with the launch source', async () => {
    delegate().setNewRoutePath({ name: Routes.splashPage });
    const seen: string[][] = [];
    // Added after the splash page is pushed, so the record holds just the changes made by the
    // launch entry.
    delegate().addListener(() => seen.push(stackNames()));
    void UserHobbyCollectNavigator.toLaunchStep1Page();
    await vi.waitFor(() => expect(stackNames()).toEqual([Routes.userHobbyCollectStep1Page]));
    // A single record shows that listeners were not told of an empty stack or of splash and step 1
    // together on the way.
    expect(seen).toEqual([[Routes.userHobbyCollectStep1Page]]);
    expect(topPage().arguments?.['params']).toEqual(
      new UserHobbyCollectParams(UserHobbyCollectSource.launch),
    );
  });

  test.each([
    ['male', UserGenderEnum.male],
    ['female', UserGenderEnum.female],
  ])('tapping %s opens step 2 above step 1 with the same source and that gender', async (_name, gender) => {
    delegate().setNewRoutePath({ name: Routes.userHobbyCollectStep1Page });
    // The source must travel on unchanged, so the arguments of step 2 are compared with this one
    // plus the tapped gender.
    const { viewModel, context } = step1ViewModel(UserHobbyCollectSource.mainHomeComicTab);
    viewModel.onTapButton(context, gender);
    await vi.waitFor(() =>
      expect(stackNames()).toEqual([Routes.userHobbyCollectStep1Page, Routes.userHobbyCollectStep2Page]),
    );
    expect(topPage().arguments?.['params']).toEqual(
      new UserHobbyCollectParams(UserHobbyCollectSource.mainHomeComicTab, gender),
    );
  });

  test('skip at launch stores the launch flag false, keeps the banner flag and leaves a new main page alone', async () => {
    delegate().setNewRoutePath({ name: Routes.userHobbyCollectStep1Page });
    const { viewModel, context } = step1ViewModel(UserHobbyCollectSource.launch);
    viewModel.onTapSkipButton(context);
    await vi.waitFor(() => expect(stackNames()).toEqual([Routes.mainPage]));
    const manager = UserHobbyCollectManager.instance;
    // Skipping at launch ends the launch prompt but not the home tab's invitation, so the second
    // flag stays true.
    expect([manager.isLaunchShowHobbyCollectEntrance, manager.isHomeComicTabShowHobbyCollectEntry]).toEqual([
      false,
      true,
    ]);
  });

  test('skip from the home tab pops step 1 and stores nothing', () => {
    delegate().setNewRoutePath({ name: Routes.mainPage });
    delegate().setNewRoutePath({ name: Routes.userHobbyCollectStep1Page });
    const { viewModel, context } = step1ViewModel(UserHobbyCollectSource.mainHomeComicTab);
    viewModel.onTapSkipButton(context);
    expect(stackNames()).toEqual([Routes.mainPage]);
    // The flag is still true: leaving from the home tab does not use up the launch prompt.
    expect(UserHobbyCollectManager.instance.isLaunchShowHobbyCollectEntrance).toBe(true);
  });

  test('the close event removes its own step-1 page, wherever it stands in the stack', async () => {
    delegate().setNewRoutePath({ name: Routes.mainPage });
    delegate().setNewRoutePath({ name: Routes.userHobbyCollectStep1Page });
    // Built before step 2 is pushed, so it holds the step 1 entry although step 2 is on top when
    // the event arrives. Popping the top page instead would remove step 2.
    step1ViewModel(UserHobbyCollectSource.mainMineTab);
    delegate().setNewRoutePath({ name: Routes.userHobbyCollectStep2Page });
    EventBusUtils.instance.emit(new UserHobbyStep1PageCloseEvent());
    await vi.waitFor(() => expect(stackNames()).toEqual([Routes.mainPage, Routes.userHobbyCollectStep2Page]));
  });

  test('the close event does nothing once the view model is disposed', async () => {
    delegate().setNewRoutePath({ name: Routes.mainPage });
    delegate().setNewRoutePath({ name: Routes.userHobbyCollectStep1Page });
    // The page is still on the stack and mounted, so disposal is the one thing that can stop the
    // event here.
    step1ViewModel(UserHobbyCollectSource.mainMineTab).viewModel.dispose();
    EventBusUtils.instance.emit(new UserHobbyStep1PageCloseEvent());
    // Something that must not happen cannot be polled for, so a late removal gets 10 ms to show
    // itself before the stack is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(stackNames()).toEqual([Routes.mainPage, Routes.userHobbyCollectStep1Page]);
  });
});
