import Fastify, { type FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { registerCompression } from '../compression';
import { registerPolicyPages } from '../policy_pages';
import { ROOT_DIR } from '../settings';

const WELFARE_DIR = `${ROOT_DIR}server/web/welfare/`;

/** The welfare front end's files by name; nothing else under its folder is served. */
const WELFARE_FILES: Readonly<Record<string, string>> = {
  'bridge.js': 'text/javascript; charset=utf-8',
  'welfare.js': 'text/javascript; charset=utf-8',
  'welfare.css': 'text/css; charset=utf-8',
};

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Scripts and styles from its own files only, and no frame but the app's around it. */
export function webPagePolicy(appOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "connect-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${appOrigin}`,
  ].join('; ');
}

/**
 * The backend's web pages on an origin of their own, apart from the app's: the policy texts and the
 * welfare front end, whose pages talk to the app only through its bridge. `appOrigin` is the only origin
 * that may frame them and the only one their bridge script talks to.
 */
export async function buildWebServer(appOrigin: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await registerCompression(app);
  const policy = webPagePolicy(appOrigin);
  const index = readFileSync(`${WELFARE_DIR}index.html`, 'utf8').replace(
    '{{APP_ORIGIN}}',
    escapeAttribute(appOrigin),
  );
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('cache-control', 'no-cache');
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy);
    return payload;
  });
  registerPolicyPages(app, appOrigin);
  app.get('/welfare/web/', (_request, reply) => reply.type('text/html; charset=utf-8').send(index));
  app.get<{ Params: { name: string } }>('/welfare/web/:name', (request, reply) => {
    const type = Object.hasOwn(WELFARE_FILES, request.params.name)
      ? WELFARE_FILES[request.params.name]
      : undefined;
    if (!type) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type(type).send(readFileSync(`${WELFARE_DIR}${request.params.name}`, 'utf8'));
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('not found'),
  );
  return app;
}
