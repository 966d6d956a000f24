import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

/**
 * Compresses every compressible answer (JSON, JavaScript, CSS, HTML, SVG) for a client that accepts it, as a
 * production server does: the feed's JSON and the app's chunks shrink several times over. Images are
 * compressed already and pass as they are. Brotli runs at a middle quality: its top quality costs far more
 * time per answer than the bytes it saves on answers made on the fly. Register before any route.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}
