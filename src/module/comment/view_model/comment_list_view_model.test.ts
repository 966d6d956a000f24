/*
 * Exercises the comment list model against a fake API backend, from loading pages to bus events
 * and votes. Each test first scripts the backend's answers, then loads the model, and finally
 * checks either the requests sent or the resulting state. The model, its params and the chapter
 * are rebuilt before each test and shared through module variables. Events have to carry that same
 * params object to reach the model, unless they announce a rating of the same comic.
 */
import { CommentPaths } from 'api_contract';
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { BeanFactory } from '@common/net/bean_factory';
import { ComicChapterBean } from '@module/comic';
import { CommentBean } from '../bean/comment_bean';
import { CommentListType } from '../enum/comment_list_type';
import { CommentSortType } from '../enum/comment_sort_type';
import { CommentAddEvent } from '../event/comment_add_event';
import { CommentDeleteEvent } from '../event/comment_delete_event';
import { CommentListParams } from '../param/comment_list_params';
import { CommentListViewModel } from './comment_list_view_model';

const LIST = CommentPaths.commentList;
const LIKE = CommentPaths.commentLikeDown;
const REMOVE = CommentPaths.commentRemove;

let api: FakeApi;
let chapter: ComicChapterBean;
let params: CommentListParams;
let model: CommentListViewModel;

/**
 * A root as the server sends it: root_id 0, with no replies or likes unless extra overrides them.
 */
const root = (id: number, extra: Record<string, unknown> = {}) => ({
  comment_id: id,
  root_id: 0,
  reply_count: 0,
  like_count: 0,
  ...extra,
});
const reply = (id: number, rootId: number) => ({ comment_id: id, root_id: rootId, floor: 1 });
/**
 * Builds consecutive ids, so replies(1, 3) gives replies 100, 101 and 102 under root 1.
 */
const replies = (rootId: number, count: number, from = 100) =>
  Array.from({ length: count }, (_, i) => reply(from + i, rootId));

/** Roots for root pages; replies by root id. */
function answerList(roots: object[], count: number, repliesOf: Record<number, object[]> = {}): void {
  // Roots and replies share one endpoint, and root_id tells them apart: 0 asks for roots, another
  // value for the replies of that root. A root without scripted replies gets an empty list.
  api.backend.answerWith(LIST, (query) => {
    const rootId = Number(query['root_id']);
    if (rootId === 0) return { list: roots, count };
    return { list: repliesOf[rootId] ?? [], count: 0 };
  });
}

/**
 * Waits for one timer turn, so promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Looks the section up afresh on each call, because the model replaces its group array. The id
 * must be present, as the result is asserted to be non-null.
 */
const group = (id: number) => model.commentGroupList.find((g) => g.commentId === id)!;

beforeEach(() => {
  // The bean registry is emptied and filled again first, so no registration carries over between
  // tests.
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  // The count of 3 matters to the last test, where removing 6 comments has to stop at 0.
  chapter = new ComicChapterBean({ comicId: 1, chapterId: 11, chapterSort: 1, commentCount: 3 });
  params = new CommentListParams({
    listType: CommentListType.comicChapter,
    comicId: 1,
    comicChapter: chapter,
    sortType: CommentSortType.time,
    commentId: 9,
  });
  model = new CommentListViewModel(params);
});

// Disposing takes the model's listeners off the shared bus; otherwise they would still receive the
// events of later tests.
afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
});

