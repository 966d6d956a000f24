/*
 * Tests the list and removal of narration favourites through a real server, with one logged-in
 * user who starts each test with three favourites. Most assertions reduce rows to pairs of type
 * and id, which shows order, kind and leftovers at once. Further clients on the same server play a
 * visitor and a second user, to show that favourites belong to one caller.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { SignedTestClient, testServerSettings } from './signed_test_client';

type Row = { object_id: number; object_type: number; object_name: string; content_count: number };

const VIDEO_A = 75001;
const VIDEO_B = 75002;
const SET = 9002;

describe('narration favourites', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;

  // Asserts code 0 itself, so tests that expect a refusal call the client directly. The default
  // for `who` is evaluated at each call and so picks up the client that `beforeEach` just made.
  const list = async (searchType: number, currentPage = 1, pageSize = 20, who = client) => {
    const body = (
      await who.get('/api/v1/collection/list', {
        current_page: currentPage,
        page_size: pageSize,
        search_type: searchType,
      })
    ).json();
    expect(body.code).toBe(0);
    return body.data as { list: Row[]; count: number };
  };
  const ids = async (searchType: number, who = client) =>
    (await list(searchType, 1, 20, who)).list.map((row) => [row.object_type, row.object_id]);
  const code = async (path: string, params: Record<string, unknown>, who = client) =>
    (await who.post(path, params as never)).json().code as number;
  const add = (type: number, id: number, who = client) =>
    code('/api/v1/collection/add', { object_id: [id], object_type: type }, who);

  beforeEach(async () => {
    app = await buildServer(testServerSettings());
    client = new SignedTestClient(app);
    await client.registerVisitor();
    await client.loginBySms('13800000041');
    // The order of these three calls fixes the expected lists: the latest comes first, so a full
    // list reads VIDEO_B, SET, VIDEO_A.
    await add(2, VIDEO_A);
    await add(3, SET);
    await add(2, VIDEO_B);
  });
  afterEach(() => app.close());

  test('lists what was favourited, latest first, by kind and in pages', async () => {
    expect(await ids(4)).toEqual([
      [2, VIDEO_B],
      [3, SET],
      [2, VIDEO_A],
    ]);
    expect(await ids(2)).toEqual([
      [2, VIDEO_B],
      [2, VIDEO_A],
    ]);
    expect(await ids(3)).toEqual([[3, SET]]);

    const set = (await list(3)).list[0]!;
    // For a set this is the number of its videos; a single video reports 0, as checked below.
    expect(set.content_count).toBe(8);
    expect(set.object_name).toBe('追更君的周更解说');
    const video = (await list(2)).list[0]!;
    expect(video.content_count).toBe(0);
    expect(video.object_name).toContain('第2集');

    // Page 2 of size 2 starts at index 2, so of three favourites only the oldest is left, while
    // the count still gives all three.
    const second = await list(4, 2, 2);
    expect(second.count).toBe(3);
    expect(second.list.map((row) => row.object_id)).toEqual([VIDEO_A]);
  });

  test('a favourite added again keeps its place', async () => {
    await add(2, VIDEO_A);
    // Index 1 is the second and last video. Had the repeated add moved it to the front, VIDEO_A
    // would be at index 0.
    expect((await ids(2))[1]).toEqual([2, VIDEO_A]);
  });

  test.each([
    ['an unknown search type', { current_page: 1, page_size: 20, search_type: 1 }],
    ['no page', { page_size: 20, search_type: 4 }],
    ['a page size of 0', { current_page: 1, page_size: 0, search_type: 4 }],
  ])('the list refuses %s', async (_name, params) => {
    expect((await client.get('/api/v1/collection/list', params)).json().code).toBe(10011);
  });

  test('a visitor has an empty list and cannot remove', async () => {
    const visitor = new SignedTestClient(app);
    await visitor.registerVisitor();
    // The list answers a visitor with success and no rows, while the removal below asks for a
    // login with code 30004.
    expect(await list(4, 1, 20, visitor)).toEqual({ list: [], count: 0 });
    expect(await code('/api/v1/collection/remove', { ids: [VIDEO_A], object_type: 2 }, visitor)).toBe(30004);
  });

  test('removing takes out only the named kind, and the player sees the change', async () => {
    // Read before the removal, because the collect count is compared with its own earlier value
    // and not with a fixed number.
    const before = (await client.get('/api/v1/video/get', { ids: [VIDEO_A] })).json().data.list[0];
    expect(await code('/api/v1/collection/remove', { ids: [VIDEO_A, VIDEO_B], object_type: 2 })).toBe(0);
    expect(await ids(4)).toEqual([[3, SET]]);
    const after = (await client.get('/api/v1/video/get', { ids: [VIDEO_A] })).json().data.list[0];
    expect(after.video_info.is_collect).toBe(false);
    expect(after.video_info.collect_count).toBe(before.video_info.collect_count - 1);
    expect(await code('/api/v1/collection/remove', { ids: [SET], object_type: 3 })).toBe(0);
    expect(await ids(4)).toEqual([]);
  });

  test.each([
    ['a set id named as a video', { ids: [SET], object_type: 2 }, 10011],
    ['an id that is not a favourite', { ids: [VIDEO_A, 75003], object_type: 2 }, 10011],
    ['an unknown object type', { ids: [VIDEO_A], object_type: 1 }, 10011],
    ['no ids', { object_type: 2 }, 10011],
    ['no object type', { ids: [VIDEO_A] }, 10011],
  ])('removing refuses %s and changes nothing', async (_name, params, expected) => {
    // The second row mixes a real favourite with an id that is none: the call must fail as a
    // whole, so VIDEO_A stays and all three rows remain.
    expect(await code('/api/v1/collection/remove', params)).toBe(expected);
    expect(await ids(4)).toHaveLength(3);
  });

  test('another caller cannot remove favourites that are not their own', async () => {
    const other = new SignedTestClient(app);
    await other.registerVisitor();
    await other.loginBySms('13800000042');
    // VIDEO_A exists and is a favourite, but of the first user. The second user gets the same code
    // as for an id that is no favourite.
    expect(await code('/api/v1/collection/remove', { ids: [VIDEO_A], object_type: 2 }, other)).toBe(10011);
    expect(await ids(4, other)).toEqual([]);
    expect(await ids(2)).toContainEqual([2, VIDEO_A]);
  });
});
