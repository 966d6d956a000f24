/*
 * Drives the comment endpoints and the report endpoint on one seeded chapter of a sample comic.
 * Parameter builders supply a valid request and each test overrides only what it is about, so a
 * refusal can be traced to that one change. Counts are compared with values read earlier in the
 * same test, because the seeded numbers are not fixed here. Clients differ by device name, which
 * matters since votes are counted per device.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { SAMPLE_COMICS } from '../catalogue';
import { FakePageImageRenderer } from '../page_image/fake_page_image_renderer';
import { expectTypes } from './json_kinds_test_support';
import { SignedTestClient, type TestParams, testServerSettings } from './signed_test_client';

type Json = Record<string, unknown>;

const { oneChapter } = SAMPLE_COMICS;
const CHAPTER = { object_type: 2, object_id: oneChapter.chapterId };

/**
 * Root id 0 asks for the roots of the chapter; a comment's id there asks for the replies under it.
 */
const listParams = (overrides: TestParams = {}): TestParams => ({
  current_page: 1,
  page_size: 20,
  ...CHAPTER,
  est_type: 1,
  order_type: 1,
  root_id: 0,
  ...overrides,
});

/**
 * With root and parent both 0 this writes a new root; a reply has to name both.
 */
const addParams = (overrides: TestParams = {}): TestParams => ({
  ...CHAPTER,
  root_id: 0,
  parent_id: 0,
  content: '好看',
  mention_user_ids: [],
  comic_id: oneChapter.id,
  ...overrides,
});