describe('CommentListViewModel pages', () => {
  test('the first page asks with the object, the order and the named comment, and sets the total', async () => {
    answerList([root(1), root(2)], 137);
    await model.onLoading();
    // For a chapter list the object is the chapter, so object_id is 11 and not the comic id 1.
    expect(api.backend.requestsTo(LIST)[0]!.params).toMatchObject({
      object_id: 11,
      object_type: 2,
      est_type: 1,
      order_type: 1,
      root_id: 0,
      comment_id: 9,
    });
    expect(model.totalCountStr).toBe('全部漫评 137');
    expect(model.commentGroupList.map((g) => g.commentId)).toEqual([1, 2]);
  });

  test('the order already chosen sends nothing; another one starts over with its "est_type"', async () => {
    answerList([root(1)], 1);
    await model.onLoading();
    // Choosing the current order returns false and leaves the loaded section in place.
    expect(model.onChangeSort(CommentSortType.time)).toBe(false);
    expect(model.commentGroupList).toHaveLength(1);
    expect(model.onChangeSort(CommentSortType.hot)).toBe(true);
    // The list is emptied at once, before any new page arrives; the caller has to start the load
    // itself.
    expect(model.commentGroupList).toEqual([]);
    await model.onLoading();
    expect(api.backend.requestsTo(LIST).at(-1)!.params['est_type']).toBe(2);
  });

  test('switching order cancels a reply page in flight', async () => {
    answerList([root(1, { reply_count: 3 })], 1, { 1: replies(1, 3) });
    await model.onLoading();
    // Holding the endpoint keeps the reply request open, and settle lets it go out before the
    // order changes. Only then can its signal show that it was aborted.
    api.backend.hold(LIST);
    const expanding = model.onClickRootExpandSubComment(group(1));
    await settle();
    model.onChangeSort(CommentSortType.hot);
    api.backend.release(LIST);
    await expanding;
    expect(api.backend.requestsTo(LIST).at(-1)!.signal?.aborted).toBe(true);
  });

  // The root claims 40 replies in both cases, so the length of the page received decides: 20
  // replies keep the paging open, 19 close it.
  test.each([
    ['20 replies allow more', 20, true],
    ['19 replies end the paging', 19, false],
  ])('%s', async (_case, count, hasMore) => {
    answerList([root(1, { reply_count: 40 })], 41, { 1: replies(1, count) });
    await model.onLoading();
    await model.onClickRootExpandSubComment(group(1));
    expect(group(1).expanded).toBe(true);
    expect(model.hasMoreSubComment(1)).toBe(hasMore);
  });

  test('a root without replies never asks for them', async () => {
    answerList([root(1)], 1);
    await model.onLoading();
    // With a reply count of 0 the call neither sends a request nor unfolds the section.
    await model.onClickRootExpandSubComment(group(1));
    expect(api.backend.requestsTo(LIST).filter((r) => r.params['root_id'] === 1)).toEqual([]);
    expect(group(1).expanded).toBe(false);
  });
});

describe('CommentListViewModel events', () => {
  test('a reply written under a folded root expands it alone; "more" then skips it', async () => {
    answerList([root(1, { reply_count: 2 })], 3, { 1: [reply(100, 1), reply(200, 1)] });
    await model.onLoading();
    // Reply 200 arrives before any replies were loaded, so it stands alone in the section. The
    // reply count goes from 2 to 3 and the total from 3 to 4.
    EventBusUtils.instance.emit(new CommentAddEvent(params, CommentBean.fromJson(reply(200, 1))));
    await settle();
    expect(group(1).expanded).toBe(true);
    expect(group(1).subCommentList.map((c) => c.commentId)).toEqual([200]);
    expect(group(1).rootComment.replyCount).toBe(3);
    expect(model.commentTotalCount).toBe(4);
    // The server answers with 100 and 200; 200 is already shown, so only 100 is appended.
    await model.onLoadMoreSubComment(group(1));
    expect(group(1).subCommentList.map((c) => c.commentId)).toEqual([200, 100]);
  });

  test('an add event of equal but other params is ignored; a rating of the same comic is taken', async () => {
    answerList([root(1)], 1);
    const comicParams = new CommentListParams({
      listType: CommentListType.comic,
      comicId: 1,
      sortType: CommentSortType.hot,
    });
    // The model from beforeEach is disposed before the variable is reused, since afterEach only
    // disposes the last one.
    model.dispose();
    model = new CommentListViewModel(comicParams);
    await model.onLoading();
    const twin = new CommentListParams({
      listType: CommentListType.comic,
      comicId: 1,
      sortType: CommentSortType.hot,
    });
    // Both events carry the twin params. Comment 5 is dropped because the reference differs, while
    // 6 is flagged as a rating and matches by comic id, so it goes in front of root 1.
    EventBusUtils.instance.emit(new CommentAddEvent(twin, CommentBean.fromJson(root(5))));
    EventBusUtils.instance.emit(new CommentAddEvent(twin, CommentBean.fromJson(root(6)), true));
    await settle();
    expect(model.commentGroupList.map((g) => g.commentId)).toEqual([6, 1]);
  });

  test('deleting the only root empties the list; the total never goes below 0', async () => {
    answerList([root(1, { reply_count: 5 })], 2);
    await model.onLoading();
    const only = group(1);
    // The event removes 6 from a total of 2, which would give -4 without the lower bound.
    EventBusUtils.instance.emit(new CommentDeleteEvent(params, 6, true, only, only.rootComment));
    await settle();
    expect(model.commentGroupList).toEqual([]);
    expect(model.dataList).toEqual([]);
    expect(model.commentTotalCount).toBe(0);
  });
});

