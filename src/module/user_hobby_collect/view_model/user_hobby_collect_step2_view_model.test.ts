// @vitest-environment jsdom
import { installFakeRouteTable } from '@test_support/fake_route_table';
import { EventBusUtils } from 'groundwork';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Routes } from '@common/router/routes/app_route_names';
import { CustomFFRouterDelegate } from '@common/router/delegate/custom_ff_router_delegate';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { startPipelineHarness, type PipelineHarness } from '@test_support/pipeline_harness';
import { ComicInfoBean } from '@module/comic';
import { UserGenderEnum } from '@module/user';
import { UserHobbyTagBean } from '../bean/user_hobby_tag_bean';
import { UserHobbyCollectSource } from '../enum/user_hobby_collect_source';
import { UserHobbyStep1PageCloseEvent } from '../event/user_hobby_step1_page_close_event';
import { UserHobbyUpdateSuccessEvent } from '../event/user_hobby_update_success_event';
import { UserHobbyCollectManager } from '../manager/user_hobby_collect_manager';
import { UserHobbyCollectParams } from '../param/user_hobby_collect_params';
import { UserHobbyCollectStep2ViewModel } from './user_hobby_collect_step2_view_model';

// The router builds its pages from a route table; plain pages do here.
installFakeRouteTable();

/**
 * Each call makes a new object, so a test that taps `comic(11)` also shows that comics are matched
 * by id and not by reference.
 */
const comic = (id: number) => new ComicInfoBean({ id, comicName: `漫画${id}` });
const tag = (tagId: number, gender: number, comicIds: number[]) =>
  new UserHobbyTagBean({ tagId, gender, tagName: `标签${tagId}`, comicList: comicIds.map(comic) });

/** A view model whose list came from the server as these tags. */
function loaded(tags: UserHobbyTagBean[], gender: UserGenderEnum | 'none' = UserGenderEnum.male) {
  const viewModel = new UserHobbyCollectStep2ViewModel(
    new UserHobbyCollectParams(UserHobbyCollectSource.mainMineTab, gender === 'none' ? undefined : gender),
  );
  // Assigned directly in place of a load, so the selection rules are tested without a server.
  viewModel.dataList = tags;
  return viewModel;
}

const ids = (comics: readonly ComicInfoBean[]) => comics.map((c) => c.id);
/**
 * Searches the list already filtered by gender, so the assertion holds just for tags of the view
 * model's own gender. It returns the live tag, whose `isSelected` changes with a tap.
 */
const tagById = (viewModel: UserHobbyCollectStep2ViewModel, tagId: number) =>
  viewModel.getTagListData().find((t) => t.tagId === tagId)!;

