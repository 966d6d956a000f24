/*
 * Exercises the comic detail, ranking and rating endpoints end to end, with signed requests sent
 * to a server built anew before each test. The shared client is a visitor by default, which is
 * enough for reading details, the shelf and rankings; the rating tests log in by SMS first. Writes
 * are checked by fetching the detail again, so a test covers both the store and what the caller is
 * shown. Expected refusals are read from the envelope's code rather than from the HTTP status.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { SAMPLE_COMICS } from '../catalogue';
import { FakePageImageRenderer } from '../page_image/fake_page_image_renderer';
import { expectTypes } from './json_kinds_test_support';
import { SignedTestClient, type TestParams, testServerSettings } from './signed_test_client';

type Json = Record<string, unknown>;

const COMIC = SAMPLE_COMICS.resumePoint.id;
/**
 * Builds a rating that is accepted as it stands, so a refusal case overrides just the fields it is
 * about and everything else stays valid.
 */
const rating = (overrides: TestParams = {}): TestParams => ({
  object_type: 1,
  object_id: COMIC,
  root_id: 0,
  parent_id: 0,
  content: '好看',
  mention_user_ids: [],
  comic_id: COMIC,
  score: 8,
  ...overrides,
});

describe('detail, ranking and rating endpoints', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;

  beforeEach(async () => {
    app = await buildServer(testServerSettings(), { pageRenderer: new FakePageImageRenderer(1) });
    client = new SignedTestClient(app, 'device-detail');
    // The detail handler throws when a request has no identity, so the client becomes a visitor
    // before any test body runs.
    await client.registerVisitor();
  });
  afterEach(() => app.close());

  // The default is evaluated at call time, so it picks up the client that beforeEach made for the
  // current test.
  const detail = async (c = client, comicId = COMIC) =>
    (await c.get('/api/v1/comic/info', { comic_id: comicId })).json();

  test('comic/info carries every section with its wire types and the caller state', async () => {
    const body = await detail();
    expect(body.code).toBe(0);
    const data = body.data as Json;
    expectTypes(data, {
      info: 'object',
      authors: 'list',
      tags: 'list',
      chapters: 'list',
      comments: 'list',
      recommends: 'list',
      is_in_shelf: 'bool',
      content_count_str: 'string',
      is_free_str: 'string?',
      self_score: 'number',
      reading_chapter_id: 'int?',
    });
    expect((data.info as Json).comic_id).toBe(COMIC);
    expect((data.authors as Json[])[0]?.name).toEqual(expect.any(String));
    // The preset position at chapter 3 counts the two before it as read.
    const chapters = data.chapters as Json[];
    // The preset position gives the third chapter status 1; the 2s are the chapters counted as
    // read and the 0s those after the position.
    expect(chapters.map((c) => c.read_status)).toEqual([2, 2, 1, 0, 0]);
    expect(data.reading_chapter_id).toBe(SAMPLE_COMICS.resumePoint.readingChapterId);
    expect(data.is_in_shelf).toBe(false);
    expect(data.self_score).toBe(0);
    // The same from run to run.
    expect(await detail()).toEqual(body);
  });

  test('comic/info shows the shelf after an addition', async () => {
    await client.post('/api/v1/shelf/add_comic', { comic_ids: [COMIC] });
    expect((await detail()).data.is_in_shelf).toBe(true);
  });

  // A missing id and a text id fail while the parameter is read, an unknown one at the catalogue
  // lookup; all three must end in the same code.
  test.each([
    ['no id', {}],
    ['an unknown comic', { comic_id: 1 }],
    ['a text id', { comic_id: 'x' }],
  ])('comic/info refuses %s', async (_label, params) => {
    const body = (await client.get('/api/v1/comic/info', params as TestParams)).json();
    expect(body.code).toBe(10011);
  });

  test('rankings: tags with items, then ranked and paged lists of an item', async () => {
    const tags = (await client.get('/api/v1/tag/ranking')).json().data.list as Json[];
    expect(tags.map((t) => t.tag_name)).toEqual(['人气榜', '完结榜', '新作榜']);
    for (const tag of tags)
      expectTypes(tag, { tag_id: 'int', tag_name: 'string', sort: 'int', tag_item: 'list' });
    const tag = tags[0]!;
    // The first item covers the whole feed and has the id tag_id * 100, so this request asks for
    // tag 1 with item 100.
    const item = (tag.tag_item as Json[])[0]!;
    expect(item.name).toBe('总榜');
    const list = async (params: TestParams) =>
      (
        await client.get('/api/v1/comic/ranking', {
          tag_id: tag.tag_id as number,
          tag_info_id: item.id as number,
          ...params,
        })
      ).json().data;
    // 100 is the largest page size the route accepts. The length equals the count only while the
    // ranking holds at most 100 comics.
    const all = await list({ page_size: 100 });
    expect(all.list.length).toBe(all.count);
    const first = await list({ current_page: 1, page_size: 5 });
    const second = await list({ current_page: 2, page_size: 5 });
    // Two pages of five joined must equal the first ten of the full list, which rules out gaps,
    // overlaps and an order that shifts between requests.
    expect([...first.list, ...second.list].map((c: Json) => c.comic_id)).toEqual(
      all.list.slice(0, 10).map((c: Json) => c.comic_id),
    );
    expect(all.list[0].ranking_describe).toMatch(/万人气$/);
    // A tag's item lists only comics of that tag.
    const byTag = (tag.tag_item as Json[])[1]!;
    // The item names come from the tags of the feed's comics and the popularity ranking filters by
    // nothing else, so this list cannot be empty and the loop below does check something.
    const tagged = (
      await client.get('/api/v1/comic/ranking', {
        tag_id: tag.tag_id as number,
        tag_info_id: byTag.id as number,
      })
    ).json().data.list as Json[];
    for (const comic of tagged) expect((comic.tags as Json[]).map((t) => t.name)).toContain(byTag.name);
  });

  // Item ids start at tag_id * 100, so 200 exists, but under tag 2: the pair 1 and 200 passes the
  // tag lookup and fails at the item lookup.
  test.each([
    ['an unknown tag', { tag_id: 99, tag_info_id: 100 }],
    ['an item of another tag', { tag_id: 1, tag_info_id: 200 }],
    ['a page size out of range', { tag_id: 1, tag_info_id: 100, page_size: 1000 }],
  ])('comic/ranking refuses %s', async (_label, params) => {
    expect((await client.get('/api/v1/comic/ranking', params)).json().code).toBe(10011);
  });

  test('rating needs a login, keeps one rating per user and comic and shows in the detail', async () => {
    // A visitor identity is not enough here: the same body that succeeds after the login is
    // refused with 30004 before it.
    expect((await client.post('/api/v1/comment/add', rating())).json().code).toBe(30004);
    await client.loginBySms('13800000001');
    const first = (await client.post('/api/v1/comment/add', rating())).json();
    expect(first.code).toBe(0);
    expectTypes(first.data, {
      comment_id: 'int',
      content: 'string',
      comment_time_str: 'string',
      score: 'int',
    });
    expect((await detail()).data.self_score).toBe(8);
    await client.post('/api/v1/comment/add', rating({ score: 4, content: '再看看' }));
    const after = (await detail()).data;
    expect(after.self_score).toBe(4);
    // Leaves out rows with sender_id 0. The single row that remains shows that the second rating
    // replaced the first instead of joining it.
    const own = (after.comments as Json[]).filter((c) => c.sender_id !== 0);
    expect(own.map((c) => c.content)).toEqual(['再看看']);
    // Another user sees their own score, not this one's.
    const other = new SignedTestClient(app, 'device-other');
    // Both clients talk to the same server and so to the same ratings; only the identity differs.
    await other.registerVisitor();
    await other.loginBySms('13800000002');
    expect((await detail(other)).data.self_score).toBe(0);
  });

  test.each([
    ['score 0', { score: 0 }],
    ['score 11', { score: 11 }],
    ['a review over 300 characters', { content: '好'.repeat(301) }],
    ['a reply', { parent_id: 5 }],
    ['another object type', { object_type: 2 }],
    ['ids that disagree', { comic_id: SAMPLE_COMICS.oneChapter.id }],
    ['an unknown comic', { object_id: 1, comic_id: 1 }],
  ])('rating refuses %s', async (_label, overrides) => {
    // Without the login every case would be refused with 30004, and the checks of the body would
    // never be reached.
    await client.loginBySms('13800000003');
    expect((await client.post('/api/v1/comment/add', rating(overrides))).json().code).toBe(10011);
    // A refused rating must leave nothing behind, so the score stays at 0, the value for a comic
    // the user has not rated.
    expect((await detail()).data.self_score).toBe(0);
  });
});
