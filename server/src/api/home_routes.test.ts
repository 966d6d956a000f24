/*
 * Checks the home feed twice: first the pure functions that choose and rank its comics, then the
 * endpoints of a running server. Expected ids come from a catalogue built here by the same
 * functions the server uses, so the tests hold only while building it twice gives the same comics
 * in the same order. The endpoint tests send no usable visitor id, since the home page must work
 * before one exists. The activity pop-ups are filled through a test control and read back through
 * the public route.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { buildCatalogue, SAMPLE_COMICS } from '../catalogue';
import { buildRankings, homeFeedComics } from './home_routes';
import { SignedTestClient, testServerSettings, type TestParams } from './signed_test_client';

type Json = Record<string, unknown>;

const FEED = homeFeedComics(buildCatalogue());
const FEED_IDS = FEED.map((comic) => comic.id);
const ORIGIN = 'http://localhost:3000';

/** Checks one comic record against the keys and JSON types the app reads. */
function expectComicRecord(comic: Json) {
  // Number.isSafeInteger is false for numeric text and for fractions, so an id sent as "12" fails
  // here.
  expect(Number.isSafeInteger(comic.comic_id)).toBe(true);
  expect(Number.isSafeInteger(comic.chapter_count)).toBe(true);
  expect(Number.isSafeInteger(comic.creative_type)).toBe(true);
  for (const key of ['comic_name', 'comic_img', 'comic_cover_h', 'abstract', 'score_str', 'read_describe']) {
    expect(typeof comic[key]).toBe('string');
  }
  // The score may be fractional, so only its type is checked.
  expect(typeof comic.score).toBe('number');
  for (const author of comic.authors as Json[]) expect(Number.isSafeInteger(author.id)).toBe(true);
  for (const tag of comic.tags as Json[]) {
    expect(Number.isSafeInteger(tag.id)).toBe(true);
    expect(typeof tag.name).toBe('string');
  }
}

describe('home feed data', () => {
  test('the feed holds more than 40 comics and none of the reader test comics', () => {
    const special = new Set<number>(Object.values(SAMPLE_COMICS).map((comic) => comic.id));
    // More than 40 comics are needed for a third page of 20 to have any content, which the paging
    // tests below rely on.
    expect(FEED.length).toBeGreaterThan(40);
    expect(FEED_IDS.some((id) => special.has(id))).toBe(false);
  });

  test('rankings are the same for the same catalogue, each ordered and free of repeats', () => {
    const rankings = buildRankings(FEED, ORIGIN);
    const ids = rankings.map((r) => r.list.map((c) => c.comic_id));
    // Ranks a second, separately built catalogue, so any randomness in the data or the ordering
    // would show as a difference.
    expect(
      buildRankings(homeFeedComics(buildCatalogue()), ORIGIN).map((r) => r.list.map((c) => c.comic_id)),
    ).toEqual(ids);
    // The popular list is cut at 20 and the newest at 9, while the finished list is not cut and
    // must hold every finished comic.
    expect(ids.map((list) => list.length)).toEqual([20, FEED.filter((c) => c.finished).length, 9]);
    for (const list of ids) expect(new Set(list).size).toBe(list.length);
    const finishedScores = rankings[1]!.list.map((c) => c.score);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(finishedScores).toEqual([...finishedScores].sort((a, b) => b - a));
  });
});

