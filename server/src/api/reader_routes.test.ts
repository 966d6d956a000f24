/*
 * Drives the reader endpoints through an in-process Fastify server and checks the JSON they
 * answer, then tests the `nearestFirst` ordering on its own. Setup builds a new server, a fake
 * page renderer and a registered visitor before a test runs, so progress and shelves do not leak
 * from one test to the next. Most tests write through one endpoint and observe the effect through
 * another: a posted report or shelf addition is read back from the chapter list. The `/__test__`
 * controls show the stored reports and clear the state, and the renderer's log shows which images
 * were requested ahead.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { SAMPLE_COMICS } from '../catalogue';
import { FakePageImageRenderer } from '../page_image/fake_page_image_renderer';
import { nearestFirst } from './reader_routes';
import { expectTypes, type Kind } from './json_kinds_test_support';
import {
  SignedTestClient,
  TEST_PUBLIC_ORIGIN,
  type TestParams,
  testServerSettings,
} from './signed_test_client';

type Json = Record<string, unknown>;

/**
 * Expected JSON kind of the comic fields shared by the chapter list and the recommendations. The
 * lists are only checked as lists here; `expectComicInfo` goes into their entries.
 */
const COMIC_INFO_KINDS: Record<string, Kind> = {
  comic_id: 'int',
  comic_name: 'string',
  comic_img: 'string',
  comic_cover_h: 'string',
  abstract: 'string',
  score: 'number',
  score_str: 'string?',
  chapter_count: 'int?',
  creative_type: 'int?',
  creative_type_str: 'string?',
  authors: 'list',
  tags: 'list',
};

/**
 * Checks the comic object first, so that `authors` and `tags` are known to be lists before the
 * loops walk them. An empty list passes, since there is then no entry to check.
 */
function expectComicInfo(json: unknown) {
  expectTypes(json, COMIC_INFO_KINDS);
  for (const author of (json as Json).authors as Json[]) expectTypes(author, { id: 'int', name: 'string?' });
  for (const tag of (json as Json).tags as Json[]) expectTypes(tag, { id: 'int', name: 'string' });
}

/**
 * These numbers only go into the device name, such as `device-5000001`. Two different numbers give
 * two separate identities, while the same number used again stands for the same device.
 */
const VISITOR = 5_000_001;
const OTHER_VISITOR = 5_000_002;