describe('comment endpoints', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;

  beforeEach(async () => {
    app = await buildServer(testServerSettings(), { pageRenderer: new FakePageImageRenderer(1) });
    client = new SignedTestClient(app, 'device-comment');
    await client.registerVisitor();
  });
  afterEach(() => app.close());

  const list = async (overrides: TestParams = {}, c = client) =>
    (await c.get('/api/v1/comment/list', listParams(overrides))).json().data as {
      list: Json[];
      count: number;
    };
  // Takes the first chapter in the comic's list, so it relies on that being the chapter of
  // CHAPTER.
  const chapterCount = async () => {
    const body = (await client.get('/api/v1/chapter/list', { comic_id: oneChapter.id })).json();
    return (body.data.list as Json[])[0]!.comment_count as number;
  };
  // Has its own device name as well as its own login, so its votes do not collide with those of
  // `client`.
  const otherUser = async () => {
    const other = new SignedTestClient(app, 'device-other');
    await other.registerVisitor();
    await other.loginBySms('13800000012');
    return other;
  };

  test('a chapter is seeded with pages of roots in both orders, with the total of the chapter count', async () => {
    const first = await list();
    expectTypes(first.list[0], {
      comment_id: 'int',
      root_id: 'int',
      reply_count: 'int',
      like_down_type: 'int',
      floor: 'int',
      sender_nick_name: 'string',
      comment_time_str: 'string',
    });
    expect(first.list).toHaveLength(20);
    // For roots the count is the chapter's total with replies included, not the number of roots
    // that can be paged.
    expect(first.count).toBe(await chapterCount());
    const second = await list({ current_page: 2 });
    const ids = [...first.list, ...second.list].map((c) => c.comment_id);
    // Equal sizes mean that no comment turned up on both pages.
    expect(new Set(ids).size).toBe(ids.length);
    const hot = (await list({ est_type: 2, page_size: 100 })).list.map((c) => c.like_count as number);
    // Sorts a copy, because sorting in place would compare the array with itself and pass whatever
    // the order.
    expect(hot).toEqual([...hot].sort((a, b) => b - a));
  });

  test('a named root leads the first page only; replies page under their root', async () => {
    const all = (await list({ page_size: 100 })).list;
    // The last root in a list of 100 stands at the end on its own merits, so finding it first
    // below shows that `comment_id` moved it.
    const last = all[all.length - 1]!;
    const pinned = await list({ comment_id: last.comment_id as number });
    expect(pinned.list[0]!.comment_id).toBe(last.comment_id);
    // On a larger page the named root could also turn up at its usual place; it must be listed
    // once only.
    const rest = (await list({ comment_id: last.comment_id as number, page_size: 100 })).list;
    expect(rest.filter((c) => c.comment_id === last.comment_id)).toHaveLength(1);

    const long = all.find((c) => (c.reply_count as number) > 20)!;
    const replies = await list({ root_id: long.comment_id as number });
    expect(replies.list).toHaveLength(20);
    // Within a root the count covers that root's replies, unlike the chapter total given for
    // roots.
    expect(replies.count).toBe(long.reply_count);
    expect(replies.list.every((r) => r.root_id === long.comment_id)).toBe(true);
    expect(replies.list.some((r) => r.floor === 2 && (r.receiver_nick_name as string) !== null)).toBe(true);
  });

  test('writing needs a login; roots and replies raise the chapter count; the author is the caller', async () => {
    expect((await client.post('/api/v1/comment/add', addParams())).json().code).toBe(30004);
    await client.loginBySms('13800000011');
    const before = await chapterCount();
    const root = (await client.post('/api/v1/comment/add', addParams({ content: '  第一  ' }))).json().data;
    // The text is stored trimmed, and a root has floor 0.
    expect([root.content, root.root_id, root.floor]).toEqual(['第一', 0, 0]);
    expect(root.sender_id).not.toBe(0);
    const other = await otherUser();
    const reply = (
      await other.post(
        '/api/v1/comment/add',
        addParams({ root_id: root.comment_id, parent_id: root.comment_id, receiver_id: root.sender_id }),
      )
    ).json().data;
    expect([reply.root_id, reply.floor, reply.receiver_id]).toEqual([root.comment_id, 1, root.sender_id]);
    // Sends no receiver: the server takes it from the parent comment. The parent is itself a
    // reply, so the floor is 2, where a reply straight to the root has 1.
    const nested = (
      await client.post(
        '/api/v1/comment/add',
        addParams({ root_id: root.comment_id, parent_id: reply.comment_id }),
      )
    ).json().data;
    expect([nested.floor, nested.receiver_id]).toEqual([2, reply.sender_id]);
    // One root, one reply and one nested reply, three comments in all.
    expect(await chapterCount()).toBe(before + 3);
    expect((await list()).list[0]!.comment_id).toBe(root.comment_id);
  });

  test.each([
    ['an empty text', { content: '   ' }],
    ['a text over 300 characters', { content: '好'.repeat(301) }],
    ['a chapter of another comic', { comic_id: SAMPLE_COMICS.resumePoint.id }],
    ['an unknown chapter', { object_id: 1 }],
    ['a parent outside the root', { root_id: 0, parent_id: 3 }],
    ['an unknown root', { root_id: 999999, parent_id: 999999 }],
    ["a receiver who is not the parent's author", { root_id: 1, parent_id: 1, receiver_id: 77 }],
  ])('writing refuses %s', async (_label, overrides) => {
    // Logged in first, as a visitor would get 30004 before these parameters mattered.
    await client.loginBySms('13800000013');
    const before = await chapterCount();
    expect((await client.post('/api/v1/comment/add', addParams(overrides))).json().code).toBe(10011);
    // An unchanged count shows that the refused comment was not stored either.
    expect(await chapterCount()).toBe(before);
  });

  test('votes switch and take back per caller, counts never below 0', async () => {
    const target = (await list()).list[0]!;
    const vote = async (type: number) =>
      (
        await client.post('/api/v1/comment/like_down', { comment_id: target.comment_id as number, type })
      ).json().data as Json;
    const likes = target.like_count as number;
    // Type 1 likes and type 2 votes down; 3 takes back a like and 4 a down vote.
    expect(await vote(1)).toEqual({
      like_count: likes + 1,
      down_count: target.down_count,
      like_down_type: 1,
    });
    // Switching to a down vote removes the like, so the count returns from likes + 1 to likes.
    expect((await vote(2)).like_count).toBe(likes);
    expect((await vote(4)).like_down_type).toBe(0);
    // There is no like to take back at this point, so the count must stay as it is.
    expect((await vote(3)).like_count).toBe(likes);
    expect((await list()).list[0]!.like_down_type).toBe(0);
    const unknown = await client.post('/api/v1/comment/like_down', { comment_id: 999999, type: 1 });
    expect(unknown.json().code).toBe(10011);
  });

  test('30 made-up visitors from one address add no more likes than the address may mint visitors', async () => {
    const target = (await list()).list[0]!;
    const likes = target.like_count as number;
    let registered = 0;
    for (let i = 0; i < 30; i++) {
      const visitor = new SignedTestClient(app, `made-up-${i}`);
      // A refused registration rejects the promise; both outcomes become a boolean, so the loop
      // carries on after the address has reached its limit.
      const ok = await visitor.registerVisitor().then(
        () => true,
        () => false,
      );
      if (!ok) continue;
      registered++;
      await visitor.post('/api/v1/comment/like_down', { comment_id: target.comment_id as number, type: 1 });
    }
    // The client of beforeEach took one of the address's ids.
    expect(registered).toBe(testServerSettings().visitorMintsPerHour - 1);
    // Each registered visitor adds exactly one like, so the limit on new visitors also limits the
    // likes from one address.
    expect((await list()).list[0]!.like_count).toBe(likes + registered);
  });

  test('a vote counts once per device: the user logged in on it and its visitor share one', async () => {
    const target = (await list()).list[0]!;
    const likes = target.like_count as number;
    const like = (c: SignedTestClient, type = 1) =>
      c
        .post('/api/v1/comment/like_down', { comment_id: target.comment_id as number, type })
        .then((r) => r.json());
    expect((await like(client)).data.like_count).toBe(likes + 1);
    await client.loginBySms('13800000011');
    // The visitor on this device has already voted, so the user logged in on the same device is
    // refused.
    expect(await like(client)).toMatchObject({ code: 10011, msg: '该设备已评价过这条评论' });
    // The visitor takes its vote back; then the user's counts.
    const token = client.accessToken;
    // Without an access token the client acts as the device's visitor again; the token is put back
    // afterwards to return to the user.
    client.accessToken = '';
    await like(client, 3);
    client.accessToken = token;
    expect((await like(client)).data.like_count).toBe(likes + 1);
    // A different device, so its like is added to the one already counted.
    expect((await like(await otherUser())).data.like_count).toBe(likes + 2);
  });

  test.each([
    ['a video that does not exist', { object_type: 3, object_id: 2 ** 53 - 1 }],
    ['a chapter that does not exist', { object_type: 2, object_id: 2 ** 53 - 1 }],
  ])('a comment on %s is refused', async (_name, object) => {
    // The largest safe integer is a well-formed id that names nothing, so the refusal comes from
    // the lookup of the object.
    await client.loginBySms('13800000011');
    const sent = await client.post('/api/v1/comment/add', addParams({ ...object }));
    expect(sent.json().code).toBe(10011);
  });

  test('only the author removes a comment; a root goes with its replies', async () => {
    await client.loginBySms('13800000014');
    const before = await chapterCount();
    const root = (await client.post('/api/v1/comment/add', addParams())).json().data;
    const other = await otherUser();
    await other.post(
      '/api/v1/comment/add',
      addParams({ root_id: root.comment_id, parent_id: root.comment_id }),
    );
    const remove = (c: SignedTestClient, id: number) => c.post('/api/v1/comment/remove', { comment_id: id });
    expect((await remove(other, root.comment_id)).json().code).toBe(10011);
    // Seeded comments have sender 0, which belongs to no logged-in user, so nobody can remove them
    // as their author.
    const seeded = (await list()).list.find((c) => c.sender_id === 0)!;
    expect((await remove(client, seeded.comment_id as number)).json().code).toBe(10011);
    // The count is 2 because the root takes the other user's reply with it, which brings the
    // chapter count back to its starting value.
    expect((await remove(client, root.comment_id)).json().data).toEqual({ count: 2 });
    expect(await chapterCount()).toBe(before);
    expect((await client.get('/api/v1/comment/get', { comment_id: root.comment_id })).json().code).toBe(
      10011,
    );
  });

  test.each([
    ['a comment for a comment reason', { source: 3, type_id: 1000, type_title: '垃圾广告' }, 0],
    ['a description-free other reason', { source: 3, type_id: 10000, type_title: '其它问题' }, 10011],
    ['a comic reason on a comment', { source: 3, type_id: 100, type_title: '章节缺失错乱' }, 10011],
    ["a title that is not the reason's", { source: 3, type_id: 1, type_title: '别的' }, 10011],
    [
      'a description over 100 characters',
      { source: 3, type_id: 1, type_title: '低俗色情', description: '字'.repeat(101) },
      10011,
    ],
    ['an unknown comment', { source: 3, id: 999999, type_id: 1, type_title: '低俗色情' }, 10011],
    [
      'a comic with its own reason',
      { source: 1, id: oneChapter.id, type_id: 101, type_title: '内容质量差' },
      0,
    ],
  ])('report/add: %s', async (_label, overrides, code) => {
    const target = (await list()).list[0]!;
    // The overrides are spread last, so a row may replace the id: reports with source 3 use the
    // first listed comment by default, while the comic report brings its own id.
    const body = { id: target.comment_id as number, description: '', ...overrides };
    expect((await client.post('/api/v1/report/add', body)).json().code).toBe(code);
  });
});
