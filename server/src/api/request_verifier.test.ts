/*
 * Runs the request verifier inside a whole server, with a fresh server and a registered visitor
 * for each test. SignedTestClient signs a request and its options then spoil one aspect of it: a
 * header, a parameter changed after signing, or a name left out. A refusal is an ordinary HTTP 200
 * whose envelope carries the failure, so the tests compare bodies.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { COMMON_PARAM_NAMES } from './request_verifier';
import { type SendOptions, SignedTestClient, testServerSettings } from './signed_test_client';

const REFUSED = { code: 10010, msg: '签名错误', data: null };
const JPEG = { filename: 'a.jpg', contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]) };

describe('signed requests', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;
  beforeEach(async () => {
    app = await buildServer(testServerSettings());
    client = new SignedTestClient(app);
    await client.registerVisitor();
  });
  afterEach(() => app.close());

  // Read when the request is made, not when the table is: the window is measured from the sending.
  const at = (offsetMs: number): SendOptions => ({
    // The rows lie 1 s from the 300 s bound, so a value fixed with the table would drift: after 2
    // s of other tests, 299 s old would have become 301 s.
    get timestamp() {
      return Date.now() + offsetMs;
    },
  });

  test.each<[string, SendOptions]>([
    ['no changes', {}],
    ['a timestamp 299 s old', at(-299_000)],
    ['a timestamp 299 s ahead', at(+299_000)],
  ])('a GET with %s is accepted', async (_name, options) => {
    // A list, a null and keys out of alphabetical order make the signature cover more than flat
    // text values.
    const res = await client.get(
      '/api/v1/config/global',
      { ids: [3, 4], filter: { b: 1, a: null } },
      options,
    );
    expect(res.json().code).toBe(0);
  });

  // Each row breaks one condition. The differing header may be fixed with the table, because
  // header and parameter are compared as text before the window is checked.
  test.each<[string, SendOptions]>([
    ['a tampered signature', { headers: { sign: 'f'.repeat(64) } }],
    ['an empty signature', { headers: { sign: '' } }],
    ['a parameter changed after signing', { tamper: (p) => (p.model = 'other') }],
    ['a parameter added after signing', { tamper: (p) => (p.extra = 1) }],
    ['a timestamp 301 s old', at(-301_000)],
    ['a timestamp 301 s ahead', at(+301_000)],
    [
      'a timestamp header that differs from the parameter',
      { headers: { timestamp: String(Date.now() - 1) } },
    ],
    ['a timestamp header that is not a number', { headers: { timestamp: 'now' } }],
  ])('a GET with %s answers HTTP 200 with the signature failure', async (_name, options) => {
    const res = await client.get('/api/v1/config/global', {}, options);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(REFUSED);
  });

  // The verifier looks for each common name itself, so a matching signature over fewer parameters
  // is not enough. The timestamp has its own test below.
  test.each(COMMON_PARAM_NAMES.filter((name) => name !== 'timestamp'))(
    'a correctly signed GET without "%s" is refused',
    async (name) => {
      expect((await client.get('/api/v1/config/global', {}, { drop: [name] })).json()).toEqual(REFUSED);
    },
  );

  test('a correctly signed POST without the timestamp parameter is refused', async () => {
    const res = await client.post('/api/v1/refresh_token', { refresh_token: 'x' }, { drop: ['timestamp'] });
    expect(res.json()).toEqual(REFUSED);
  });

  test('a POST is verified over its JSON body, with a one-element list signed by index', async () => {
    const res = await client.post('/api/v1/refresh_token', { refresh_token: 'unknown', ids: [3] });
    // Past the signature check: the unknown refresh token is what fails.
    expect(res.json().code).toBe(30005);
  });

  test('a POST whose body is not an object is refused', async () => {
    // An array is no parameter map, so it is refused before the headers are read.
    const res = await app.inject({ method: 'POST', url: '/api/v1/refresh_token', payload: [1, 2] });
    expect(res.json()).toEqual(REFUSED);
  });

  test('an upload is signed over the common parameters and upload_type, not the file', async () => {
    expect((await client.upload(1, [JPEG])).json().code).toBe(0);
    // The kind is signed as 1 and sent as 4, so the signature no longer fits.
    const changedType = await client.upload(1, [JPEG], { tamper: (p) => (p.upload_type = 4) });
    expect(changedType.json()).toEqual(REFUSED);
    // Here the signature fits what is sent; the refusal comes from the verifier's separate demand
    // for upload_type on multipart bodies.
    const withoutType = await client.upload(1, [JPEG], { drop: ['upload_type'] });
    expect(withoutType.json()).toEqual(REFUSED);
  });

  test('a forced test answer comes before the signature check', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test__/force',
      payload: { path: 'api/v1/user/info', code: 30001 },
    });
    // The forced answer serves one request. The same unsigned request sent again meets the
    // signature check.
    expect((await app.inject({ method: 'GET', url: '/api/v1/user/info' })).json().code).toBe(30001);
    expect((await app.inject({ method: 'GET', url: '/api/v1/user/info' })).json()).toEqual(REFUSED);
  });

  test('the test control routes are not signed', async () => {
    expect((await app.inject({ method: 'POST', url: '/__test__/reset' })).json()).toEqual({ ok: true });
  });
});
