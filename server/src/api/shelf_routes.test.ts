/*
 * Checks the shelf, both reading histories and the narration entries over the API, as two
 * separately registered visitors of one server. Every test gets a fresh server and fresh clients
 * from `beforeEach`, so the order of additions and reads within a test fully decides the expected
 * lists. Small helpers send a reading report or fetch a list, and default to the first visitor.
 * Many tests act as one visitor and then look as the other, to show that neither sees or removes
 * what belongs to the other.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { SAMPLE_COMICS } from '../catalogue';
import { FakePageImageRenderer } from '../page_image/fake_page_image_renderer';
import { expectTypes } from './json_kinds_test_support';
import { SignedTestClient, type TestParams, testServerSettings } from './signed_test_client';

type Json = Record<string, unknown>;

/**
 * These numbers serve to name the two devices and to pick a client in `clientFor`; they are not
 * sent as visitor ids.
 */
const VISITOR = 5_000_001;
const OTHER_VISITOR = 5_000_002;
const COMIC = SAMPLE_COMICS.oneChapter.id;
const CHAPTER = SAMPLE_COMICS.oneChapter.chapterId;
const OTHER_COMIC = SAMPLE_COMICS.resumePoint.id;

describe('shelf and history endpoints', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;
  let other: SignedTestClient;

  // A visitor id counts only with the device it was issued to: each visitor registers its own.
  beforeEach(async () => {
    // The fake renderer takes the place of real page drawing, which these tests do not look at.
    app = await buildServer(testServerSettings(), { pageRenderer: new FakePageImageRenderer(1) });
    client = new SignedTestClient(app, `device-${VISITOR}`);
    other = new SignedTestClient(app, `device-${OTHER_VISITOR}`);
    await client.registerVisitor();
    await other.registerVisitor();
  });
  afterEach(() => app.close());

  // Any id other than `VISITOR` gives the second client.
  const clientFor = (visitorId: number): SignedTestClient => (visitorId === VISITOR ? client : other);

  // Reports one chapter as read. The duration appears both in the entry and in the total, and the
  // page id is derived from the chapter: chapter 7 gives 7001. The reported `chapter_sort` is 1
  // whatever the chapter, so a test that expects another number proves that the server looks it up
  // itself.
  const read = (c: SignedTestClient, comicId: number, chapterId: number, seconds = 120) =>
    c.post('/api/v1/read_record/add', {
      list: [
        {
          chapter_id: chapterId,
          chapter_sort: 1,
          chapter_info_id: chapterId * 1000 + 1,
          is_read_finished: false,
          read_duration: seconds,
          read_time: 1_797_890_000_000,
        },
      ],
      reading_chapter_id: chapterId,
      reading_chapter_info_id: chapterId * 1000 + 1,
      reading_chapter_sort: 1,
      read_duration: seconds,
      comic_id: comicId,
      welfare_task_id: 0,
      is_welfare_task: false,
      is_auto_read: false,
    } as TestParams);
  // A `userId` of 0 asks for the caller's own shelf. The page size is the largest the endpoint
  // accepts, so the whole shelf comes in one page.
  const shelf = async (c = client, userId = 0) =>
    (await c.get('/api/v1/shelf/list', { current_page: 1, page_size: 1000, user_id: userId })).json();
  // Type 999 asks for everything, 1 for comics, 2 for narration videos and 3 for narration sets.
  const viewHistory = async (objectType: number, c = client) =>
    (
      await c.get('/api/v1/view_history/list', { object_type: objectType, current_page: 1, page_size: 900 })
    ).json();
  const readRecords = async (c = client) =>
    (await c.get('/api/v1/read_record/list', { current_page: 1, page_size: 1000 })).json();

  describe('shelf', () => {
    test('lists the caller shelf, latest addition first, with the JSON types the app reads', async () => {
      // The two comics are added through different endpoints, which must both feed the same shelf.
      await client.post('/api/v1/shelf/add_comic', { comic_ids: [COMIC] });
      await client.post('/api/v1/collection/add', { object_id: [OTHER_COMIC], object_type: 1 });
      // 150 seconds are 2.5 minutes; the text below says 2, so part minutes are dropped. This read
      // also comes after the second addition.
      await read(client, COMIC, CHAPTER, 150);
      const { code, data } = await shelf();
      expect(code).toBe(0);
      expectTypes(data, { list: 'list', total_read_duration: 'int', total_read_duration_str: 'string' });
      expect(data.total_read_duration_str).toBe('累计阅读2分钟');
      // `COMIC` was read last yet stays second: the shelf is ordered by addition, not by reading.
      expect(data.list.map((c: Json) => c.comic_id)).toEqual([OTHER_COMIC, COMIC]);
      for (const item of data.list as Json[]) {
        expectTypes(item, {
          comic_id: 'int',
          comic_name: 'string',
          comic_img: 'string?',
          creative_type_str: 'string?',
          read_process_str: 'string?',
          creative_type: 'int?',
          chapter_count: 'int?',
          last_read_chapter_id: 'int?',
          last_read_chapter_sort: 'int?',
          abstract: 'string?',
        });
      }
      // Index 1 is `COMIC`, the one that was read above.
      expect((data.list as Json[])[1]!.read_process_str).toBe('读至第1话');
    });

    test('a report counts no more reading than the wall time allows', async () => {
      // The claimed duration is absurdly large on purpose, so that only the server's own limit can
      // decide the result.
      await read(client, COMIC, CHAPTER, 10 ** 15);
      // At once after that: nothing more has passed.
      await read(client, COMIC, CHAPTER, 10 ** 15);
      const { data } = await shelf();
      // Together the two checks pin the total to exactly 300 seconds: 301 would break this one,
      // and 299 would give 4 minutes in the text. So the first report is credited with 300 and the
      // second with nothing.
      expect(data.total_read_duration).toBeLessThanOrEqual(300);
      expect(data.total_read_duration_str).toBe('累计阅读5分钟');
    });

    test('each visitor and each user has a shelf of their own; user_id names a user', async () => {
      await client.post('/api/v1/shelf/add_comic', { comic_ids: [COMIC] });
      expect((await shelf(clientFor(OTHER_VISITOR))).data.list).toEqual([]);
      const user = clientFor(OTHER_VISITOR);
      // The second client changes from visitor to user here, so the additions below belong to the
      // user.
      const info = await user.loginBySms('13800000001');
      expect((await shelf(user)).data.list).toEqual([]);
      await user.post('/api/v1/shelf/add_comic', { comic_ids: [OTHER_COMIC] });
      const userId = info['install_id'] as number;
      // The asking client's own shelf holds `COMIC`, so getting `OTHER_COMIC` shows that `user_id`
      // chose the shelf and not the caller.
      expect((await shelf(client, userId)).data.list.map((c: Json) => c.comic_id)).toEqual([OTHER_COMIC]);
    });

    test('remove takes several comics of the caller at once and refuses any other', async () => {
      await client.post('/api/v1/shelf/add_comic', { comic_ids: [COMIC, OTHER_COMIC] });
      // Puts the same comic on the other visitor's shelf, so that a removal not limited to the
      // caller would be noticed.
      await clientFor(OTHER_VISITOR).post('/api/v1/shelf/add_comic', { comic_ids: [COMIC] });
      expect((await client.post('/api/v1/shelf/remove', { ids: [COMIC, OTHER_COMIC] })).json().code).toBe(0);
      expect((await shelf()).data.list).toEqual([]);
      // Not on the caller's shelf any more: refused, and the other visitor's shelf is untouched.
      expect((await client.post('/api/v1/shelf/remove', { ids: [COMIC] })).json().code).toBe(10011);
      expect((await shelf(clientFor(OTHER_VISITOR))).data.list).toHaveLength(1);
    });

    // Each case breaks one rule and keeps the other parameters valid, so the failure can be traced
    // to that rule.
    test.each([
      ['a missing user_id', { current_page: 1, page_size: 20 }],
      ['a page size above 1000', { current_page: 1, page_size: 1001, user_id: 0 }],
      ['page 0', { current_page: 0, page_size: 20, user_id: 0 }],
    ])('list answers a failure code for %s', async (_name, params) => {
      // A failure must carry an explicit null as `data`, not leave the field out.
      expect((await client.get('/api/v1/shelf/list', params as TestParams)).json()).toMatchObject({
        code: 10011,
        data: null,
      });
    });

    // In order: an empty list, an id sent as a string, a comic id sent under the video type, a
    // comic that is not in the catalogue, and a fractional id.
    test.each([
      ['shelf/remove', { ids: [] }],
      ['shelf/remove', { ids: ['1'] }],
      ['collection/add', { object_id: [COMIC], object_type: 2 }],
      ['collection/add', { object_id: [424242], object_type: 1 }],
      ['read_record/remove', { ids: [1.5] }],
    ])('%s refuses %j', async (path, body) => {
      expect((await client.post(`/api/v1/${path}`, body as TestParams)).json().code).toBe(10011);
    });
  });

  describe('histories', () => {
    test('a read chapter heads both histories with its progress and the JSON types the app reads', async () => {
      // Chapter ids here follow comic id times 100 plus the chapter's position, so this is the
      // second chapter. The report is sent first so that `COMIC` becomes the latest read.
      await read(client, OTHER_COMIC, OTHER_COMIC * 100 + 2);
      await read(client, COMIC, CHAPTER);
      const all = await viewHistory(999);
      expect(all.code).toBe(0);
      // Latest read first, the reverse of the order in which the reports were sent.
      expect(all.data.list.map((r: Json) => r.object_id)).toEqual([COMIC, OTHER_COMIC]);
      const first = (all.data.list as Json[])[0]!;
      // A type ending in a question mark marks a field that may be without a value; the others
      // must be present with that type.
      expectTypes(first, {
        object_id: 'int',
        object_type: 'int',
        object_name: 'string?',
        object_cover: 'string?',
        object_content_count: 'int?',
        creative_type_str: 'string?',
        abstract: 'string',
        read_record_id: 'int',
        is_in_shelf: 'bool',
        read_process_describe: 'string?',
        title: 'string?',
        object_cover_h: 'string?',
        creative_type: 'int?',
        last_read_child_object_id: 'int?',
        last_read_child_object_sort: 'int?',
        last_read_time: 'string?',
        total_count_describe: 'string?',
      });
      expect(first).toMatchObject({ object_type: 1, read_process_describe: '读至第1话', title: '今天' });
      // Both records are comics, so the comic filter keeps both and the video filter on the next
      // line keeps none.
      expect((await viewHistory(1)).data.list).toHaveLength(2);
      expect((await viewHistory(2)).data.list).toEqual([]);

      const records = await readRecords();
      expect(records.data.list.map((r: Json) => r.comic_id)).toEqual([COMIC, OTHER_COMIC]);
      for (const record of records.data.list as Json[]) {
        expectTypes(record, {
          comic_id: 'int',
          comic_name: 'string',
          comic_img: 'string?',
          abstract: 'string',
          creative_type_str: 'string?',
          read_record_id: 'int',
          chapter_id: 'int?',
          is_in_shelf: 'bool',
          read_process_describe: 'string?',
          title: 'string',
          last_read_time: 'string?',
          total_count_describe: 'string?',
          creative_type: 'int?',
          chapter_sort: 'int?',
        });
      }
      // The report claimed sort 1, yet the text names chapter 2: the number comes from the
      // catalogue's chapter, found by its id.
      expect((records.data.list as Json[])[1]!.read_process_describe).toBe('读至第2话');
    });

    test('remove deletes only the caller records, from both histories', async () => {
      await read(client, COMIC, CHAPTER);
      // Both visitors read the same comic, so only the record id tells the two records apart.
      await read(clientFor(OTHER_VISITOR), COMIC, CHAPTER);
      const own = (await readRecords()).data.list[0].read_record_id as number;
      const foreign = (await readRecords(clientFor(OTHER_VISITOR))).data.list[0].read_record_id as number;
      // The foreign record exists, so the refusal comes from its owner and not from an unknown id.
      expect((await client.post('/api/v1/read_record/remove', { ids: [foreign] })).json().code).toBe(10011);
      expect((await client.post('/api/v1/read_record/remove', { ids: [own] })).json().code).toBe(0);
      // The record was removed through the comic history's endpoint, and the general history must
      // lose it too.
      expect((await viewHistory(999)).data.list).toEqual([]);
      expect((await readRecords(clientFor(OTHER_VISITOR))).data.list).toHaveLength(1);
    });

    describe('narration videos and sets', () => {
      // Reports three seconds of one video. Object type 2 is used even for an episode; the set's
      // entry is then made by the server.
      const watch = (videoId: number, c = client) =>
        c.post('/api/v1/view_history/add', {
          welfare_task_id: 0,
          is_welfare_task: false,
          list: [{ object_id: videoId, object_type: 2, read_duration: 3, read_time: Date.now() }],
        });
      /** A video of no set and the second episode of a set, from the recommendation feed. */
      const sampleVideos = async () => {
        // The first 50 videos of the feed must include both kinds, or the lookups below find
        // nothing and the helper fails.
        const list = (await client.get('/api/v1/video/recommend', { current_page: 1, page_size: 50 })).json()
          .data.list as { video_info: Json; compilation_info: Json | null }[];
        const single = list.find((v) => v.compilation_info === null)!;
        const inSet = list.find((v) => v.compilation_info !== null)!;
        const setId = inSet.compilation_info!.compilation_id as number;
        // The large page size is meant to bring the whole set at once, since the number of entries
        // becomes `setSize`.
        const episodes = (
          await client.get('/api/v1/video/list', { compilation_id: setId, current_page: 1, page_size: 1500 })
        ).json().data.list as { video_info: Json }[];
        // The second episode is chosen so that the expected position, 2, cannot be mistaken for a
        // default first episode.
        return {
          single: single.video_info.video_id as number,
          episode: episodes[1]!.video_info.video_id as number,
          setId,
          setSize: episodes.length,
        };
      };

      test('a watch lists the video, and its set at the episode watched, beside the comics', async () => {
        const { single, episode, setId, setSize } = await sampleVideos();
        await read(client, COMIC, CHAPTER);
        await watch(single);
        await watch(episode);
        const kinds = async (type: number) =>
          ((await viewHistory(type)).data.list as Json[]).map((r) => [r.object_type, r.object_id]);
        // Three reports give four entries: watching the episode adds both the episode and its set,
        // with the set on top. The single video belongs to no set and adds only itself.
        expect(await kinds(999)).toEqual([
          [3, setId],
          [2, episode],
          [2, single],
          [1, COMIC],
        ]);
        expect(await kinds(2)).toEqual([
          [2, episode],
          [2, single],
        ]);
        expect(await kinds(1)).toEqual([[1, COMIC]]);
        const [set] = (await viewHistory(3)).data.list as Json[];
        // The episode's number comes from its place in the set: index 1 is shown as episode 2.
        expect(set).toMatchObject({
          object_content_count: setSize,
          read_process_describe: '看至第2集',
          last_read_child_object_id: episode,
          last_read_child_object_sort: 2,
          is_in_shelf: false,
        });
        // The comics' own history page and the mine page list comics only.
        expect(((await readRecords()).data.list as Json[]).map((r) => r.comic_id)).toEqual([COMIC]);
        // The second visitor watched nothing, so watches must not appear in anyone else's history.
        expect((await viewHistory(2, other)).data.list).toEqual([]);
      });

      test('is_in_shelf of a narration is its favourite; its record is removed like a comic one', async () => {
        const { single } = await sampleVideos();
        // The login comes before the watch and the favourite, so both are recorded under the same
        // user.
        await client.loginBySms('13800138000');
        await watch(single);
        await client.post('/api/v1/collection/add', { object_id: [single], object_type: 2 });
        const [record] = (await viewHistory(2)).data.list as Json[];
        expect(record!.is_in_shelf).toBe(true);
        const id = record!.read_record_id as number;
        // The same record id is refused for the other visitor and accepted for its owner, just as
        // with comic records.
        expect((await other.post('/api/v1/read_record/remove', { ids: [id] })).json().code).toBe(10011);
        expect((await client.post('/api/v1/read_record/remove', { ids: [id] })).json().code).toBe(0);
        expect((await viewHistory(999)).data.list).toEqual([]);
      });
    });

    test('is_in_shelf follows the shelf', async () => {
      await read(client, COMIC, CHAPTER);
      // Reading alone does not put a comic on the shelf.
      expect((await viewHistory(999)).data.list[0].is_in_shelf).toBe(false);
      await client.post('/api/v1/collection/add', { object_id: [COMIC], object_type: 1 });
      // Asked through the other history this time, so the flag is covered in both lists.
      expect((await readRecords()).data.list[0].is_in_shelf).toBe(true);
    });

    // The first case has valid paging, so only the type can fail; the second shows that the page
    // size has no default here.
    test.each([
      [
        'an unknown object_type',
        '/api/v1/view_history/list',
        { object_type: 7, current_page: 1, page_size: 20 },
      ],
      ['a missing page_size', '/api/v1/read_record/list', { current_page: 1 }],
    ])('a list answers a failure code for %s', async (_name, path, params) => {
      expect((await client.get(path, params as TestParams)).json()).toMatchObject({
        code: 10011,
        data: null,
      });
    });
  });
});