describe('reader endpoints', () => {
  let app: FastifyInstance;
  let renderer: FakePageImageRenderer;
  let client: SignedTestClient;

  // The order matters: the renderer is handed to the server, and the client registers its visitor
  // by calling that server. Keeping the renderer in a variable lets the prefetch tests read what
  // it was asked to draw.
  beforeEach(async () => {
    renderer = new FakePageImageRenderer(1);
    app = await buildServer(testServerSettings(), { pageRenderer: renderer });
    client = await clientFor(VISITOR);
  });
  afterEach(() => app.close());

  async function clientFor(visitorId: number): Promise<SignedTestClient> {
    const c = new SignedTestClient(app, `device-${visitorId}`);
    await c.registerVisitor();
    return c;
  }

  // The default client is looked up when the helper is called, so it is the one `beforeEach` made
  // for the running test. The helper returns the parsed envelope, leaving `code` and `data` for
  // the test to check.
  const chapterList = async (comicId: number, c = client) =>
    (await c.get('/api/v1/chapter/list', { comic_id: comicId, order_type: 1 })).json();
  const listInfo = async (params: TestParams, c = client) =>
    (await c.get('/api/v1/chapter/list_info', params)).json();

  // Builds a report that is valid as long as the page belongs to the chapter and the chapter to
  // the comic. Its single record marks the chapter as finished. `extra` is spread last, so it
  // replaces whole top-level fields, including `list`; it does not merge into the record.
  function report(comicId: number, chapterId: number, pageId: number, extra: Json = {}): TestParams {
    return {
      list: [
        {
          chapter_id: chapterId,
          chapter_sort: 1,
          chapter_info_id: pageId,
          is_read_finished: true,
          read_duration: 12,
          read_time: 1_797_890_000_000,
        },
      ],
      reading_chapter_id: chapterId,
      reading_chapter_info_id: pageId,
      reading_chapter_sort: 1,
      read_duration: 12,
      comic_id: comicId,
      welfare_task_id: 0,
      is_welfare_task: false,
      is_auto_read: false,
      ...extra,
    } as TestParams;
  }

  describe('chapter/list', () => {
    test('answers the chapter list with the JSON types the app reads', async () => {
      const body = await chapterList(1000);
      expect(body.code).toBe(0);
      // A kind ending in `?` has to let null through: this reader has no position, so both reading
      // ids are null here.
      expectTypes(body.data, {
        list: 'list',
        reading_chapter_id: 'int?',
        reading_chapter_info_id: 'int?',
        is_in_shelf: 'bool',
        content_count_str: 'string?',
        is_free_str: 'string?',
        img: 'string?',
        add_shelf_str: 'string?',
        comic_info: 'object',
      });
      for (const chapter of body.data.list) {
        expectTypes(chapter, {
          comic_id: 'int',
          chapter_id: 'int',
          chapter_name: 'string',
          chapter_sort: 'int',
          chapter_sort_str: 'string?',
          comment_count: 'int',
          read_status: 'int',
          is_reading: 'bool',
          chapter_size: 'int',
        });
      }
      expectComicInfo(body.data.comic_info);
    });

    test('a reader new to a comic has no position, nothing read and the comic off the shelf', async () => {
      const { data } = await chapterList(1000);
      expect(data).toMatchObject({
        reading_chapter_id: null,
        reading_chapter_info_id: null,
        is_in_shelf: false,
      });
      // Comparing sets checks the statuses without fixing the number of chapters, and an empty
      // chapter list would fail too, because its set would be empty.
      expect(new Set(data.list.map((c: Json) => c.read_status))).toEqual(new Set([0]));
    });

    test('resumePoint resumes every new reader at chapter 3, page 5, with the chapters before it read', async () => {
      const { id, readingChapterId, readingChapterInfoId } = SAMPLE_COMICS.resumePoint;
      // A second visitor is asked as well, to show that the preset position belongs to the comic
      // and is not used up by the first reader.
      for (const c of [client, await clientFor(OTHER_VISITOR)]) {
        const { data } = await chapterList(id, c);
        expect([data.reading_chapter_id, data.reading_chapter_info_id]).toEqual([
          readingChapterId,
          readingChapterInfoId,
        ]);
        // Status 2 is read, 1 is the chapter being read and 0 is unread. The preset stands in the
        // third chapter, so the two listed before it count as read without any report.
        expect(data.list.map((ch: Json) => ch.read_status)).toEqual([2, 2, 1, 0, 0]);
      }
    });

    test('outOfOrder keeps its list order', async () => {
      const { data } = await chapterList(SAMPLE_COMICS.outOfOrder.id);
      // The sort numbers are compared in the order received, so a server that sorted the chapters
      // by `chapter_sort` would fail.
      expect(data.list.map((c: Json) => c.chapter_sort)).toEqual([...SAMPLE_COMICS.outOfOrder.listedSorts]);
    });

    // An unknown comic and a malformed id share code 10011, while the comic marked to fail its
    // chapter list gives 50000. The failures also carry `data: null`.
    test.each([
      ['brokenChapterList', { comic_id: SAMPLE_COMICS.brokenChapterList.id, order_type: 1 }, 50000],
      ['an unknown comic', { comic_id: 77, order_type: 1 }, 10011],
      ['no comic id', { order_type: 1 }, 10011],
      ['a comic id that is not an integer', { comic_id: 'x', order_type: 1 }, 10011],
    ])('%s answers failure code %d', async (_name, params, code) => {
      expect((await client.get('/api/v1/chapter/list', params)).json()).toMatchObject({ code, data: null });
    });

    test('a request without a visitor id or token is refused', async () => {
      // This client gets no device name and never registers, so the request carries no identity
      // and has to be turned away before the route needs one.
      const anonymous = new SignedTestClient(app);
      expect((await chapterList(1000, anonymous)).code).toBe(20001);
    });
  });

  describe('read_record/add', () => {
    const { id: comicId } = SAMPLE_COMICS.resumePoint;
    // In this sample comic a chapter id is the comic id times 100 plus the chapter's number, and a
    // page id is the chapter id times 1000 plus the page's number.
    const chapter1 = comicId * 100 + 1;
    const chapter4 = comicId * 100 + 4;

    test('the next chapter list resumes at the reported page and marks the chapters read and reading', async () => {
      // `report` makes one record per call, so two calls supply the finished records for chapters
      // 1 and 4, and the combined list replaces the default one.
      const body = report(comicId, chapter4, chapter4 * 1000 + 7, {
        list: [
          { ...(report(comicId, chapter1, chapter1 * 1000 + 10).list as Json[])[0]! },
          { ...(report(comicId, chapter4, chapter4 * 1000 + 7).list as Json[])[0]! },
        ],
      });
      expect((await client.post('/api/v1/read_record/add', body)).json()).toEqual({
        code: 0,
        msg: 'success',
        data: null,
      });
      const { data } = await chapterList(comicId);
      expect([data.reading_chapter_id, data.reading_chapter_info_id]).toEqual([
        chapter4,
        chapter4 * 1000 + 7,
      ]);
      // The first report ends the preset's influence: chapter 2, read under the preset, falls back
      // to 0, and so does chapter 3. Chapter 4 was reported finished but shows 1, because the
      // current chapter is tested before the set of read ones.
      expect(data.list.map((c: Json) => c.read_status)).toEqual([2, 0, 0, 1, 0]);
      expect(data.list.map((c: Json) => c.is_reading)).toEqual([false, false, false, true, false]);
    });

    test('a report changes only the reporting identity', async () => {
      // Page 10_001_002 lies in chapter 10_001 of comic 1000. That comic has no preset position,
      // so a null for the other visitor shows that nothing was shared.
      await client.post('/api/v1/read_record/add', report(1000, 10_001, 10_001_002));
      expect((await chapterList(1000)).data.reading_chapter_info_id).toBe(10_001_002);
      expect(
        (await chapterList(1000, await clientFor(OTHER_VISITOR))).data.reading_chapter_info_id,
      ).toBeNull();
    });

    test('a logged-in user and the same device as a visitor keep separate positions', async () => {
      // The login has to come before the report, so that the report is stored under the user. The
      // later client uses the same device name without logging in and must still see no position.
      await client.loginBySms('13800000000');
      await client.post('/api/v1/read_record/add', report(1000, 10_001, 10_001_003));
      const visitor = await clientFor(VISITOR);
      expect((await chapterList(1000, visitor)).data.reading_chapter_info_id).toBeNull();
      expect((await chapterList(1000)).data.reading_chapter_info_id).toBe(10_001_003);
    });

    test('a report without a current page keeps the position and still marks its chapters read', async () => {
      await client.post('/api/v1/read_record/add', report(1000, 10_001, 10_001_002));
      // The second report finishes chapter 10_000 but names no current chapter or page. The
      // position therefore stays at 10_001_002, and the first two statuses become 2 for the
      // finished chapter and 1 for the one still being read.
      await client.post(
        '/api/v1/read_record/add',
        report(1000, 10_000, 10_000_004, { reading_chapter_id: null, reading_chapter_info_id: null }),
      );
      const { data } = await chapterList(1000);
      expect(data.reading_chapter_info_id).toBe(10_001_002);
      expect(data.list.slice(0, 2).map((c: Json) => c.read_status)).toEqual([2, 1]);
    });

    test('the test control lists the reports received, in order, with their own keys only', async () => {
      const first = report(1000, 10_001, 10_001_002);
      const second = report(1000, 10_001, 10_001_003, { is_auto_read: true });
      await client.post('/api/v1/read_record/add', first);
      await client.post('/api/v1/read_record/add', second);
      // The control is called directly on the server, without the signed client. Exact equality
      // means the stored reports may neither gain nor lose a key, and two reports on the same
      // chapter must both be kept.
      const listed = (await app.inject({ method: 'GET', url: '/__test__/read_records' })).json();
      expect(listed).toEqual([first, second]);
      await app.inject({ method: 'POST', url: '/__test__/reset' });
      expect((await app.inject({ method: 'GET', url: '/__test__/read_records' })).json()).toEqual([]);
    });

    // Overrides fields of one otherwise valid record, so that a case in the table breaks a single
    // rule and the refusal can be put down to it.
    const item = (change: Json) => ({
      list: [{ ...(report(1000, 10_001, 10_001_002).list as Json[])[0]!, ...change }],
    });
    // The first cases break the form of the report, with wrong types, negative or fractional
    // numbers and missing fields. The later ones are well formed but name ids that do not fit
    // together: page 10_000_001, for example, belongs to chapter 10_000 and not to 10_001.
    test.each<[string, Json]>([
      ['"list" that is not a list', { list: 'x' }],
      ['a record that is not an object', { list: [3] }],
      ['a chapter id given as text', item({ chapter_id: '10001' })],
      ['"is_read_finished" given as 1', item({ is_read_finished: 1 })],
      ['a negative read duration', item({ read_duration: -1 })],
      ['a fractional read time', item({ read_time: 1.5 })],
      ['a record without "chapter_sort"', { list: [{ chapter_id: 10_001, chapter_info_id: 10_001_002 }] }],
      ['"is_auto_read" given as text', { is_auto_read: 'false' }],
      ['"read_duration" missing', { read_duration: null }],
      ['a record of a chapter of another comic', item({ chapter_id: 10_100, chapter_info_id: 10_100_001 })],
      ['a record of a page outside its chapter', item({ chapter_info_id: 10_000_001 })],
      ['a reading page outside the reading chapter', { reading_chapter_info_id: 10_000_001 }],
      ['a reading page without a reading chapter', { reading_chapter_id: null }],
      ['an unknown comic', { comic_id: 77 }],
    ])('%s is refused and changes nothing', async (_name, change) => {
      const res = (
        await client.post('/api/v1/read_record/add', report(1000, 10_001, 10_001_002, change))
      ).json();
      expect(res).toMatchObject({ code: 10011, data: null });
      // Checks the position and the list of received reports separately, because the store writes
      // them in separate steps. Comic 1000 has no preset, so null can only mean that nothing was
      // recorded.
      expect((await chapterList(1000)).data.reading_chapter_id).toBeNull();
      expect((await app.inject({ method: 'GET', url: '/__test__/read_records' })).json()).toEqual([]);
    });
  });

  describe('chapter/list_info', () => {
    const { id: comicId, tallPageIds, undeclaredSizePageId } = SAMPLE_COMICS.tallPages;
    const chapterA = comicId * 100 + 1;
    const chapterB = comicId * 100 + 2;

    test('answers the pages of the chapters in chapter order, then page order, with the app’s JSON types', async () => {
      const { code, data } = await listInfo({ chapter_id: [chapterA, chapterB], comic_id: comicId });
      expect(code).toBe(0);
      expect(data.count).toBe(data.list.length);
      // Pairs of chapter and page number pin both orders at once: six pages of the first chapter,
      // then four of the second, with numbering that restarts at 0 in the second.
      const ids = data.list.map((p: Json) => [p.chapter_id, p.chapter_info_sort]);
      expect(ids).toEqual([
        ...[0, 1, 2, 3, 4, 5].map((sort) => [chapterA, sort]),
        ...[0, 1, 2, 3].map((sort) => [chapterB, sort]),
      ]);
      for (const page of data.list) {
        expectTypes(page, {
          chapter_info_id: 'int',
          chapter_id: 'int',
          chapter_info_img: 'string',
          chapter_info_sort: 'int',
          chapter_info_custom_sort: 'int',
          chapter_info_width: 'int?',
          chapter_info_height: 'int?',
        });
      }
      // The cast to `never` only satisfies the type checker, as the ids in the sample have a
      // narrower type than the JSON value; the comparison at run time is unchanged.
      const tall = data.list.filter((p: Json) => tallPageIds.includes(p.chapter_info_id as never));
      expect(tall.map((p: Json) => p.chapter_info_height)).toEqual([8800, 9600]);
      const undeclared = data.list.find((p: Json) => p.chapter_info_id === undeclaredSizePageId);
      // The size keys must be absent, not null. Checking the key names tells the two apart, which
      // reading the values would not do as clearly.
      expect(Object.keys(undeclared)).not.toContain('chapter_info_width');
      expect(Object.keys(undeclared)).not.toContain('chapter_info_height');
    });

    // The three ways of writing a list in a query string must parse to the same ids. Ten pages are
    // the six of the first chapter plus the four of the second, so dropping either id would show.
    test.each<[string, TestParams]>([
      ['repeated keys', { chapter_id: [chapterA, chapterB] }],
      ['the empty bracket form', { 'chapter_id[]': [chapterA, chapterB] }],
      ['the indexed bracket form', { chapter_id: { '0': chapterA, '1': chapterB } }],
    ])('a list of chapter ids in %s gives the same pages', async (_name, ids) => {
      const { data } = await listInfo({ ...ids, comic_id: comicId });
      expect(data.list.map((p: Json) => p.chapter_info_id)).toHaveLength(10);
      expect(new Set(data.list.map((p: Json) => p.chapter_id))).toEqual(new Set([chapterA, chapterB]));
    });

    test('one chapter id as a single key gives that chapter', async () => {
      const { data } = await listInfo({ chapter_id: chapterB, comic_id: comicId });
      expect(data.list.map((p: Json) => p.chapter_id)).toEqual([chapterB, chapterB, chapterB, chapterB]);
    });

    test('ids asked for against the list order still come back in the comic’s chapter order', async () => {
      const { id, listedSorts } = SAMPLE_COMICS.outOfOrder;
      // The ids are deliberately asked for in reverse. A set keeps the order of first insertion,
      // so spreading it gives the chapters in the order in which their pages came back.
      const ids = [id * 100 + listedSorts[1], id * 100 + listedSorts[0]];
      const { data } = await listInfo({ chapter_id: ids, comic_id: id });
      const chapters = [...new Set(data.list.map((p: Json) => p.chapter_id))];
      expect(chapters).toEqual([ids[1], ids[0]]);
    });

    test('image URLs are absolute on the origin of the settings, whatever Host the request names', async () => {
      const res = await client.get(
        '/api/v1/chapter/list_info',
        { chapter_id: chapterA, comic_id: comicId },
        { headers: { host: 'evil.example:8123' } },
      );
      // The address is built from the configured public origin, so the `host` header sent here
      // must not appear in it. The file number starts at 1, although the page's sort number starts
      // at 0.
      expect(res.json().data.list[0].chapter_info_img).toBe(
        `${TEST_PUBLIC_ORIGIN}/pages/${comicId}/${chapterA}/1.jpg`,
      );
    });

    // Chapter 10_000 exists but belongs to comic 1000. It is sent along with a valid chapter to
    // show that one foreign id refuses the whole request instead of being left out.
    test.each<[string, TestParams]>([
      ['no chapter id', { comic_id: comicId }],
      ['a chapter id that is not an integer', { chapter_id: ['x'], comic_id: comicId }],
      ['a chapter of another comic', { chapter_id: [chapterA, 10_000], comic_id: comicId }],
      ['no comic id', { chapter_id: [chapterA] }],
    ])('%s is refused', async (_name, params) => {
      expect(await listInfo(params)).toMatchObject({ code: 10011, data: null });
    });

    test('serving the list starts rendering its images, the resume page first and then outward', async () => {
      const { id, readingChapterId } = SAMPLE_COMICS.resumePoint;
      await listInfo({ chapter_id: readingChapterId, comic_id: id });
      // The route does not await the prefetch, so the answer can arrive before the renderer has
      // been called. The short pause gives that background work time to run.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const pages = renderer.rendered.map((key) => Number(key.split('_')[2]));
      // The resume page is 5 of 10. Going outward with the page ahead first gives 6 and 4, then 7
      // and 3, and so on, until page 10 is left without a partner.
      expect(pages).toEqual([5, 6, 4, 7, 3, 8, 2, 9, 1, 10]);
    });

    test('pages that fail by design are not rendered ahead', async () => {
      const { id, chapterId, failingPages } = SAMPLE_COMICS.brokenPages;
      await listInfo({ chapter_id: chapterId, comic_id: id });
      await new Promise((resolve) => setTimeout(resolve, 20));
      const pages = renderer.rendered.map((key) => Number(key.split('_')[2]));
      // With no resume page in the list the order starts at page 1 and runs forward. Pages 2, 4
      // and 6 are missing from the log; the route passes the full page list on, so they are
      // dropped further along, in the prefetch.
      expect(pages).toEqual([1, 3, 5, 7, 8, 9, 10, 11]);
      expect(pages).not.toContain(failingPages.serverError);
    });
  });

  describe('unlike/recommend', () => {
    test('answers a trigger, a title image and other comics with the app’s JSON types', async () => {
      const { code, data } = (await client.get('/api/v1/unlike/recommend', { comic_id: 1005 })).json();
      expect(code).toBe(0);
      expectTypes(data, { chapter_trigger_condition: 'int', title_img_url: 'string', comic_list: 'list' });
      // Needed before the checks below, since `every` is true for an empty list and the loop would
      // check nothing.
      expect(data.comic_list.length).toBeGreaterThan(1);
      data.comic_list.forEach(expectComicInfo);
      const ids = data.comic_list.map((c: Json) => c.comic_id);
      expect(ids).not.toContain(1005);
      expect(ids.every((comicId: number) => comicId < 9000)).toBe(true);
    });

    test('an unknown comic is refused', async () => {
      expect((await client.get('/api/v1/unlike/recommend', { comic_id: 77 })).json().code).toBe(10011);
    });
  });

  describe('shelf/add_comic', () => {
    test('puts the comics on the shelf of the calling identity only', async () => {
      const res = await client.post('/api/v1/shelf/add_comic', { comic_ids: [1000, 1001] });
      expect(res.json()).toMatchObject({ code: 0 });
      expect((await chapterList(1000)).data.is_in_shelf).toBe(true);
      expect((await chapterList(1001)).data.is_in_shelf).toBe(true);
      // Comic 1002 was not in the request, so its false shows that only the named comics were
      // shelved.
      expect((await chapterList(1002)).data.is_in_shelf).toBe(false);
      expect((await chapterList(1000, await clientFor(OTHER_VISITOR))).data.is_in_shelf).toBe(false);
    });

    // In the last case 1000 is a known comic and 77 is not. Since 1000 must stay off the shelf,
    // the addition is all or nothing.
    test.each<[string, TestParams]>([
      ['an empty list', { comic_ids: [] }],
      ['ids given as text', { comic_ids: ['1000'] }],
      ['no list', {}],
      ['an unknown comic', { comic_ids: [1000, 77] }],
    ])('%s is refused and shelves nothing', async (_name, body) => {
      expect((await client.post('/api/v1/shelf/add_comic', body)).json().code).toBe(10011);
      expect((await chapterList(1000)).data.is_in_shelf).toBe(false);
    });

    test('reset empties the shelves', async () => {
      await client.post('/api/v1/shelf/add_comic', { comic_ids: [1000] });
      await app.inject({ method: 'POST', url: '/__test__/reset' });
      expect((await chapterList(1000)).data.is_in_shelf).toBe(false);
    });
  });
});

describe('nearestFirst', () => {
  // Besides an anchor in the middle, the rows cover both ends, where one side runs out, the -1
  // that `findIndex` gives when there is no match, and an empty list, which must end at once.
  test.each([
    [[0, 1, 2, 3, 4], 2, [2, 3, 1, 4, 0]],
    [[0, 1, 2], 0, [0, 1, 2]],
    [[0, 1, 2], 2, [2, 1, 0]],
    [[0, 1, 2], -1, [0, 1, 2]],
    [[], 0, []],
  ])('%j around %d gives %j', (items, anchor, expected) => {
    expect(nearestFirst(items, anchor)).toEqual(expected);
  });
});
