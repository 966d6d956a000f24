/*
 * Checks the separate server for the welfare front end and the policy pages through in-process
 * requests. The tests cover which names are served and which security headers go with them, using
 * one fixed app origin as the expected framer.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildWebServer } from './web_server';

const APP_ORIGIN = 'http://localhost:5173';

describe('the web pages server', () => {
  let web: FastifyInstance;
  beforeEach(async () => {
    web = await buildWebServer(APP_ORIGIN);
  });
  afterEach(() => web.close());

  test('the welfare front end names the app as its only framer and the only origin its bridge talks to', async () => {
    const res = await web.inject({ method: 'GET', url: '/welfare/web/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`<meta name="app-origin" content="${APP_ORIGIN}" />`);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain(`frame-ancestors ${APP_ORIGIN}`);
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe');
  });

  test.each(['bridge.js', 'welfare.js', 'welfare.css'])('%s is served', async (name) => {
    expect((await web.inject({ method: 'GET', url: `/welfare/web/${name}` })).statusCode).toBe(200);
  });

  test.each(['index.html', '..%2F..%2Fpackage.json', 'constructor', 'nothing.js'])(
    '"%s" under the welfare folder is not served',
    async (name) => {
      // Each name is refused for its own reason: index.html is served only at the folder address
      // with the origin filled in, the encoded slashes decode to a path outside the folder, and
      // "constructor" exists on plain objects only by inheritance.
      expect((await web.inject({ method: 'GET', url: `/welfare/web/${name}` })).statusCode).toBe(404);
    },
  );

  test('a policy page forbids every script and may be framed by the app only', async () => {
    const res = await web.inject({ method: 'GET', url: '/policy/privacy_policy.html' });
    // An exact match, because the server's general policy is added only to replies that have none.
    expect(res.headers['content-security-policy']).toBe(
      `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${APP_ORIGIN}`,
    );
  });

  test('nothing of the API is served here', async () => {
    expect((await web.inject({ method: 'GET', url: '/api/v1/config/global' })).statusCode).toBe(404);
  });
});
