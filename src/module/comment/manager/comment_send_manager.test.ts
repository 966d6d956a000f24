/*
 * Drives the comment send flow through the manager against a fake backend: a test opens a dialog,
 * calls the callbacks in its props as the view would, and then awaits the promise it got on
 * opening. The beans, the API, the dialogs and the manager are set up afresh before each test, so
 * drafts and send flags do not carry over. Holding, failing or answering the add request lets a
 * test place a second send or a dismissal in the middle of a post.
 */
import { CommentPaths } from 'api_contract';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { BeanFactory } from '@common/net/bean_factory';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { ComicChapterBean } from '@module/comic';
import { CommentBean } from '../bean/comment_bean';
import { CommentListType } from '../enum/comment_list_type';
import { CommentSortType } from '../enum/comment_sort_type';
import { CommentListParams } from '../param/comment_list_params';
import type { CommentInputDialogProps } from '../view/comment_input_dialog';
import { COMIC_COMMENT_INPUT_DIALOG_TAG, CommentSendManager } from './comment_send_manager';

const ADD = CommentPaths.commentAdd;
let api: FakeApi;

/**
 * With the default id, a send from these params carries object_type 2, object_id 11 and comic_id
 * 1.
 */
const chapterParams = (chapterId = 11) =>
  new CommentListParams({
    listType: CommentListType.comicChapter,
    comicId: 1,
    comicChapter: new ComicChapterBean({ comicId: 1, chapterId, chapterSort: 1 }),
    sortType: CommentSortType.time,
  });
const comicParams = (comicId: number) =>
  new CommentListParams({ listType: CommentListType.comic, comicId, sortType: CommentSortType.hot });

/** The props of the input dialog now on screen. */
function dialogProps(): CommentInputDialogProps {
  // The last entry is the newest dialog, so after a second opening the props are those of that
  // opening.
  const body = AppDialogManager.instance.dialogs.at(-1)?.body;
  if (!isValidElement(body)) throw new Error('no input dialog');
  return body.props as CommentInputDialogProps;
}

/**
 * A zero timeout fires after the pending microtasks, so promise chains already under way can
 * advance first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const sender = () => CommentSendManager.instance;

beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  AppDialogManager.resetForTest([]);
  // The singleton holds the drafts and both send flags; once dropped, the next `instance` read
  // builds an empty one.
  CommentSendManager.resetForTest();
});

afterEach(() => vi.restoreAllMocks());

describe('CommentSendManager', () => {
  test('a draft is kept per object type and id: a comic and a chapter of the same number do not share it', async () => {
    // Not awaited here: the promise stays open until a send or a dismissal, and the test has to
    // act on the dialog first.
    const first = sender().showComicCommentInputDialog(undefined, chapterParams(11));
    dialogProps().onChanged('章节草稿');
    await AppDialogManager.instance.dismiss(COMIC_COMMENT_INPUT_DIALOG_TAG);
    expect(await first).toBeUndefined();
    void sender().showComicCommentInputDialog(undefined, comicParams(11));
    // Here 11 is a comic id, so the draft key differs from the chapter's by its type prefix alone
    // and finds nothing.
    expect(dialogProps().initText).toBeUndefined();
    expect(dialogProps().hintText).toBe('发布漫画看法');
    void sender().showComicCommentInputDialog(undefined, chapterParams(11));
    expect(dialogProps().initText).toBe('章节草稿');
  });

  test('a reply keeps the object\u2019s draft and sends its parent and receiver', async () => {
    api.backend.answer(ADD, { comment_id: 50, root_id: 3 });
    // Comment 4 sits in thread 3: its own id becomes parent_id and its sender 8 receiver_id, while
    // root_id comes from the rootCommentId option.
    const answered = new CommentBean({ commentId: 4, rootId: 3, senderId: 8, senderNickName: '橘子汽水' });
    const opening = sender().showComicCommentInputDialog(undefined, chapterParams(), {
      rootCommentId: 3,
      comment: answered,
    });
    expect(dialogProps().hintText).toBe('回复 @橘子汽水');
    dialogProps().onSend('同意');
    expect((await opening)?.commentId).toBe(50);
    expect(api.backend.requestsTo(ADD)[0]!.params).toEqual({
      object_type: 2,
      object_id: 11,
      root_id: 3,
      parent_id: 4,
      receiver_id: 8,
      content: '同意',
      mention_user_ids: [],
      comic_id: 1,
    });
  });

  test('a second send while one is in flight sends nothing; success clears the draft and closes', async () => {
    api.backend.answer(ADD, { comment_id: 51 });
    // While the request is held the send flag stays set, so the second onSend returns before it
    // posts.
    api.backend.hold(ADD);
    const opening = sender().showComicCommentInputDialog(undefined, chapterParams());
    dialogProps().onChanged('好看');
    dialogProps().onSend('好看');
    dialogProps().onSend('好看');
    await settle();
    api.backend.release(ADD);
    expect((await opening)?.commentId).toBe(51);
    expect(api.backend.requestsTo(ADD)).toHaveLength(1);
    // The flow answers before it dismisses the dialog, so the closing needs another turn before it
    // can be checked.
    await settle();
    expect(AppDialogManager.instance.isShowing(COMIC_COMMENT_INPUT_DIALOG_TAG)).toBe(false);
    void sender().showComicCommentInputDialog(undefined, chapterParams());
    expect(dialogProps().initText).toBeUndefined();
  });

  test('a failed send keeps the dialog for a retry', async () => {
    api.backend.failNext(ADD, { code: 10011, msg: '评论内容无效' });
    api.backend.answer(ADD, { comment_id: 52 });
    const opening = sender().showComicCommentInputDialog(undefined, chapterParams());
    dialogProps().onSend('一');
    // The failed post must end and reset the send flag first, or the retry would be ignored as a
    // second send.
    await settle();
    await settle();
    expect(AppDialogManager.instance.isShowing(COMIC_COMMENT_INPUT_DIALOG_TAG)).toBe(true);
    dialogProps().onSend('一');
    expect((await opening)?.commentId).toBe(52);
  });

  test('a send that fails after its dialog was dismissed still answers none', async () => {
    api.backend.failNext(ADD, { code: 50000, msg: '服务器繁忙' });
    api.backend.hold(ADD);
    const opening = sender().showComicCommentInputDialog(undefined, chapterParams());
    dialogProps().onSend('一');
    await settle();
    // The flag is set during the post, so this dismissal leaves the promise open and the failing
    // post has to answer it.
    await AppDialogManager.instance.dismiss(COMIC_COMMENT_INPUT_DIALOG_TAG);
    await settle();
    api.backend.release(ADD);
    expect(await opening).toBeUndefined();
  });

  test('an empty success answers none', async () => {
    api.backend.answer(ADD, null);
    const opening = sender().showComicCommentInputDialog(undefined, chapterParams());
    dialogProps().onSend('一');
    await settle();
    await settle();
    // A success without data resets the flag and leaves the dialog open, so here it is the
    // dismissal that answers.
    await AppDialogManager.instance.dismiss(COMIC_COMMENT_INPUT_DIALOG_TAG);
    expect(await opening).toBeUndefined();
  });
});
