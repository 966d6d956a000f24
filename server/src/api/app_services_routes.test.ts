/*
 * Checks two small endpoints with signed requests against a server built anew for each test: the
 * one that takes a pushed cid and the one that tells the app about a newer version. The version
 * tests work from two sides, setting an offer through an unsigned test control with `app.inject`
 * and reading it back through the signed client.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { SignedTestClient, testServerSettings } from './signed_test_client';

let app: FastifyInstance;
let client: SignedTestClient;

beforeEach(async () => {
  app = await buildServer(testServerSettings({ testControls: true }));
  client = new SignedTestClient(app);
});
afterEach(() => app.close());

const body = (response: { body: string }) => JSON.parse(response.body) as Record<string, unknown>;

describe('user/pushcid', () => {
  test('a caller without a visitor id or login is refused', async () => {
    const answer = body(await client.post('/api/v1/user/pushcid', { cid: 'abcdef1234567890' }));
    expect(answer['code']).not.toBe(0);
  });

  test.each([
    ['abcdef1234567890', 0],
    ['short', 'bad'],
    ['has spaces in it here', 'bad'],
    ['x'.repeat(65), 'bad'],
  ])('cid %s answers %s', async (cid, expected) => {
    // Registering gives the caller an identity, so a refusal here comes from the cid and not from
    // a missing visitor.
    await client.registerVisitor();
    const answer = body(await client.post('/api/v1/user/pushcid', { cid }));
    if (expected === 0) expect(answer['code']).toBe(0);
    else expect(answer['code']).not.toBe(0);
  });
});

describe('app/version', () => {
  test('no data until a test control offers an update; a reset takes it back', async () => {
    expect(body(await client.get('/api/v1/app/version'))['data']).toBeNull();
    await app.inject({
      method: 'POST',
      url: '/__test__/app_version',
      payload: { kind: 'force', version_code: 7 },
    });
    const data = body(await client.get('/api/v1/app/version'))['data'] as Record<string, unknown>;
    expect(data['is_force']).toBe(true);
    expect(data['version_code']).toBe(7);
    expect(String(data['apk_url'])).toMatch(/\/app_update\/tw_android_app\.apk$/);
    // The offer carries an absolute URL; only its path is kept, as the request is injected into
    // this server without a network.
    const apk = await app.inject({ method: 'GET', url: new URL(String(data['apk_url'])).pathname });
    expect(apk.statusCode).toBe(200);
    expect(apk.rawPayload.length).toBeGreaterThan(0);
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    expect(body(await client.get('/api/v1/app/version'))['data']).toBeNull();
  });

  test('an offer with a bad version code is refused', async () => {
    // A code of -1 is a safe integer but fails the `code < 1` check, and the control answers with
    // HTTP status 400 rather than an envelope code.
    const answer = await app.inject({
      method: 'POST',
      url: '/__test__/app_version',
      payload: { kind: 'suggest', version_code: -1 },
    });
    expect(answer.statusCode).toBe(400);
  });
});
