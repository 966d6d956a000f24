/*
 * Exercises the FAQ, about, recommendation and dev auth code endpoints against a complete server
 * built in the test process. Each test calls `start`, which builds a server, keeps it in the
 * shared `app` and returns a client already registered as a visitor; `afterEach` then closes that
 * server. Refusals are mostly read from the `code` in the JSON body, while a route that does not
 * exist shows as an HTTP status.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { identityKey } from '../identity';
import { alipayDevAuthCodesOf } from './alipay_dev_routes';
import { SignedTestClient, TEST_PUBLIC_ORIGIN, testServerSettings } from './signed_test_client';

const FAQ = '/api/v1/feedback/faq';
const ABOUT = '/api/v1/config/about_us';
const SET_RECOMMEND = '/api/v1/config/set/recommend';
const GLOBAL = '/api/v1/config/global';
const AUTH_CODE = '/api/v1/dev/alipay/auth_code';

/**
 * Shared so that `afterEach` can close the server and a test can reach it directly. A second
 * `start` within one test would replace it and leave the first server open.
 */
let app: FastifyInstance;

/**
 * The overrides go to `testServerSettings`, so a test names only the settings it cares about.
 */
async function start(overrides: Parameters<typeof testServerSettings>[0] = {}): Promise<SignedTestClient> {
  app = await buildServer(testServerSettings(overrides));
  const client = new SignedTestClient(app);
  // Registration comes before the client is handed out, so tests begin with a visitor identity,
  // not an anonymous device.
  await client.registerVisitor();
  return client;
}

afterEach(() => app.close());

describe('feedback and about', () => {
  test('the FAQ pages through its questions; one has no answer', async () => {
    const client = await start();
    const first = (await client.get(FAQ, { current_page: 1, page_size: 3 })).json().data;
    expect(first.count).toBe(5);
    expect(first.list).toHaveLength(3);
    const rest = (await client.get(FAQ, { current_page: 2, page_size: 3 })).json().data.list;
    // Page 2 of size 3 holds entries 4 and 5 of the five; only entry 5 lacks an answer, hence
    // false, then true.
    expect(rest.map((faq: { answer?: string }) => faq.answer === undefined)).toEqual([false, true]);
    // The page size is left out here, so page 0 alone causes the refusal.
    expect((await client.get(FAQ, { current_page: 0 })).json().code).toBe(10011);
  });

  test('the about documents carry only http(s) addresses: web pages of the web origin, images of this server', async () => {
    const client = await start({ webPublicOrigin: 'https://web.test.invalid' });
    const list: { type: string; url: string[] }[] = (await client.get(ABOUT)).json().data.list;
    // Pairs every address with the type of its document. A document with an empty `url` list adds
    // no pair.
    const urls = list.flatMap((doc) => doc.url.map((url) => [doc.type, url] as const));
    // Without this check an empty answer would pass, because the loop below would have nothing to
    // test.
    expect(urls.length).toBeGreaterThan(0);
    for (const [type, url] of urls) {
      const origin = type === 'web' ? 'https://web.test.invalid' : TEST_PUBLIC_ORIGIN;
      // The slash after the origin matters: a longer host name that merely begins with the
      // expected one would not match.
      expect(url.startsWith(`${origin}/`)).toBe(true);
    }
  });

  test('the images of the about documents are served as images', async () => {
    const client = await start();
    const list: { type: string; url: string[] }[] = (await client.get(ABOUT)).json().data.list;
    const images = list.filter((doc) => doc.type === 'image').flatMap((doc) => doc.url);
    // Two comics supply one image each; the licence entry without an address adds none.
    expect(images).toHaveLength(2);
    for (const url of images) {
      // Only the path is injected, because the request goes straight into `app` and not over the
      // network to the public origin.
      const res = await app.inject({ method: 'GET', url: new URL(url).pathname });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/jpeg']);
    }
  });
});

describe('personalised recommendation switches', () => {
  test('a change is kept for its caller alone and answered by the global configuration', async () => {
    const client = await start();
    // Same server, different device: the two callers share one store, so a leak between them would
    // show.
    const other = new SignedTestClient(app, 'device-b');
    await other.registerVisitor();
    const set = await client.post(SET_RECOMMEND, {
      is_open_content_recommend: false,
      is_open_ad_recommend: true,
    });
    expect(set.json().code).toBe(0);
    // The strict comparison also fails on an extra key or one that is present but undefined.
    expect((await client.get(GLOBAL)).json().data.recommend_config).toStrictEqual({
      is_open_ad_recommend: true,
      is_open_content_recommend: false,
    });
    // This caller never posted a change, so it still sees both switches on, which is the default.
    expect((await other.get(GLOBAL)).json().data.recommend_config).toStrictEqual({
      is_open_ad_recommend: true,
      is_open_content_recommend: true,
    });
  });

  // The first case leaves out the advertising switch; the second sends a string where a boolean is
  // required.
  test.each([
    [{ is_open_content_recommend: false }],
    [{ is_open_content_recommend: 'no', is_open_ad_recommend: true }],
  ])('an incomplete or malformed change (%j) is refused', async (params) => {
    const client = await start();
    expect((await client.post(SET_RECOMMEND, params)).json().code).toBe(10011);
  });
});

describe('the dev auth code of the authorisation stand-in', () => {
  test('a logged-in user gets a code that is redeemable once, for that user only', async () => {
    const client = await start();
    // The login answer carries the user's id in `install_id`, which is used below to build the
    // owner's key.
    const user = await client.loginBySms('13800138000');
    const answer = (await client.post(AUTH_CODE, { auth_info: 'signed-request' })).json();
    expect(answer.code).toBe(0);
    const code: string = answer.data.auth_code;
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    // Takes the code store from the same `app`, so the test redeems exactly what the route issued.
    const codes = alipayDevAuthCodesOf(app);
    const owner = identityKey({ kind: 'user', userId: Number(user['install_id']) });
    // The stranger tries first on purpose: the owner's success on the next line proves that a
    // failed attempt does not use the code up.
    expect(codes.redeem(code, identityKey({ kind: 'user', userId: 999_999 }))).toBe(false);
    expect(codes.redeem(code, owner)).toBe(true);
    expect(codes.redeem(code, owner)).toBe(false);
  });

  test('a visitor is refused, and without a request string so is a user', async () => {
    const client = await start();
    // The request string is present here, so the refusal comes from being a visitor. After the
    // login the string is missing instead, and the code changes to 10011.
    expect((await client.post(AUTH_CODE, { auth_info: 'x' })).json().code).toBe(30004);
    await client.loginBySms('13800138000');
    expect((await client.post(AUTH_CODE, {})).json().code).toBe(10011);
  });

  test('a release configuration has no such route', async () => {
    // With both flags off the route is not registered at all, so the answer is a plain 404 and not
    // a failure code in the envelope.
    const client = await start({ testControls: false, devStandIns: false });
    expect((await client.post(AUTH_CODE, { auth_info: 'x' })).statusCode).toBe(404);
  });
});