describe('CommentListViewModel operations', () => {
  // Columns after the title: action, vote before, likes before, type sent, vote after, likes
  // after. Disliking a liked comment also takes its like away, from 5 to 4, whereas taking back a
  // dislike leaves the 5 likes alone.
  test.each([
    ['liking a disliked comment', 'like', 2, 5, 1, 1, 6],
    ['taking back a like', 'like', 1, 5, 3, 0, 4],
    ['disliking a liked comment', 'dislike', 1, 5, 2, 2, 4],
    ['taking back a dislike', 'dislike', 2, 5, 4, 0, 5],
  ] as const)(
    '%s sends its type and applies the answer',
    async (_case, action, vote, likes, type, after, likesAfter) => {
      answerList([root(1, { like_down_type: vote, like_count: likes })], 1);
      api.backend.answer(LIKE, {});
      await model.onLoading();
      const comment = group(1).rootComment;
      await (action === 'like' ? model.onLike(comment) : model.onDislike(comment));
      expect(api.backend.requestsTo(LIKE)[0]!.params).toEqual({ comment_id: 1, type });
      expect(comment.likeDownType).toBe(after);
      expect(comment.likeCount).toBe(likesAfter);
    },
  );

  test('a failed like leaves the comment as it was', async () => {
    answerList([root(1, { like_count: 5 })], 1);
    // The failure is queued for the like endpoint only, so the list load that follows still
    // succeeds.
    api.backend.failNext(LIKE, { code: 50000, msg: '服务器繁忙' });
    await model.onLoading();
    const comment = group(1).rootComment;
    await model.onLike(comment);
    // The vote stays undefined because the root was built without one, and the like count is still
    // 5.
    expect([comment.likeDownType, comment.likeCount]).toEqual([undefined, 5]);
  });

  test('deleting a root with 5 replies lowers the chapter count by 6, not below 0, and posts the event', async () => {
    answerList([root(1, { reply_count: 5 })], 6);
    api.backend.answer(REMOVE, { count: 6 });
    await model.onLoading();
    // The test's own listener records the event; model.dispose does not know about it, so it is
    // taken off by id below.
    const seen: CommentDeleteEvent[] = [];
    const id = EventBusUtils.instance.on(CommentDeleteEvent, (event) => void seen.push(event));
    await model._deleteComment(group(1), group(1).rootComment);
    await settle();
    EventBusUtils.instance.off(id);
    // The chapter starts at 3 and loses the root plus its 5 replies: 3 - 6 is cut off at 0.
    expect(chapter.commentCount).toBe(0);
    expect(seen.map((e) => [e.count, e.isRoot])).toEqual([[6, true]]);
  });
});
