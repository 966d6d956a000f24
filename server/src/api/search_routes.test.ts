/*
 * Tests search at three levels: the keyword builder on its own, the carousel route on a bare
 * Fastify instance, and the remaining endpoints through a whole server with signed requests. The
 * endpoint tests share small helpers that send a request, require success and unwrap the data, so
 * a test body deals only with results. Likes and favourites are checked by searching again, since
 * the flags and counts in a result are those of the caller at that moment.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ServerContext } from '../server_context';
import { buildCatalogue, SAMPLE_COMICS } from '../catalogue';
import { CatalogueIndex } from '../catalogue_index';
import type { SearchResultEntryJson, SearchSuggestJson, SearchVideoNarrateObjectJson } from 'api_contract';
import { buildServer } from '../app';
import { FakePageImageRenderer } from '../page_image/fake_page_image_renderer';
import type { ApiState } from './api_state';
import { SignedTestClient, type TestParams, testServerSettings } from './signed_test_client';
import { buildSearchKeywords, searchRoutes } from './search_routes';

describe('buildSearchKeywords', () => {
  test('the same catalogue gives the same five distinct titles of ordinary comics', () => {
    const catalogue = buildCatalogue();
    const keywords = buildSearchKeywords(catalogue);
    // The sample comics are the special ones, which the keywords must leave out; ordinary means
    // any other comic of the catalogue.
    const specialIds = new Set<number>(Object.values(SAMPLE_COMICS).map((comic) => comic.id));
    const ordinaryTitles = new Set(catalogue.filter((c) => !specialIds.has(c.id)).map((c) => c.title));
    // The second catalogue is built anew, so equal keywords show that neither the build nor the
    // choice varies between runs.
    expect(keywords).toEqual(buildSearchKeywords(buildCatalogue()));
    expect(keywords).toHaveLength(5);
    expect(new Set(keywords).size).toBe(5);
    expect(keywords.every((k) => ordinaryTitles.has(k))).toBe(true);
  });

  test('a catalogue of only special comics gives no keywords', () => {
    const specialIds = new Set<number>(Object.values(SAMPLE_COMICS).map((comic) => comic.id));
    const specials = buildCatalogue().filter((c) => specialIds.has(c.id));
    // Without this check an empty filter result would let the next expectation pass for the wrong
    // reason.
    expect(specials.length).toBeGreaterThan(0);
    expect(buildSearchKeywords(specials)).toEqual([]);
  });
});

describe('GET /api/v1/search/carousel', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    // The route alone: it reads nothing of the request, so the signed scope adds nothing to test here.
    app = Fastify();
    const catalogueIndex = new CatalogueIndex(buildCatalogue());
    // Registering the routes reads only the catalogue list from the context, so the cast hides no
    // field this suite needs.
    app.decorate('ctx', { catalogueIndex } as unknown as ServerContext);
    // The state may be empty because registration merely stores it, and the carousel handler never
    // touches it. The third argument is not read by searchRoutes.
    searchRoutes(app, {} as ApiState, {} as never);
    await app.ready();
  });
  afterEach(() => app.close());

  test('answers success with "list" as a list of texts, the catalogue keywords in order', async () => {
    const body = (await app.inject({ method: 'GET', url: '/api/v1/search/carousel' })).json();
    // The comparison includes the order of the list, not just its members.
    expect(body).toEqual({ code: 0, msg: 'success', data: { list: buildSearchKeywords(buildCatalogue()) } });
    expect((body.data.list as unknown[]).every((k) => typeof k === 'string')).toBe(true);
  });
});

describe('search endpoints', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;

  beforeEach(async () => {
    app = await buildServer(testServerSettings(), { pageRenderer: new FakePageImageRenderer(1) });
    client = new SignedTestClient(app, 'device-search');
    await client.registerVisitor();
  });
  afterEach(() => app.close());

  // Sends a signed GET and returns the envelope's data. A failure code ends the test here, so
  // refusals are tested through the client directly.
  const data = async (path: string, params: TestParams = {}) => {
    const body = (await client.get(`/api/v1/${path}`, params)).json();
    expect(body.code).toBe(0);
    return body.data;
  };
  // Extra parameters are spread last and can override the defaults, such as the page size of 20.
  const list = (keyword: string, type: number, page = 1, extra: TestParams = {}) =>
    data('search/list', { keyword, type, current_page: page, page_size: 20, ...extra });
  // Each object arrives as JSON text inside the JSON answer, so it needs a second parse.
  const decoded = (entries: SearchResultEntryJson[]) =>
    entries.map((item) => ({ type: item.object_type, object: JSON.parse(item.object!) as unknown }));

  test('the mixed list pages its entries, each object JSON text, and records the keyword once at the top', async () => {
    const first = await list('搞笑', 999);
    const second = await list('搞笑', 999, 2);
    expect(first.list).toHaveLength(20);
    expect(second.list.length).toBeGreaterThan(0);
    // The mixed list puts comics before narrations and sets, so the types are gathered over both
    // pages rather than expected on the first.
    const types = new Set(decoded([...first.list, ...second.list]).map((e) => e.type));
    expect([...types].sort()).toEqual([1, 2, 4, 5]);
    await list('星河', 999);
    await list('搞笑', 999);
    const info = await data('search/info');
    // 搞笑 was searched on both sides of 星河, yet it appears once and on top: recording drops the
    // older entry before adding the new one.
    expect(info.search_history.map((h: { name: string }) => h.name)).toEqual(['搞笑', '星河']);
  });

  test('names carry highlight marks around the keyword, and markup in a name arrives escaped', async () => {
    const [comic] = decoded((await list('星河', 1)).list);
    // A comic entry holds a list with one comic in it, hence the index, while a narration entry
    // holds a plain object.
    const name = (comic!.object as { comic_name: string }[])[0]!.comic_name;
    expect(name).toMatch(/^<font color="#FF5B2E">星河<\/font>/);
    const scripted = decoded((await list('脚本', 2)).list)[0]!.object as SearchVideoNarrateObjectJson;
    expect(scripted.video_info.name).not.toContain('<script');
    // The angle brackets come back as decimal character references, 60 for the opening one and 62
    // for the closing one.
    expect(scripted.video_info.name).toContain('&#60;script&#62;');
  });

  test("a one-user search finds only that creator's narrations and sets", async () => {
    const entries = decoded((await list('搞笑', 999, 1, { user_id: 880002 })).list);
    // The loop below would pass on an empty list, so at least one entry is required first.
    expect(entries.length).toBeGreaterThan(0);
    for (const e of entries) {
      // Comics and everything derived from them drop out of a one-user search, which leaves
      // narrations (2) and their sets (5) in the mixed list.
      expect([2, 5]).toContain(e.type);
      expect((e.object as { user_info: { install_id: number } }).user_info.install_id).toBe(880002);
    }
  });

  test('suggestions name the keyword to search beside the marked text', async () => {
    const rows: SearchSuggestJson[] = (await data('search/suggest', { keyword: '星河' })).list;
    expect(rows.length).toBeGreaterThan(0);
    // The plain name is what the client sends as the next keyword, so it must hold the text
    // without marks; the markup goes in the separate tag name.
    expect(rows.every((row) => row.object_name.includes('星河'))).toBe(true);
    expect(rows[0]!.object_tag_name).toContain('<font color="#FF5B2E">星河</font>');
  });

  test("remove_history empties only the caller's history", async () => {
    // A second device registers as a visitor of its own, which gives it a separate history on the
    // same server.
    const other = new SignedTestClient(app, 'device-search-2');
    await other.registerVisitor();
    await list('星河', 999);
    await other.get('/api/v1/search/list', { keyword: '龙城', type: 999, current_page: 1, page_size: 20 });
    expect((await client.post('/api/v1/search/remove_history', {})).json().code).toBe(0);
    expect((await data('search/info')).search_history).toEqual([]);
    const theirs = (await other.get('/api/v1/search/info')).json().data.search_history;
    // The other caller's entry must outlive the removal, which shows that one key is deleted and
    // not the whole map.
    expect(theirs.map((h: { name: string }) => h.name)).toEqual(['龙城']);
  });

  // Each row has one bad value: an empty keyword, an unknown list type, page 0, a creator id that
  // is no number, or a keyword of 51 characters where 50 is the limit.
  test.each([
    ['search/list', { keyword: '', type: 999, current_page: 1, page_size: 20 }],
    ['search/list', { keyword: '星河', type: 7, current_page: 1, page_size: 20 }],
    ['search/list', { keyword: '星河', type: 999, current_page: 0, page_size: 20 }],
    ['search/list', { keyword: '星河', type: 999, current_page: 1, page_size: 20, user_id: 'x' }],
    ['search/suggest', { keyword: '' }],
    ['search/suggest', { keyword: '长'.repeat(51) }],
  ])('%s refuses %j', async (path, params) => {
    expect((await client.get(`/api/v1/${path}`, params as TestParams)).json().code).toBe(10011);
  });

  describe('narration like and favourite', () => {
    // Searches afresh on each call, so the like and favourite fields are read for whoever the
    // client is logged in as by then.
    const video = async () =>
      (decoded((await list('雾都旅人 4解说', 2)).list)[0]!.object as SearchVideoNarrateObjectJson).video_info;

    test('like needs a login; liked and unliked, the count and flag follow', async () => {
      const before = await video();
      const like = { object_id: before.video_id, object_type: 2, action: 1 };
      // The visitor is refused with the login code, so this attempt must leave the count as it
      // was.
      expect((await client.post('/api/v1/like/add', like)).json().code).toBe(30004);
      await client.loginBySms('13800000033');
      expect((await client.post('/api/v1/like/add', like)).json().code).toBe(0);
      // Liking again also succeeds but adds nothing: the count checked below is one above the
      // start, not two.
      expect((await client.post('/api/v1/like/add', like)).json().code).toBe(0);
      const liked = await video();
      expect(liked.is_like).toBe(true);
      expect(liked.like_count).toBe(before.like_count! + 1);
      // Action 1 likes and action 3 takes the like back, so the count returns to its first value.
      await client.post('/api/v1/like/add', { ...like, action: 3 });
      expect((await video()).like_count).toBe(before.like_count);
    });

    test('a narration found is the video the player gets by its id, with the same media', async () => {
      const found = await video();
      // The id found by searching must work in the player's own endpoint, which shows that both
      // draw on the same videos.
      const [played] = (await data('video/get', { ids: found.video_id })).list;
      expect(played.video_info.video_id).toBe(found.video_id);
      expect(played.video_info.video_url).toBe(found.video_url);
      expect(found.video_url).toMatch(/\.webm$/);
    });

    test('a narration favourite is added and removed; unknown ids are refused', async () => {
      await client.loginBySms('13800000034');
      const { video_id: id } = await video();
      expect(
        (await client.post('/api/v1/collection/add', { object_id: [id], object_type: 2 })).json().code,
      ).toBe(0);
      expect((await video()).is_collect).toBe(true);
      expect(
        (await client.post('/api/v1/collection/remove', { ids: [id], object_type: 2 })).json().code,
      ).toBe(0);
      expect((await video()).is_collect).toBe(false);
      // No narration has the id 424242, so the removal is refused as a bad parameter instead of
      // passing as nothing to do.
      expect(
        (await client.post('/api/v1/collection/remove', { ids: [424242], object_type: 2 })).json().code,
      ).toBe(10011);
      expect(
        (await client.post('/api/v1/like/add', { object_id: 424242, object_type: 2, action: 1 })).json().code,
      ).toBe(10011);
    });
  });
});
