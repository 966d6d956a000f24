// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserInfo } from '@common/session/bean/user_info';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { KeyboardUtils } from '@common/util/keyboard_utils';
import { TestDialogHost } from '@test_support/test_dialog_host';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { CommentBean } from '../bean/comment_bean';
import { COMMENT_ITEM_MORE_DIALOG_TAG, CommentMoreActions } from './comment_more_actions';

/**
 * Used both as the signed-in user and as the comment's sender, so the menu treats the comment as
 * the user's own and offers the deletion.
 */
const ME = 7;
/**
 * The async act lets promises and renders started by the click finish before the test goes on.
 */
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
const showing = () => AppDialogManager.instance.dialogs.map((dialog) => dialog.tag);

let copied: string[];
let deletes: number;

beforeEach(() => {
  // Replaced before anything is rendered, so the menu already sees this user.
  vi.spyOn(LoginInfoManager.instance, 'userInfo', 'get').mockReturnValue(
    UserInfo.fromJson({ install_id: ME }),
  );
  copied = [];
  deletes = 0;
  vi.spyOn(KeyboardUtils, 'copyToClipboard').mockImplementation((text) => void copied.push(text));
  // Dialogs left by an earlier test are cleared before the host is mounted and the menu opened.
  AppDialogManager.resetForTest([]);
  render(<TestDialogHost />);
  act(() =>
    CommentMoreActions.showMoreDialog(new CommentBean({ commentId: 3, senderId: ME, content: '原话' }), {
      logTag: 'Test',
      isAllowDelete: true,
      deleteConfirmTag: 'confirmTag',
      tipOffRoute: 'reportRoute',
      onDeleteConfirmed: () => void deletes++,
    }),
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Each row gives the button, the dialogs left open and the texts copied. The menu's tag is in no
// row because every action closes it, and the delete count stays 0 since that button only asks.
describe('CommentMoreActions.showMoreDialog', () => {
  test.each([
    ['复制 copies the text', '复制', [], ['原话']],
    ['删除 asks under the given tag', '删除', ['confirmTag'], []],
    ['举报 opens the report sheet under the given route', '举报', ['reportRoute'], []],
    ['取消 only closes the menu', '取消', [], []],
  ])('%s', async (_case, action, dialogs, copies) => {
    expect(showing()).toEqual([COMMENT_ITEM_MORE_DIALOG_TAG]);
    await tap(action);
    expect([showing(), copied, deletes]).toEqual([dialogs, copies, 0]);
  });

  test('the deletion runs only once confirmed', async () => {
    // The first tap hits the menu, the second the confirmation. Both buttons have the same name,
    // so the lookup works only because the menu is gone by then.
    await tap('删除');
    await tap('删除');
    expect([showing(), deletes]).toEqual([[], 1]);
  });
});
