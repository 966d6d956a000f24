// @vitest-environment jsdom
import { CommentPaths, PersonalPaths } from 'api_contract';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { BeanFactory } from '@common/net/bean_factory';
import { UserInfo } from '@common/session/bean/user_info';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { TestDialogHost } from '@test_support/test_dialog_host';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { CommentDeleteEvent } from '@module/comment';
import { PersonalMainParams } from '@module/user';
import { PersonalComicCommentViewModel } from './personal_comic_comment_view_model';

/**
 * The logged-in user, through the userInfo spy in beforeEach. Passing ME or OTHER to open
 * therefore chooses between the own page and a foreign one.
 */
const ME = 7;
const OTHER = 8;
let api: FakeApi;
let model: PersonalComicCommentViewModel;

const item = (id: number) => ({
  comment_info: { comment_id: id, sender_id: ME, content: `评论${id}`, object_type: 1 },
  comic_info: null,
  chapter_info: null,
  video_info: null,
});
const ids = () => model.dataList!.map((bean) => bean.commentInfo.commentId);
const menu = () => screen.getByRole('menu', { name: '评论操作' });
/**
 * The scope matters because the menu and the confirmation both have a button named "删除". The async
 * act lets the updates started by the click settle.
 */
const tap = (scope: HTMLElement, name: string) =>
  act(async () => void fireEvent.click(within(scope).getByRole('button', { name })));

/**
 * Loads the list and opens the menu of its first row, comment 1. The getter may return undefined
 * here, as onItemTap alone asks for the page user.
 */
async function open(pageUserId: number): Promise<void> {
  model = new PersonalComicCommentViewModel(new PersonalMainParams(pageUserId), () => undefined);
  await model.onLoading();
  act(() => model.onMoreTap(model.dataList![0]!));
}

// The answers and the logged-in user must be in place before open runs, since it requests the list
// at once. TestDialogHost is mounted so that the menu can be found on the screen.
beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  api.backend.answer(PersonalPaths.commentListByUser, { list: [item(1), item(2)], count: 2 });
  api.backend.answer(CommentPaths.commentRemove, {});
  vi.spyOn(LoginInfoManager.instance, 'userInfo', 'get').mockReturnValue(
    UserInfo.fromJson({ install_id: ME }),
  );
  AppDialogManager.resetForTest([]);
  render(<TestDialogHost />);
});

afterEach(() => {
  cleanup();
  // Takes the model's handlers off the shared event bus; left there, they would still be called by
  // events of later tests.
  model.dispose();
  vi.restoreAllMocks();
});

describe('BasePersonalCommentViewModel more menu', () => {
  test.each([
    ['the own page offers deletion', ME, true],
    ["another user's page does not", OTHER, false],
  ])('%s', async (_case, pageUserId, canDelete) => {
    await open(pageUserId);
    expect(within(menu()).queryByRole('button', { name: '删除' }) !== null).toBe(canDelete);
  });

  test('a confirmed deletion drops the row here and tells no other list', async () => {
    const seen: CommentDeleteEvent[] = [];
    // Listens on the real bus, so seen stays empty only if the deletion posts no
    // CommentDeleteEvent.
    const id = EventBusUtils.instance.on(CommentDeleteEvent, (event) => void seen.push(event));
    await open(ME);
    await tap(menu(), '删除');
    expect(AppDialogManager.instance.isShowing('PersonalComicCommentViewModel')).toBe(true);
    // Searches the whole body, which works only once the menu's own "删除" is gone: getByRole throws
    // when two buttons match.
    await tap(document.body, '删除');
    // An empty act gives the remaining promise steps of the deletion time to run before the list
    // is checked.
    await act(async () => undefined);
    EventBusUtils.instance.off(id);
    expect(api.backend.requestsTo(CommentPaths.commentRemove).map((r) => r.params)).toEqual([
      { comment_id: 1 },
    ]);
    // The list started as ids 1 and 2, so dropping the first row leaves [2].
    expect([ids(), seen]).toEqual([[2], []]);
  });

  test('the report sheet opens under the personal page route', async () => {
    await open(OTHER);
    await tap(menu(), '举报');
    // Repeats the value of the view model's TIP_OFF_ROUTE, so changing it there fails this test.
    expect(AppDialogManager.instance.isShowing('personalCenterCommentListMoreDialog')).toBe(true);
  });
});