describe('home endpoints', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;

  const getJson = async (path: string, params: TestParams = {}) => (await client.get(path, params)).json();
  const listPage = async (params: TestParams) => getJson('/api/v1/home/comic_list', params);
  // Goes straight to the server without the signing client, as the test controls are not part of
  // the app's API.
  const setAds = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/__test__/home_ads', payload: payload as object });
  const adPosition = async () => (await getJson('/api/v1/home/ad/position')).data;

  beforeEach(async () => {
    // A new server for each test also means empty pop-ups, so activities set in one test cannot
    // reach another.
    app = await buildServer(testServerSettings());
    client = new SignedTestClient(app);
    // The home page asks before the app holds a visitor id.
    client.installId = Number.NaN;
  });
  afterEach(() => app.close());

  test('comic_info answers every section with the keys and JSON types the app reads', async () => {
    const body = await getJson('/api/v1/home/comic_info', { current_page: 1, page_size: 20 });
    expect(body.code).toBe(0);
    const data = body.data as Json;
    expect(data.ranking_list_name).toBe('排行榜');
    expect(data.updated_daily_name).toBe('日更不停歇');
    for (const tag of data.tag_list as Json[]) {
      expect(Number.isSafeInteger(tag.id)).toBe(true);
      expect(typeof tag.name).toBe('string');
    }
    const rankings = data.ranking_list as Json[];
    expect(rankings.map((r) => r.name)).toEqual(['人气榜', '完结榜', '新作榜']);
    for (const ranking of rankings) {
      expect(Number.isSafeInteger(ranking.id)).toBe(true);
      for (const comic of ranking.list as Json[]) {
        expectComicRecord(comic);
        // The figure is the comment total divided by ten with one decimal, so 120 comments give
        // 12.0万人气 and the decimal is present even when it is zero.
        expect(comic.hot_describe).toMatch(/^\d+\.\d万人气$/);
      }
    }
    const daily = data.updated_daily_list as Json[];
    expect(daily).toHaveLength(6);
    daily.forEach(expectComicRecord);
    // Finished comics carry a different text, so this pattern also proves that the daily list
    // holds only unfinished ones.
    expect(daily.every((c) => /^更新至第\d+话$/.test(c.read_describe as string))).toBe(true);
    const comics = data.comic_list as Json[];
    comics.forEach(expectComicRecord);
    expect(comics.map((c) => c.comic_id)).toEqual(FEED_IDS.slice(0, 20));
  });

  test('comic_info comic list equals the first comic_list page, so load-more continues at page 2', async () => {
    const info = await getJson('/api/v1/home/comic_info', { current_page: 1, page_size: 20 });
    const first = await listPage({ current_page: 1, page_size: 20 });
    // The app takes page 1 from comic_info and later pages from comic_list. If the two differed in
    // order or size, comics would be skipped or repeated at the seam.
    expect(info.data.comic_list).toEqual(first.data.list);
  });

  // Page 3 is expected to hold everything from index 40 on, which is right while the feed has at
  // most 60 comics. Page 4 is then empty but still a success with the full count.
  test.each([
    [1, FEED_IDS.slice(0, 20)],
    [2, FEED_IDS.slice(20, 40)],
    [3, FEED_IDS.slice(40)],
    [4, []],
  ])('comic_list page %i of 20 lists the feed comics %j, count the feed size', async (pageNum, ids) => {
    const body = await listPage({ current_page: pageNum, page_size: 20 });
    expect(body.code).toBe(0);
    expect((body.data.list as Json[]).map((c) => c.comic_id)).toEqual(ids);
    expect(body.data.count).toBe(FEED.length);
  });

  test('the last comic_list page holds fewer than 20 comics, which ends the app list', async () => {
    // With 45 comics this asks for page 3, which holds 5. A feed whose size is a multiple of 20
    // would fill its last page and fail the second check.
    const last = await listPage({ current_page: Math.ceil(FEED.length / 20), page_size: 20 });
    expect((last.data.list as Json[]).length).toBeGreaterThan(0);
    expect((last.data.list as Json[]).length).toBeLessThan(20);
  });

  test('comic_list without paging parameters answers the first 20', async () => {
    const body = await listPage({});
    expect((body.data.list as Json[]).map((c) => c.comic_id)).toEqual(FEED_IDS.slice(0, 20));
  });

  // 0 and 51 lie just outside the accepted page sizes of 1 to 50. The text page is read as 0 and
  // so is refused by the same range check as page 0.
  test.each<[string, TestParams]>([
    ['page 0', { current_page: 0, page_size: 20 }],
    ['a page size of 0', { current_page: 1, page_size: 0 }],
    ['a page size above 50', { current_page: 1, page_size: 51 }],
    ['a page that is not a number', { current_page: 'x', page_size: 20 }],
  ])('comic_list refuses %s with 10011', async (_name, params) => {
    expect((await listPage(params)).code).toBe(10011);
  });

  test('app/version answers success without data: no newer version', async () => {
    // toMatchObject ignores other envelope fields, so only the code and the null data are fixed
    // here.
    expect(await getJson('/api/v1/app/version')).toMatchObject({ code: 0, data: null });
  });

  test('ad/position lists no activities by default', async () => {
    expect(await adPosition()).toEqual({ frequency_type: 1, object_list: [] });
  });

  test('the home_ads control fills ad/position with the comics in order, as comic activities', async () => {
    const [first, second] = FEED;
    // Sends the two comics in the reverse of their feed order, so the answer shows that the posted
    // order is kept rather than the catalogue's.
    const response = await setAds({ comic_ids: [second!.id, first!.id], frequency_type: 2 });
    expect(response.statusCode).toBe(200);
    const data = await adPosition();
    expect(data.frequency_type).toBe(2);
    expect(data.object_list).toEqual([
      expect.objectContaining({ object_id: second!.id, object_type: 1, title: second!.title }),
      expect.objectContaining({ object_id: first!.id, object_type: 1, title: first!.title }),
    ]);
    const imgUrl = (data.object_list as Json[])[0]!.img_url as string;
    // Compares only the path, which leaves the host out of the test; the image is page 1 of the
    // comic's first chapter.
    expect(new URL(imgUrl).pathname).toBe(`/pages/${second!.id}/${second!.chapters[0]!.id}/1.jpg`);
  });

  test('a reset empties the activities again', async () => {
    await setAds({ comic_ids: [FEED_IDS[0]!] });
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    expect(await adPosition()).toEqual({ frequency_type: 1, object_list: [] });
  });

  // The text case uses the id of a real comic, so it is refused for its type alone. The last case
  // has valid ids, which shows that nothing is stored until the frequency type has passed too.
  test.each<[string, unknown]>([
    ['no comic_ids', {}],
    ['an unknown comic id', { comic_ids: [1] }],
    ['a comic id that is text', { comic_ids: [String(FEED_IDS[0])] }],
    ['a frequency type of 3', { comic_ids: [FEED_IDS[0]!], frequency_type: 3 }],
  ])('the home_ads control refuses %s with 400 and changes nothing', async (_name, payload) => {
    // Fills the pop-ups with a valid comic first: starting from an empty list, a refusal that
    // wiped the activities would go unnoticed.
    await setAds({ comic_ids: [FEED_IDS[1]!] });
    expect((await setAds(payload)).statusCode).toBe(400);
    expect(((await adPosition()).object_list as Json[]).map((o) => o.object_id)).toEqual([FEED_IDS[1]]);
  });
});
