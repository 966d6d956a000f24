import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { registerApi } from './api';
import { teenagerStoreOf } from './api/teenager_routes';
import { ServerDatabase } from './db/server_database';
import { PersistedStore, StatePersistence } from './db/state_persistence';
import { buildCatalogue } from './catalogue';
import { registerCompression } from './compression';
import { CatalogueIndex } from './catalogue_index';
import { httpFail } from './envelope';
import { answerClientError, answerFrameworkError, registerErrorAnswers } from './error_answers';
import { COVER_PATH_PREFIX, registerCoverRoutes, SampleCoverImages } from './page_image/cover_routes';
import { PageImageStore } from './page_image/page_image_store';
import { type PageImageRenderer, PageImageWorkerPool } from './page_image/page_image_worker_pool';
import {
  ImageRequestCounter,
  PAGE_PATH_PREFIX,
  registerImageRequestControl,
  registerPageRoutes,
} from './page_image/page_routes';
import { SamplePageImages } from './page_image/sample_page_images';
import { registerSecurityHeaders } from './security_headers';
import type { ServerContext } from './server_context';
import type { ServerSettings } from './settings';
import { registerTestControls, TestControls } from './test_controls';

export type { ServerContext } from './server_context';

export interface ServerDeps {
  /** Draws page images; worker threads unless a test brings its own. */
  pageRenderer: PageImageRenderer;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}

/** The database file in the data folder. */
export const DATABASE_FILE = 'tarvo.sqlite3';

/**
 * Loads the stores from the database and writes what changed after every request that may change state,
 * before its answer goes out: an answer the app got is never lost to a restart.
 */
function keepStateIn(app: FastifyInstance, database: ServerDatabase): void {
  const persistence = new StatePersistence(database, [
    ...app.apiState.persistedStores(),
    new PersistedStore('teen_mode', teenagerStoreOf(app), ['records']),
  ]);
  persistence.load();
  app.apiState.uploads.attach(database);
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') persistence.save();
    return payload;
  });
  app.addHook('onClose', () => database.close());
}

/** A browser asking for a page: it accepts HTML and the last path segment names no file. */
function isPageNavigation(path: string, accept: string | undefined): boolean {
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.') && (accept ?? '').includes('text/html');
}

/** The local API server: the app's backend for development and tests, and the host of the built app. */
export async function buildServer(
  settings: ServerSettings,
  deps: Partial<ServerDeps> = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });
  await registerCompression(app);
  registerErrorAnswers(app);
  registerSecurityHeaders(app, settings);
  const catalogue = buildCatalogue();
  const catalogueIndex = new CatalogueIndex(catalogue);
  const store = new PageImageStore({
    renderer: deps.pageRenderer ?? new PageImageWorkerPool(settings.pageImageWorkers),
    cacheDir: settings.pageImageCacheDir,
    maxMemoryBytes: settings.pageImageMemoryBytes,
  });
  const pageImages = new SamplePageImages(store, catalogueIndex);
  const ctx: ServerContext = {
    settings,
    catalogue,
    catalogueIndex,
    pageImages,
    controls: new TestControls(),
    publicOrigin() {
      if (settings.publicOrigin) return settings.publicOrigin.replace(/\/+$/, '');
      const address = app.server.address();
      return `http://localhost:${typeof address === 'object' && address ? address.port : settings.port}`;
    },
  };
  app.decorate('ctx', ctx);
  app.addHook('onClose', () => pageImages.close());

  if (settings.testControls) registerTestControls(app, ctx.controls);
  const apiState = registerApi(app);
  ctx.controls.onReset(() => apiState.reset());
  // Without a data folder (tests) the database lives in memory: the same path, kept for one run.
  keepStateIn(app, ServerDatabase.open(settings.dataDir && join(settings.dataDir, DATABASE_FILE)));

  const imageRequests = settings.testControls ? new ImageRequestCounter() : undefined;
  registerPageRoutes(app, {
    findPage: (comicId, chapterId, pageNumber) => catalogueIndex.pageAt(comicId, chapterId, pageNumber),
    bytes: (page) => pageImages.bytes(page),
    counter: imageRequests,
  });
  if (imageRequests) {
    registerImageRequestControl(app, imageRequests);
    ctx.controls.onReset(() => imageRequests.reset());
  }
  registerCoverRoutes(app, {
    hasComic: (comicId) => catalogueIndex.comic(comicId) !== undefined,
    covers: new SampleCoverImages(),
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // Only a page navigation is a route of the single-page app; a missing file, image or API path is a 404,
    // or a missing drawing would arrive as the app's HTML.
    if (
      request.method === 'GET' &&
      isPageNavigation(path, request.headers.accept) &&
      !path.startsWith('/api/') &&
      !path.startsWith(PAGE_PATH_PREFIX) &&
      !path.startsWith(COVER_PATH_PREFIX) &&
      settings.distDir
    ) {
      return reply.type('text/html').header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(httpFail(404));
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
