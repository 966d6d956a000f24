/*
 * Tests the comment detail model against a fake API, covering which root its replies are requested
 * under and how it reacts to a newly posted comment. Each test queues backend answers, opens a
 * model through the helper and waits for onLoading before checking. Setup and teardown rebuild the
 * bean registry and the API and dispose the model, so tests do not share state.
 */
import { CommentPaths } from 'api_contract';
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { BeanFactory } from '@common/net/bean_factory';
import { UserInfo } from '@common/session/bean/user_info';
import { CommentBean } from '../bean/comment_bean';
import { CommentAddEvent } from '../event/comment_add_event';
import { CommentDetailParams } from '../param/comment_detail_params';
import { CommentDetailViewModel } from './comment_detail_view_model';

const LIST = CommentPaths.commentList;
const GET = CommentPaths.commentGet;
/**
 * Builds a reply with the snake_case keys of a response, so the answer still has to be parsed into
 * a CommentBean.
 */
const reply = (id: number, rootId: number) => ({
  comment_id: id,
  root_id: rootId,
  floor: 1,
  content: `r${id}`,
});

let api: FakeApi;
/**
 * Kept at file level so that afterEach can dispose the model even when an assertion fails midway.
 */
let model: CommentDetailViewModel | undefined;

beforeEach(() => {
  // The registry is emptied before the beans are registered again, so each test starts from the
  // same set.
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
});

afterEach(() => {
  model?.dispose();
  model = undefined;
  vi.restoreAllMocks();
});

function open(main: CommentBean): CommentDetailViewModel {
  model = new CommentDetailViewModel(new CommentDetailParams(new UserInfo(), main));
  return model;
}

describe('CommentDetailViewModel', () => {
  // The columns are comment id, root id and expected root: comment 5 with root 0 asks for root 5,
  // while reply 7 with root 5 asks for root 5 rather than 7.
  test.each([
    ['a root comment is its own root', 5, 0, 5],
    ['a reply lists under its root', 7, 5, 5],
  ])('%s', async (_name, commentId, rootId, expectedRoot) => {
    // Both cases get the same two replies, so the difference in the resulting lists comes only
    // from the main comment: with 5 open both stay, with 7 open only 6 is left.
    api.backend.answer(LIST, { list: [reply(6, 5), reply(7, 5)], count: 2 });
    const detail = open(
      new CommentBean({ commentId, rootId, objectId: 11, objectType: 2, senderNickName: '甲' }),
    );
    await detail.onLoading();
    expect(api.backend.requestsTo(LIST)[0]!.params).toMatchObject({
      object_id: 11,
      object_type: 2,
      est_type: 1,
      order_type: 2,
      root_id: expectedRoot,
    });
    // A reply opened as the main comment is not listed again.
    expect(detail.dataList!.map((c) => c.commentId)).toStrictEqual(rootId === 0 ? [6, 7] : [6]);
    expect(detail.commentHintText).toBe('回复 甲：');
    expect(detail.isEmpty()).toBe(false);
    expect(detail.isSuccess()).toBe(true);
  });

  test('a comment posted anywhere refreshes the main comment and the replies', async () => {
    api.backend.answer(LIST, { list: [], count: 0 });
    api.backend.answer(GET, { comment_id: 5, root_id: 0, content: '新内容' });
    const detail = open(new CommentBean({ commentId: 5, objectId: 11, objectType: 2, content: '旧内容' }));
    await detail.onLoading();
    // The event carries comment 9 while the main comment is 5, so the refresh cannot depend on
    // matching ids.
    EventBusUtils.instance.emit(new CommentAddEvent(detail.params, new CommentBean({ commentId: 9 })));
    // emit gives no promise for the refresh to await, so the test polls until the new content
    // arrives.
    await vi.waitFor(() => expect(detail.mainComment.content).toBe('新内容'));
    // One list request comes from onLoading and the second from the event.
    expect(api.backend.requestsTo(LIST)).toHaveLength(2);
  });
});
