/*
 * Checks the category, home feed and my_info endpoints by sending signed requests to a server
 * built afresh for each test. Expected ids and counts are not typed in by hand but computed from
 * FEED and RECOMMEND, which are built once from the catalogue, so they match only while the
 * server's catalogue yields the same comics in the same order. Successful calls go through
 * getData, which insists on code 0; refusals call the client directly and compare the error code.
 * A visitor is registered before each test, and the tests that need more log in or add a second
 * client themselves.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { buildCatalogue } from '../catalogue';
import { buildCategories, countryOf } from './category_routes';
import { buildRecommendFeed } from './feed_catalogue';
import { homeFeedComics } from './home_routes';
import { SignedTestClient, testServerSettings, type TestParams } from './signed_test_client';

type Json = Record<string, unknown>;

/**
 * Built outside the server under test, so buildCatalogue must give equal comics in equal order on
 * each call, or the comparisons by id below fail.
 */
const FEED = homeFeedComics(buildCatalogue());
const RECOMMEND = buildRecommendFeed(FEED);

describe('category tab, feeds and mine info', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;

  // Unwraps the response envelope. A refused request fails here on its code, before a test can
  // trip over absent data, so tests that expect a refusal cannot use this helper.
  const getData = async (path: string, params: TestParams = {}) => {
    const body = (await client.get(path, params)).json();
    expect(body.code).toBe(0);
    return body.data as Json;
  };
  const ids = (data: Json, key: string) => (data.list as Json[]).map((row) => row[key]);
  // Narration rows nest their id under video_info, unlike the flat rows that ids reads.
  const videoIds = (data: Json) =>
    (data.list as { video_info: Json }[]).map((row) => row.video_info.video_id);

  beforeEach(async () => {
    app = await buildServer(testServerSettings());
    client = new SignedTestClient(app);
    // Must finish before any test body runs, since the tests send their requests as this visitor.
    await client.registerVisitor();
  });
  // Returning the promise makes vitest wait until the server has closed before the next test
  // builds its own.
  afterEach(() => app.close());

  test('tag/all lists the categories with their filter rows, each row starting with 全部 (id 0)', async () => {
    const data = await getData('/api/v1/tag/all');
    const list = data.list as Json[];
    expect(list.map((c) => c.tag_name)).toEqual(['全部漫画', '完结精选', '敬请期待']);
    const [all, finished, empty] = list as Record<string, Json[]>[];
    for (const key of ['tag_item', 'country_item', 'creative_type_item', 'est_type_item']) {
      expect(all![key]![0]).toEqual({ id: 0, name: '全部' });
      // The third category has no rows whatever, not even the 全部 entry, so a client cannot count
      // on index 0 being there.
      expect(empty![key]).toEqual([]);
    }
    expect(finished!.country_item).toEqual([]);
    expect(finished!.tag_item!.length).toBeGreaterThan(1);
  });

  // The third column is the predicate that picks the expected comics out of FEED. It is null in
  // the last case because the tag's name has to be looked up from buildCategories inside the test.
  // That case also sends country_type_id 0, which must leave the result unrestricted by country.
  test.each([
    ['no filter', {}, () => true],
    ['country 2', { country_type_id: 2 }, (c: (typeof FEED)[number]) => countryOf(c) === 2],
    ['finished', { est_type_id: 2 }, (c: (typeof FEED)[number]) => c.finished],
    ['adapted works, of which there are none', { creative_type_id: 2 }, () => false],
    ['the first tag, with 0 meaning all countries', { tag_item_id: 1, country_type_id: 0 }, null],
  ])(
    'comic/list_by_tag with %s pages the matching comics in catalogue order',
    async (_name, filter, keep) => {
      // Index 0 holds the 全部 entry, so index 1 is the first real tag. The request asks for
      // tag_item_id 1, which ties this lookup to that entry having id 1.
      const firstTag = buildCategories(FEED)[0]!.json.tag_item[1]!.name;
      const match = keep ?? ((c: (typeof FEED)[number]) => c.tags.includes(firstTag));
      const expected = FEED.filter(match).map((c) => c.id);
      const pageOf = (n: number) =>
        getData('/api/v1/comic/list_by_tag', { tag_id: 1, current_page: n, page_size: 20, ...filter });
      const [first, second] = [await pageOf(1), await pageOf(2)];
      // Two pages of 20 cover at most 40 matches. With 25 matches the pages would hold 20 and 5,
      // and slice(0, 40) would give the same 25; with none, both sides are empty.
      expect([...ids(first, 'comic_id'), ...ids(second, 'comic_id')]).toEqual(expected.slice(0, 40));
      // count is the total over all pages, not the length of the page returned.
      expect(first.count).toBe(expected.length);
      for (const comic of first.list as Json[]) expect(typeof comic.read_describe).toBe('string');
    },
  );

  test.each([
    ['an unknown category', { tag_id: 99, current_page: 1, page_size: 20 }],
    [
      'a filter the category has no row for',
      { tag_id: 2, current_page: 1, page_size: 20, country_type_id: 1 },
    ],
    ['an unknown filter value', { tag_id: 1, current_page: 1, page_size: 20, est_type_id: 7 }],
    ['no page', { tag_id: 1, page_size: 20 }],
    ['a page size above 50', { tag_id: 1, current_page: 1, page_size: 51 }],
  ])('comic/list_by_tag refuses %s', async (_name, params) => {
    // Unknown values, a missing page and an oversized page all share one code, so this test does
    // not tell the causes apart.
    expect((await client.get('/api/v1/comic/list_by_tag', params)).json().code).toBe(10011);
  });

  test('recommend_list pages mixed comics and narrations with covers; narrations carry their publisher', async () => {
    const first = await getData('/api/v1/home/recommend_list', { current_page: 1, page_size: 20 });
    const second = await getData('/api/v1/home/recommend_list', { current_page: 2, page_size: 20 });
    expect(first.count).toBe(RECOMMEND.length);
    const rows = [...(first.list as Json[]), ...(second.list as Json[])] as {
      object_info: Json;
      user_info: Json;
    }[];
    // Two full pages, which needs a recommend feed of at least 40 entries.
    expect(rows).toHaveLength(40);
    expect(new Set(rows.map((r) => r.object_info.object_type))).toEqual(new Set([1, 2]));
    for (const { object_info: info, user_info: user } of rows) {
      expect(info.object_cover).toMatch(/^http:\/\/.+\/covers\//);
      expect(Number.isSafeInteger(info.like_count)).toBe(true);
      expect(Number.isSafeInteger(info.object_content_count)).toBe(true);
      // Type 2 rows are narrations and must name their publisher; type 1 rows are comics, where
      // user_info is null rather than an empty object.
      if (info.object_type === 2) expect(typeof user.nick_name).toBe('string');
      else expect(user).toBeNull();
    }
  });

  test('follow_list and its narrations need a login; logged in, video_list holds exactly the feed narrations', async () => {
    const params = { current_page: 1, page_size: 50 };
    // Checked before loginBySms, while the client is still only a visitor; moving the login up
    // would remove what these two calls prove.
    expect((await client.get('/api/v1/home/follow_list', params)).json().code).toBe(30004);
    expect((await client.get('/api/v1/home/video_list', { ...params, type: 1 })).json().code).toBe(30004);
    await client.loginBySms('13800000021');
    const follow = await getData('/api/v1/home/follow_list', params);
    expect(follow.count as number).toBeGreaterThan(0);
    // Strictly smaller than the recommend feed, so an endpoint that returned the whole feed to
    // everyone would fail.
    expect(follow.count as number).toBeLessThan(RECOMMEND.length);
    // Takes the narrations out of one mixed page of 50. The comparison relies on the follow feed
    // fitting in that page: with 60 rows, video_list could also return narrations from the last
    // 10, and the lists would differ.
    const narrationIds = (follow.list as { object_info: Json }[])
      .filter((row) => row.object_info.object_type === 2)
      .map((row) => row.object_info.object_id);
    expect(videoIds(await getData('/api/v1/home/video_list', { ...params, type: 1 }))).toEqual(narrationIds);
  });

  test('video_list of the recommend feed is open to visitors and refuses an unknown feed', async () => {
    const data = await getData('/api/v1/home/video_list', { current_page: 1, page_size: 5, type: 2 });
    // Filters before slicing: the page holds the first five narrations of the feed, not the
    // narrations among its first five rows.
    const expected = RECOMMEND.filter((item) => item.type === 2).slice(0, 5);
    // A narration's id is its comic's id plus 70,000, so comic 12 has video 70012. A change to
    // that numbering shows up here.
    expect(videoIds(data)).toEqual(expected.map((item) => 70_000 + item.comic.id));
    expect(
      (await client.get('/api/v1/home/video_list', { current_page: 1, page_size: 5, type: 3 })).json().code,
    ).toBe(10011);
  });

  test('my_info lists the caller’s latest reading first with its chapter, and nothing unread', async () => {
    expect(await getData('/api/v1/user/my_info')).toEqual({ list: [], message_count: 0, message_type: null });
    const [a, b] = [FEED[0]!, FEED[1]!];
    // Reads a and then b with the same read_time, so b coming first in the answer cannot be owed
    // to that field; the order of the requests decides it.
    for (const comic of [a, b]) {
      const chapter = comic.chapters[0]!;
      const pageId = chapter.pages[0]!.id;
      await client.post('/api/v1/read_record/add', {
        list: [
          {
            chapter_id: chapter.id,
            chapter_sort: 1,
            chapter_info_id: pageId,
            is_read_finished: true,
            read_duration: 12,
            read_time: 1_797_890_000_000,
          },
        ],
        reading_chapter_id: chapter.id,
        reading_chapter_info_id: pageId,
        reading_chapter_sort: 1,
        read_duration: 12,
        comic_id: comic.id,
        welfare_task_id: 0,
        is_welfare_task: false,
        is_auto_read: false,
      });
    }
    const data = await getData('/api/v1/user/my_info');
    const list = data.list as Json[];
    expect(list.map((row) => row.comic_id)).toEqual([b.id, a.id]);
    // The 1 in the text corresponds to the chapter_sort of 1 reported above.
    expect(list[0]).toMatchObject({
      chapter_id: b.chapters[0]!.id,
      comic_name: b.title,
      read_chapter_describe: '读至第1话',
    });
    expect(list[0]!.comic_cover_h).toMatch(/^http/);
    // Another device's visitor sees none of it.
    const other = new SignedTestClient(app, 'device-b');
    // Uses the same app, so the records just added are still on the server and only the caller
    // differs.
    await other.registerVisitor();
    expect(((await other.get('/api/v1/user/my_info')).json().data as Json).list).toEqual([]);
  });
});