describe('UserHobbyCollectStep2ViewModel selection', () => {
  test.each([
    ['male', UserGenderEnum.male, [1, 3]],
    ['female', UserGenderEnum.female, [2]],
    ['none', 'none' as const, []],
  ])('with gender %s the tags are %o, in server order', (_name, gender, expected) => {
    // Genders 1, 2, 1 leave tags 1 and 3 for male and tag 2 for female. Without a gender nothing
    // matches, and the list is empty rather than complete.
    const viewModel = loaded([tag(1, 1, []), tag(2, 2, []), tag(3, 1, [])], gender);
    expect(viewModel.getTagListData().map((t) => t.tagId)).toEqual(expected);
  });

  test('a tag read without "gender" is listed for male', () => {
    const viewModel = loaded([UserHobbyTagBean.fromJson({ tag_id: 9 })]);
    expect(viewModel.getTagListData().map((t) => t.tagId)).toEqual([9]);
  });

  test('the comics are those of the selected tags, in tag order, each once', () => {
    const viewModel = loaded([tag(1, 1, [10, 11]), tag(2, 1, [12]), tag(3, 1, [11, 13])]);
    // Tapped as 3, then 1, yet the comics follow the tag list: tag 1 gives 10 and 11, tag 3 adds
    // 13 because its 11 is already there, and 12 stays out with its unselected tag.
    viewModel.onTapTagItem(tagById(viewModel, 3));
    viewModel.onTapTagItem(tagById(viewModel, 1));
    expect(ids(viewModel.getComicListData())).toEqual([10, 11, 13]);
  });

  test('selecting a tag marks none of its comics; a tap marks and a second tap unmarks', () => {
    const viewModel = loaded([tag(1, 1, [10, 11])]);
    viewModel.onTapTagItem(tagById(viewModel, 1));
    expect(viewModel.selectedComicIds).toEqual([]);
    viewModel.onTapComicItem(comic(11));
    viewModel.onTapComicItem(comic(10));
    // Marks keep the order of the taps, 11 before 10, unlike the grid, which follows the tags.
    expect(viewModel.selectedComicIds).toEqual([11, 10]);
    viewModel.onTapComicItem(comic(11));
    expect(viewModel.selectedComicIds).toEqual([10]);
  });

  test('unselecting a tag unmarks its comics even when another selected tag still lists them', () => {
    const viewModel = loaded([tag(1, 1, [10, 11]), tag(2, 1, [11, 12])]);
    viewModel.onTapTagItem(tagById(viewModel, 1));
    viewModel.onTapTagItem(tagById(viewModel, 2));
    [10, 11, 12].forEach((id) => viewModel.onTapComicItem(comic(id)));
    // Of the marks 10, 11 and 12, unselecting tag 1 takes away 10 and 11, its own comics. Tag 2
    // keeps 11 in the grid, but now unmarked, so 12 is the one mark left.
    viewModel.onTapTagItem(tagById(viewModel, 1));
    expect([ids(viewModel.getComicListData()), viewModel.selectedComicIds]).toEqual([[11, 12], [12]]);
  });

  test.each<[string, (vm: UserHobbyCollectStep2ViewModel) => void, string]>([
    ['no tag selected', () => undefined, '请至少选择一个标签'],
    ['a tag but no comic', (vm) => vm.onTapTagItem(tagById(vm, 1)), '请至少选择一个漫画'],
    [
      'a marked comic whose tag was unselected again',
      (vm) => {
        vm.onTapTagItem(tagById(vm, 1));
        vm.onTapComicItem(comic(10));
        // This second tap also unmarks comic 10, so both checks would fail; the tag check runs
        // first and gives the toast.
        vm.onTapTagItem(tagById(vm, 1));
      },
      '请至少选择一个标签',
    ],
  ])('a submit with %s stops with the toast %s', (_name, act, toast) => {
    const viewModel = loaded([tag(1, 1, [10]), tag(2, 1, [20])]);
    act(viewModel);
    // The result is plain data, either a toast alone or a body with its texts, so a stopped submit
    // can be told apart without sending anything.
    expect(viewModel.buildSubmit()).toEqual({ toast });
  });

  test('the body lists the selected tags and, per tag in order, its marked comics, a shared one twice', () => {
    const viewModel = loaded([tag(1, 1, [10, 11]), tag(2, 1, [11, 12])], UserGenderEnum.male);
    // Tags are tapped as 2, 1 and comics as 12, 11, so that tap order and list order differ. The
    // body follows the list: tag 1 contributes 11, then tag 2 contributes 11 and 12. The grid
    // shows the shared comic once, but the body names it under both tags.
    viewModel.onTapTagItem(tagById(viewModel, 2));
    viewModel.onTapTagItem(tagById(viewModel, 1));
    [12, 11].forEach((id) => viewModel.onTapComicItem(comic(id)));
    expect(viewModel.buildSubmit()).toEqual({
      body: {
        gender: 1,
        tag_list: [{ tag_id: 1 }, { tag_id: 2 }],
        comic_list: [{ comic_id: 11 }, { comic_id: 11 }, { comic_id: 12 }],
      },
      comicTexts: ['11_漫画11', '11_漫画11', '12_漫画12'],
    });
  });

  test('the tag list is filled once, so a reload keeps the chips and their selection', () => {
    const viewModel = loaded([tag(1, 1, [10])]);
    viewModel.onTapTagItem(tagById(viewModel, 1));
    // The second list brings a new tag 5 and an unselected copy of tag 1. Neither gets through:
    // the chips of the first list stay, with tag 1 still selected.
    viewModel.dataList = [tag(1, 1, [10]), tag(5, 1, [])];
    expect(viewModel.getTagListData().map((t) => [t.tagId, t.isSelected])).toEqual([[1, true]]);
  });
});

