import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

/** Where the bench servers serve their reference pages and the lists those pages read. */
export const BENCH_BASE_PATH = '/__bench__';

/**
 * Serves a bench reference page (a plain page beside the app's, not the app) under `name`: never cached,
 * and allowed the inline script and style it is written with.
 */
export function serveReferencePage(server: FastifyInstance, name: string, file: string): void {
  server.get(`${BENCH_BASE_PATH}/${name}`, (_request, reply) =>
    reply
      .type('text/html')
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
      )
      .send(readFileSync(file, 'utf8')),
  );
}
