import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

/** Where the bench serves the empty page; its assets sit under it. */
const EMPTY_REACT_BASE = '/__bench__/empty_react/';
const CONFIG = fileURLToPath(new URL('./empty_react/vite.config.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.map': 'application/json',
};

/** The reference page of the first-route benchmarks: an empty Vite + React page, built and served here. */
export class EmptyReactPage {
  /** The element the page renders, its counterpart of the app's first card. */
  static readonly readySelector = '#bench-empty-ready';
  static readonly path = EMPTY_REACT_BASE;

  /** Builds the page into `outDir` (with a manifest, like the app's bench build). */
  static build(outDir: string): void {
    execSync(
      `npx vite build --config ${CONFIG} --base ${EMPTY_REACT_BASE} --outDir ${outDir} --emptyOutDir ` +
        '--manifest --bypass-lock',
      { cwd: ROOT, stdio: 'inherit' },
    );
  }

  /**
   * Serves a build from the bench's server with the app's cache policy: hashed assets immutable, the page
   * itself revalidated. Call before the server listens.
   */
  static serve(server: FastifyInstance, outDir: string): void {
    const root = resolve(outDir);
    server.get<{ Params: { '*': string } }>(`${EMPTY_REACT_BASE}*`, (request, reply) => {
      const relative = request.params['*'] || 'index.html';
      const file = resolve(root, relative);
      if (!file.startsWith(root + sep) || !existsSync(file)) return reply.code(404).send('');
      const immutable = file.startsWith(resolve(root, 'assets') + sep);
      return reply
        .type(CONTENT_TYPES[extname(file)] ?? 'application/octet-stream')
        .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
        .send(readFileSync(file));
    });
  }
}