describe('UserHobbyCollectStep2ViewModel against the local server', () => {
  let h: PipelineHarness;
  let posted: unknown[];
  // One array for the whole group, emptied before each test; its order shows which event was sent
  // first.
  const events: string[] = [];
  let subscriptions: string[];
  // Reports mounted for the whole test, whatever happens to the stack, since no page is drawn
  // here.
  const context = { mounted: true };
  const stackNames = () => CustomFFRouterDelegate.instance.pages.map((p) => p.name);

  beforeEach(async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    posted = [];
    events.length = 0;
    h = await startPipelineHarness(
      {},
      {
        // The hook has to be added before the server listens, because Fastify takes no new hooks
        // after that. It runs as `preHandler` since the body has been parsed by then; in an
        // earlier `onRequest` hook it would still be undefined.
        beforeListen: (app) =>
          app.addHook('preHandler', async (request) => {
            // Compared by prefix, as `request.url` includes a query string if there is one.
            if (request.url.startsWith('/api/v1/user/preference/add')) posted.push(request.body);
          }),
      },
    );
    UserHobbyCollectManager.resetForTest();
    CustomFFRouterDelegate.resetForTest([]);
    // The bus is shared by all tests, so the ids are kept for `afterEach`; a handler left over
    // would record each event twice in the next test.
    subscriptions = [
      EventBusUtils.instance.on(UserHobbyUpdateSuccessEvent, () => events.push('update')),
      EventBusUtils.instance.on(UserHobbyStep1PageCloseEvent, () => events.push('close step 1')),
    ];
  });

  afterEach(async () => {
    subscriptions.forEach((id) => EventBusUtils.instance.off(id));
    await h.close();
    vi.unstubAllGlobals();
  });

  /** Step 1 and step 2 on the stack, as the flow leaves them, with the step-2 view model loaded. */
  async function openStep2(source: UserHobbyCollectSource, below: string[]) {
    const delegate = CustomFFRouterDelegate.instance;
    for (const name of below) delegate.setNewRoutePath({ name });
    const viewModel = new UserHobbyCollectStep2ViewModel(
      new UserHobbyCollectParams(source, UserGenderEnum.female),
    );
    // Called by hand, as no page is there to start the load. The tags a test reads afterwards come
    // from the server's answer.
    await viewModel.onLoading();
    return viewModel;
  }

  // From the mine tab step 1 is still there at the end: step 2 leaves the stack, but no step 1
  // view model was created, so nobody acts on the close event. At launch the new main page
  // replaces both steps.
  test.each([
    [
      'launch',
      UserHobbyCollectSource.launch,
      [Routes.userHobbyCollectStep1Page, Routes.userHobbyCollectStep2Page],
      [Routes.mainPage],
    ],
    [
      'the mine tab',
      UserHobbyCollectSource.mainMineTab,
      [Routes.mainPage, Routes.userHobbyCollectStep1Page, Routes.userHobbyCollectStep2Page],
      [Routes.mainPage, Routes.userHobbyCollectStep1Page],
    ],
  ])(
    'a successful submit from %s stores both flags false, tells the app and closes the flow',
    async (_name, source, below, after) => {
      const viewModel = await openStep2(source, below);
      // Relies on the server's data having a female tag with at least one comic in it.
      const [first] = viewModel.getTagListData();
      viewModel.onTapTagItem(first!);
      viewModel.onTapComicItem(first!.comicList[0]!);

      // True stands for a submit the server accepted. The events and the new stack may follow
      // later, so they are polled.
      expect(await viewModel.onTapConfirmButton(context)).toBe(true);
      // The exact list checks the order as well: the update is announced before step 1 is asked to
      // close.
      await vi.waitFor(() => expect(events).toEqual(['update', 'close step 1']));
      expect(posted).toEqual([
        expect.objectContaining({
          gender: 2,
          tag_list: [{ tag_id: first!.tagId }],
          comic_list: [{ comic_id: first!.comicList[0]!.id }],
        }),
      ]);
      expect(ToastManager.instance.current?.text).toBe('提交成功');
      const manager = UserHobbyCollectManager.instance;
      // A submit lowers both flags, so neither the launch prompt nor the home banner comes back,
      // whereas a skip at launch lowers just the first.
      expect([manager.isLaunchShowHobbyCollectEntrance, manager.isHomeComicTabShowHobbyCollectEntry]).toEqual(
        [false, false],
      );
      await vi.waitFor(() => expect(stackNames()).toEqual(after));
    },
  );

  test('a failed submit shows the server failure and stores nothing, sends no event and stays', async () => {
    const viewModel = await openStep2(UserHobbyCollectSource.launch, [
      Routes.userHobbyCollectStep1Page,
      Routes.userHobbyCollectStep2Page,
    ]);
    const [first] = viewModel.getTagListData();
    viewModel.onTapTagItem(first!);
    viewModel.onTapComicItem(first!.comicList[0]!);
    // Forced after the tags have been loaded, and for the submit's path alone, so the failure
    // comes from the submit.
    await h.control('force', { path: 'api/v1/user/preference/add', code: 1001, msg: '服务繁忙' });

    expect(await viewModel.onTapConfirmButton(context)).toBe(false);
    // The toast joins the server's code, in brackets, and its message.
    expect(ToastManager.instance.current?.text).toBe('[1001] 服务繁忙');
    expect(UserHobbyCollectManager.instance.isLaunchShowHobbyCollectEntrance).toBe(true);
    // The mark survives the failure, so the user can submit again without choosing anew.
    expect(viewModel.selectedComicIds).toEqual([first!.comicList[0]!.id]);
    // Gives a late event or navigation 10 ms to appear before the test concludes that there was
    // none.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([events, stackNames()]).toEqual([
      [],
      [Routes.userHobbyCollectStep1Page, Routes.userHobbyCollectStep2Page],
    ]);
  });

  test('skip at launch ends only the launch prompt and leaves a new main page as the only page', async () => {
    const viewModel = await openStep2(UserHobbyCollectSource.launch, [
      Routes.userHobbyCollectStep1Page,
      Routes.userHobbyCollectStep2Page,
    ]);
    viewModel.onTapSkipButton(context, true);
    await vi.waitFor(() => expect(stackNames()).toEqual([Routes.mainPage]));
    const manager = UserHobbyCollectManager.instance;
    // The home banner flag stays true, so a user who skipped at launch can still enter from the
    // home tab.
    expect([manager.isLaunchShowHobbyCollectEntrance, manager.isHomeComicTabShowHobbyCollectEntry]).toEqual([
      false,
      true,
    ]);
  });

  test('dispose clears the selection of the cached tags', () => {
    const cached = tag(1, 1, []);
    cached.isSelected = true;
    // The manager's cached tags outlive the view model. A selection left on them would show up as
    // already chosen when step 2 is opened again.
    UserHobbyCollectManager.instance.hobbyTagResp = { list: [cached] };
    // The view model's own list is empty, so the cached tag has to be reached through the manager.
    loaded([]).dispose();
    expect(cached.isSelected).toBe(false);
  });
});
