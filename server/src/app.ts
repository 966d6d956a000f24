import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { registerApi } from './api';
import { buildCatalogue, type SampleComic } from './catalogue';
import type { ServerSettings } from './settings';
import { registerTestControls, TestControls } from './test_controls';

export interface ServerContext {
  settings: ServerSettings;
  catalogue: SampleComic[];
  controls: TestControls;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}

/** The local API server: the app's backend for development and tests, and the host of the built app. */
export async function buildServer(settings: ServerSettings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const ctx: ServerContext = { settings, catalogue: buildCatalogue(), controls: new TestControls() };
  app.decorate('ctx', ctx);

  if (settings.testControls) registerTestControls(app, ctx.controls);
  const apiState = registerApi(app);
  ctx.controls.onReset(() => apiState.reset());

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // Unknown API paths answer 404; any other GET is a page of the single-page app.
    if (request.method === 'GET' && !path.startsWith('/api/') && settings.distDir) {
      return reply.type('text/html').header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ code: 404, msg: 'not found', data: null });
  });

  if (settings.distDir && existsSync(join(settings.distDir, 'index.html'))) {
    const assetsDir = join(settings.distDir, 'assets');
    await app.register(fastifyStatic, {
      root: settings.distDir,
      // setHeaders below decides caching; the plugin's own max-age would override it.
      cacheControl: false,
      setHeaders(res, filePath) {
        // Hashed assets never change; the entry page must always be fetched fresh.
        const immutable = filePath.startsWith(assetsDir);
        res.setHeader('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  return app;
}
