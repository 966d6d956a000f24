/*
 * Exercises the narration videos, their sets, the actions a caller can take on them and the media
 * files behind them, each test against its own server. Most tests start from the first video of
 * the recommend feed, read its ids and counts from the response, and then follow them to other
 * endpoints. That works because the feed opens on an episode of a set, which the first test
 * confirms. Creator ids and a set id are written out where a test needs particular ones. Media
 * requests and the watch report lookup use app.inject, without the signing client.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { NARRATION_MEDIA_PREFIX, parseRange } from './narration_media';
import { SignedTestClient, testServerSettings } from './signed_test_client';

type Json = Record<string, unknown>;
/**
 * compilation_info is null for a video that belongs to no set.
 */
type Video = { video_info: Json; user_info: Json; compilation_info: Json | null };

describe('narration endpoints', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;

  // Returns the payload only when the envelope's code is 0. The cast on params lets tests pass
  // values the client's parameter type may not admit, such as the unknown-typed ids below.
  const data = async (path: string, params: Record<string, unknown> = {}) => {
    const body = (await client.get(path, params as never)).json();
    expect(body.code).toBe(0);
    return body.data as { list: Video[]; count: number } & Json;
  };
  // NarrationCatalogue interleaves episodes before feed narrations, so its recommend order starts
  // with video 75001 (SET_VIDEO_ID_BASE + 1), the first episode of set 9001. Each call asks the
  // server again, so a later call shows the effect of likes and favourites made in between.
  const first = async () =>
    (await data('/api/v1/video/recommend', { current_page: 1, page_size: 5 })).list[0]!;

  beforeEach(async () => {
    app = await buildServer(testServerSettings());
    client = new SignedTestClient(app);
    await client.registerVisitor();
  });
  afterEach(() => app.close());

  test('the feed opens on a set episode whose set lists its episodes in order and relates the other sets', async () => {
    const video = await first();
    const set = video.compilation_info!;
    // A page size of 1500 brings the whole set in one answer, since the longest set has 45
    // episodes. The first row can then be compared with the video the feed opened on.
    const episodes = await data('/api/v1/video/list', {
      current_page: 1,
      page_size: 1500,
      compilation_id: set.compilation_id,
      est_type: 1,
    });
    expect(episodes.count).toBe(set.video_count);
    expect(episodes.list[0]!.video_info.video_id).toBe(video.video_info.video_id);
    const related = await data('/api/v1/compilation/relation', {
      current_page: 1,
      page_size: 1500,
      user_id: video.user_info.install_id,
      compilation_id: set.compilation_id,
    });
    expect(related.list.length).toBeGreaterThan(0);
    expect(related.list.every((row) => (row.compilation_info as Json).compilation_id !== set.compilation_id));
  });

  test("a video's comment count is the count of its comment list, and grows with a comment", async () => {
    const id = (await first()).video_info.video_id as number;
    // Comments address a video as object_type 3, whereas the like, favourite and watch calls below
    // use object_type 2.
    const target = { object_type: 3, object_id: id };
    // A function rather than a value, because the count has to be fetched again after the comment
    // is added.
    const commentCount = async () =>
      (await data('/api/v1/video/get', { ids: [id] })).list[0]!.video_info.comment_count;
    const listed = async () =>
      (
        await data('/api/v1/comment/list', {
          current_page: 1,
          page_size: 20,
          ...target,
          est_type: 1,
          order_type: 1,
          root_id: 0,
        })
      ).count;
    // Compares two separate sources of the count before there is any new comment; the checks after
    // the post make sure both move together.
    expect(await commentCount()).toBe(await listed());
    await client.loginBySms('13800000021');
    const add = { ...target, root_id: 0, parent_id: 0, content: '好看', mention_user_ids: [] };
    expect((await client.post('/api/v1/comment/add', add)).json().code).toBe(0);
    // An exact 1 requires that the opening video has no comments on a newly built server; seeded
    // comments on it would break this.
    expect(await commentCount()).toBe(1);
    expect(await listed()).toBe(1);
  });

  test('video/get answers the known ids in their order and leaves out the others', async () => {
    const ids = (await data('/api/v1/video/recommend', { current_page: 1, page_size: 3 })).list.map(
      (v) => v.video_info.video_id as number,
    );
    // Asks for the third id, an unknown id 1 and then the first id. The answer must keep the order
    // of the request, not of the feed, and skip the unknown id without failing. In the catalogue's
    // recommend order the third entry is MISSING_VIDEO_ID, so a video whose file is absent is
    // still looked up normally.
    const got = await data('/api/v1/video/get', { ids: [ids[2], 1, ids[0]] });
    expect(got.list.map((v) => v.video_info.video_id)).toEqual([ids[2], ids[0]]);
  });

  test('likes, favourites and follows need a login and are the caller’s own; counts never drop below 0', async () => {
    // Read before the login and the like, so its like_count serves as the baseline for the
    // comparison further down.
    const video = await first();
    const id = video.video_info.video_id as number;
    const like = { object_id: id, object_type: 2, action: 1 };
    expect((await client.post('/api/v1/like/add', like)).json().code).toBe(30004);
    await client.loginBySms('13800000031');
    expect((await client.post('/api/v1/like/add', like)).json().code).toBe(0);
    // The same like sent again is accepted, yet the count below may rise by only one: repeating a
    // like must not add to it.
    expect((await client.post('/api/v1/like/add', like)).json().code).toBe(0);
    // This endpoint takes a list of ids, while like/add takes a single one.
    await client.post('/api/v1/collection/add', { object_id: [id], object_type: 2 });
    const creator = video.user_info.install_id as number;
    await client.post('/api/v1/follow/edit', { type: 2, follow_id: creator });
    // The earlier response is a snapshot, so the video has to be fetched anew to see the flags and
    // counts change.
    const after = await first();
    expect(after.video_info.is_like).toBe(true);
    expect(after.video_info.like_count).toBe((video.video_info.like_count as number) + 1);
    expect(after.video_info.is_collect).toBe(true);
    expect(after.user_info.follow_status).toBe(0);

    // A second client on the same app, not logged in: the like is stored on the server, but
    // is_like must reflect the caller.
    const other = new SignedTestClient(app);
    await other.registerVisitor();
    const seenByOther = (await other.get('/api/v1/video/recommend', { current_page: 1, page_size: 1 })).json()
      .data.list[0] as Video;
    expect(seenByOther.video_info.is_like).toBe(false);
  });

  test('watch reports are counted up to the video’s length and refused when malformed', async () => {
    const video = await first();
    const id = video.video_info.video_id as number;
    // Accepts strings as well as numbers so that the malformed cases can be sent through the same
    // builder.
    const report = (seconds: number | string) => ({
      welfare_task_id: 0,
      is_welfare_task: false,
      list: [{ object_id: id, object_type: 2, read_duration: seconds, read_time: Date.now() }],
    });
    // Longer than any sample video, the longest being 30 seconds, yet accepted: an excessive
    // duration is cut down, not refused.
    expect((await client.post('/api/v1/view_history/add', report(999))).json().code).toBe(0);
    // Zero, a negative, a fraction and text: only a positive whole number of seconds passes.
    for (const bad of [0, -3, 1.5, 'x']) {
      expect((await client.post('/api/v1/view_history/add', report(bad))).json().code).toBe(10011);
    }
    // One entry is expected, so the four refused reports must have left nothing behind. Its
    // seconds equal the video's duration: for an 8 second video, the reported 999 is stored as 8.
    const reports = (await app.inject({ url: '/__test__/narration_watch' })).json() as Json[];
    expect(reports.map((r) => r.seconds)).toEqual([video.video_info.duration]);
  });

  describe("a creator's works and sets", () => {
    const CREATORS = [880001, 880002, 880003];
    // est_type 1 asks for the newest first and 2 for the most liked first. The ids are typed
    // unknown so that a test can pass whatever it needs.
    const works = (userId: unknown, estType: unknown, currentPage = 1, pageSize = 1500) =>
      data('/api/v1/video/list', {
        current_page: currentPage,
        page_size: pageSize,
        user_id: userId,
        est_type: estType,
      });
    const sets = (userId: unknown, currentPage = 1, pageSize = 1500) =>
      data('/api/v1/compilation/list', { current_page: currentPage, page_size: pageSize, user_id: userId });
    const ids = (page: { list: Video[] }) => page.list.map((v) => v.video_info.video_id as number);

    test.each(CREATORS)(
      'creator %i has only own works, newest first, and sets of several videos',
      async (id) => {
        const latest = await works(id, 1);
        // Equal only because the page is large enough to hold all of the creator's works; count
        // itself is the total.
        expect(latest.count).toBe(latest.list.length);
        expect(latest.list.length).toBeGreaterThan(3);
        expect(latest.list.every((v) => v.user_info.install_id === id)).toBe(true);
        // A larger id was published later, so newest first means descending ids. The copy matters
        // because sort reorders its array in place.
        expect(ids(latest)).toEqual([...ids(latest)].sort((a, b) => b - a));
        const own = (await sets(id)).list as unknown as Json[];
        expect(own.length).toBeGreaterThan(0);
        expect(own.every((set) => set.user_id === id && (set.video_count as number) >= 3)).toBe(true);
      },
    );

    test('hot puts the most liked first and lists the same works', async () => {
      const likesOf = (page: { list: Video[] }) => page.list.map((v) => v.video_info.like_count as number);
      const hot = await works(880002, 2);
      expect(likesOf(hot)).toEqual([...likesOf(hot)].sort((a, b) => b - a));
      // The two orders must differ for this creator, otherwise a server that ignored est_type
      // could go unnoticed.
      expect(ids(hot)).not.toEqual(ids(await works(880002, 1)));
      // The default sort compares as text, which is fine here: both sides are sorted alike and
      // only membership is being compared.
      expect([...ids(hot)].sort()).toEqual([...ids(await works(880002, 1))].sort());
    });

    test('both lists page through the whole list', async () => {
      const all = ids(await works(880001, 1));
      const pages = [];
      // Pages are fetched one after another so the ids join up in list order. With 46 works,
      // Math.ceil(46 / 20) gives 3 pages, the last holding 6.
      for (let n = 1; n <= Math.ceil(all.length / 20); n++) pages.push(...ids(await works(880001, 1, n, 20)));
      expect(pages).toEqual(all);
      // A page past the end is a success with an empty list, not a refusal.
      expect((await works(880001, 1, 99, 20)).list).toEqual([]);

      const whole = (await sets(880002)).list as unknown as Json[];
      // Two pages of one set each, which covers the list only while this creator has at most two
      // sets. With a single set the second page is empty and the comparison still holds.
      const byOne = [
        ...(await sets(880002, 1, 1)).list,
        ...(await sets(880002, 2, 1)).list,
      ] as unknown as Json[];
      expect(byOne.map((s) => s.compilation_id)).toEqual(whole.map((s) => s.compilation_id));
      // The total stays the same whichever page is asked for.
      expect((await sets(880002, 2, 1)).count).toBe(whole.length);
    });

    test('a registered user without works has empty lists; unknown users and malformed keys are refused', async () => {
      await client.loginBySms('13800000033');
      const me = (await client.get('/api/v1/user/info')).json().data.install_id as number;
      // An existing user with no works gets code 0 and an empty list, unlike the unknown user 123
      // below, who is refused.
      expect((await works(me, 1)).list).toEqual([]);
      expect((await sets(me)).list).toEqual([]);

      // Returns the raw code instead of requiring 0, as data does, because each request below is
      // meant to be refused.
      const code = async (path: string, params: Record<string, unknown>) =>
        (await client.get(path, params as never)).json().code as number;
      const page = { current_page: 1, page_size: 20 };
      // Each entry breaks one rule: the user must exist and be numeric, est_type must be given and
      // be 1 or 2, user_id and compilation_id exclude each other, the page size stops at 1500 and
      // pages count from 1.
      const refused: [string, Record<string, unknown>][] = [
        ['/api/v1/video/list', { ...page, user_id: 123, est_type: 1 }],
        ['/api/v1/video/list', { ...page, user_id: 'x', est_type: 1 }],
        ['/api/v1/video/list', { ...page, user_id: 880001, est_type: 3 }],
        ['/api/v1/video/list', { ...page, user_id: 880001 }],
        ['/api/v1/video/list', { ...page, user_id: 880001, est_type: 1, compilation_id: 9001 }],
        ['/api/v1/video/list', { current_page: 1, page_size: 1501, user_id: 880001, est_type: 1 }],
        ['/api/v1/compilation/list', { ...page, user_id: 123 }],
        ['/api/v1/compilation/list', { ...page }],
        ['/api/v1/compilation/list', { current_page: 0, page_size: 20, user_id: 880001 }],
      ];
      // The path is paired with the code on both sides so that a failure names the endpoint
      // concerned.
      for (const [path, params] of refused) expect([path, await code(path, params)]).toEqual([path, 10011]);
    });
  });

  describe('media', () => {
    const url = async () => {
      const video = await first();
      // The API gives an absolute URL; only its path is needed to inject a request into the app.
      return new URL(video.video_info.video_url as string).pathname;
    };

    test('a range answers 206 with its bytes; the ETag answers 304; the cache is long', async () => {
      const path = await url();
      expect(path.startsWith(NARRATION_MEDIA_PREFIX)).toBe(true);
      const whole = await app.inject({ url: path });
      expect(whole.statusCode).toBe(200);
      expect(whole.headers['cache-control']).toContain('max-age=31536000');
      // Range ends are inclusive, so 4-11 means 8 bytes, while subarray excludes its end and
      // therefore needs 12.
      const part = await app.inject({ url: path, headers: { range: 'bytes=4-11' } });
      expect(part.statusCode).toBe(206);
      expect(part.headers['content-range']).toBe(`bytes 4-11/${whole.rawPayload.length}`);
      expect(part.rawPayload).toEqual(whole.rawPayload.subarray(4, 12));
      // The ETag goes back exactly as received, quotes included, because send compares the header
      // as a whole string.
      const again = await app.inject({ url: path, headers: { 'if-none-match': String(whole.headers.etag) } });
      expect(again.statusCode).toBe(304);
      // Beyond the end of the file, so parseRange returns null and send answers 416. This relies
      // on the sample being under 1,000,000 bytes.
      const bad = await app.inject({ url: path, headers: { range: 'bytes=999999-' } });
      expect(bad.statusCode).toBe(416);
    });

    test('an unknown file is a 404', async () => {
      expect((await app.inject({ url: `${NARRATION_MEDIA_PREFIX}../../package.json` })).statusCode).toBe(404);
      // Names are looked up in the map loaded from NARRATION_MEDIA, and no gone_ name is in it.
      // Videos marked missing get such a URL, which is how the player meets a 404.
      expect((await app.inject({ url: `${NARRATION_MEDIA_PREFIX}gone_1.webm` })).statusCode).toBe(404);
    });

    // For 100 bytes, -10 is a suffix: start is 100 - 10 = 90 and end is 99. An end past the file
    // is cut to 99, but a start of 100 is outside it and gives null, as do a reversed range,
    // several ranges and another unit.
    test.each([
      ['bytes=0-9', 100, { start: 0, end: 9 }],
      ['bytes=90-', 100, { start: 90, end: 99 }],
      ['bytes=-10', 100, { start: 90, end: 99 }],
      ['bytes=50-500', 100, { start: 50, end: 99 }],
      ['bytes=100-', 100, null],
      ['bytes=5-2', 100, null],
      ['bytes=0-1,4-5', 100, null],
      ['items=0-1', 100, null],
    ])('parseRange(%s, %i)', (header, size, expected) => {
      expect(parseRange(header, size)).toEqual(expected);
    });
  });
});
