import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { POLICY_PAGES, registerPolicyPages } from './policy_pages';

describe('policy pages', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = Fastify();
    registerPolicyPages(app, 'http://localhost:5173');
  });
  afterEach(() => app.close());

  test.each(Object.entries(POLICY_PAGES))(
    '%s answers its page with every script forbidden',
    async (name, page) => {
      const reply = await app.inject({ method: 'GET', url: `/policy/${name}?randomSn=1&title=x` });
      expect([reply.statusCode, reply.headers['content-security-policy']]).toEqual([
        200,
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors http://localhost:5173",
      ]);
      expect(reply.body).toContain(`<h1>${page.title}</h1>`);
    },
  );

  test.each(['welfare.html', 'constructor', '__proto__', 'toString'])(
    '"%s" is not a policy page',
    async (name) => {
      expect((await app.inject({ method: 'GET', url: `/policy/${name}` })).statusCode).toBe(404);
    },
  );
});
