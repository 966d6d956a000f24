import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { buildCatalogue } from '../catalogue';
import { buildPreferenceTags } from './preference_routes';
import { SignedTestClient, testServerSettings, type TestParams } from './signed_test_client';

type Json = Record<string, unknown>;
const VISITOR = 5_100_001;
const OTHER_VISITOR = 5_100_002;
const SHELVED = 1000;

describe('buildPreferenceTags', () => {
  test('the same catalogue gives the same tags, six male ones numbered from 101 then six female from 201', () => {
    const first = buildPreferenceTags(buildCatalogue());
    const again = buildPreferenceTags(buildCatalogue());
    expect(first.map((t) => [t.tagId, t.comics.map((c) => c.id)])).toEqual(
      again.map((t) => [t.tagId, t.comics.map((c) => c.id)]),
    );
    expect(first.map((t) => t.tagId)).toEqual([101, 102, 103, 104, 105, 106, 201, 202, 203, 204, 205, 206]);
  });

  test('every tag lists only comics that carry its name, and at least one', () => {
    for (const tag of buildPreferenceTags(buildCatalogue())) {
      expect(tag.comics.length).toBeGreaterThan(0);
      expect(tag.comics.every((comic) => comic.tags.includes(tag.tagName))).toBe(true);
    }
  });
});

describe('user/preference endpoints', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;

  const clientFor = async (visitorId: number) => {
    const c = new SignedTestClient(app, `device-${visitorId}`);
    await c.registerVisitor();
    return c;
  };
  const tagsOf = async (params: TestParams = { current_page: 1, page_size: 20 }) =>
    (await client.get('/api/v1/user/preference/data', params)).json();
  const add = async (body: TestParams, by = client) =>
    (await by.post('/api/v1/user/preference/add', body)).json();
  const isInShelf = async (comicId: number, by = client) =>
    (await by.get('/api/v1/chapter/list', { comic_id: comicId })).json().data.is_in_shelf as boolean;

  beforeEach(async () => {
    app = await buildServer(testServerSettings());
    client = await clientFor(VISITOR);
  });
  afterEach(() => app.close());

  test('data answers the tags of both genders with their comics, in the keys and JSON types the app reads', async () => {
    const body = await tagsOf();
    expect(body.code).toBe(0);
    const list = body.data.list as Json[];
    expect(body.data.count).toBe(12);
    expect(new Set(list.map((t) => t.gender))).toEqual(new Set([1, 2]));
    for (const tag of list) {
      expect(Number.isSafeInteger(tag.tag_id)).toBe(true);
      expect(typeof tag.tag_name).toBe('string');
      for (const comic of tag.comic_list as Json[]) {
        expect(Number.isSafeInteger(comic.comic_id)).toBe(true);
        expect(typeof comic.comic_name).toBe('string');
      }
    }
  });

  test.each([
    [{ current_page: 1, page_size: 5 }, [101, 102, 103, 104, 105]],
    [{ current_page: 3, page_size: 5 }, [205, 206]],
    [{ current_page: 2, page_size: 20 }, []],
  ])('data pages by current_page and page_size: %o gives tags %o', async (params, ids) => {
    expect(((await tagsOf(params)).data.list as Json[]).map((t) => t.tag_id)).toEqual(ids);
  });

  test('data without a visitor id or token is refused with 20001', async () => {
    const anonymous = new SignedTestClient(app);
    anonymous.installId = Number.NaN;
    expect((await anonymous.get('/api/v1/user/preference/data')).json().code).toBe(20001);
  });

  test('add puts the chosen comics on the caller shelf only, and answers success', async () => {
    const [tag] = (await tagsOf()).data.list as Json[];
    const [first, second] = (tag!.comic_list as Json[]).map((c) => c.comic_id as number);
    const body = await add({
      gender: 1,
      tag_list: [{ tag_id: tag!.tag_id as number }],
      comic_list: [{ comic_id: first! }, { comic_id: first! }],
    });
    expect(body).toMatchObject({ code: 0 });
    expect([await isInShelf(first!), await isInShelf(second!)]).toEqual([true, false]);
    expect(await isInShelf(first!, await clientFor(OTHER_VISITOR))).toBe(false);
  });

  test('add takes a null gender', async () => {
    expect(await add({ gender: null, tag_list: [{ tag_id: 201 }], comic_list: [] })).toMatchObject({
      code: 0,
    });
  });

  test.each<[string, TestParams, number]>([
    ['a gender other than 1, 2 or null', { gender: 3 }, 10011],
    ['a tag list that is not a list', { tag_list: 'x' }, 10011],
    ['a tag element without tag_id', { tag_list: [{ id: 101 }] }, 10011],
    ['a comic id that is not an integer', { comic_list: [{ comic_id: '1000' }] }, 10011],
    ['an unknown tag', { tag_list: [{ tag_id: 999 }] }, 10011],
    ['an unknown comic among known ones', { comic_list: [{ comic_id: SHELVED }, { comic_id: 1 }] }, 10011],
  ])('add refuses %s with code %i and shelves nothing', async (_name, change, code) => {
    const valid = { gender: 1, tag_list: [{ tag_id: 101 }], comic_list: [{ comic_id: SHELVED }] };
    expect((await add({ ...valid, ...change })).code).toBe(code);
    expect(await isInShelf(SHELVED)).toBe(false);
  });
});
