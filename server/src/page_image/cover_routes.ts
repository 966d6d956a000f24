import type { FastifyInstance } from 'fastify';
import { CoverImagePainter } from './cover_image_painter';

export const COVER_PATH_PREFIX = '/covers/';

/** The path under which a comic's cover is served. */
export function coverImagePath(comicId: number): string {
  return `${COVER_PATH_PREFIX}${comicId}.jpg`;
}

// Covers never change for a comic, so the browser may keep them for a day.
const COVER_HEADERS = {
  'access-control-allow-origin': '*',
  'cache-control': 'public, max-age=86400',
};

/** The covers of the catalogue's comics, each drawn on its first request and then kept (about 10 KB each). */
export class SampleCoverImages {
  private readonly drawn = new Map<number, Buffer>();

  bytes(comicId: number): Buffer {
    let bytes = this.drawn.get(comicId);
    if (!bytes) {
      bytes = CoverImagePainter.encode(comicId);
      this.drawn.set(comicId, bytes);
    }
    return bytes;
  }
}

export interface CoverRouteDeps {
  hasComic(comicId: number): boolean;
  covers: SampleCoverImages;
}

/** Serves covers at "/covers/<comicId>.jpg", outside the signed API. */
export function registerCoverRoutes(app: FastifyInstance, deps: CoverRouteDeps): void {
  app.get<{ Params: { file: string } }>(`${COVER_PATH_PREFIX}:file`, async (request, reply) => {
    const id = /^([1-9][0-9]{0,11})\.jpg$/.exec(request.params.file)?.[1];
    if (id === undefined || !deps.hasComic(Number(id))) {
      return reply.code(404).headers(COVER_HEADERS).type('text/plain').send('not found');
    }
    const bytes = deps.covers.bytes(Number(id));
    return reply
      .code(200)
      .headers({ ...COVER_HEADERS, 'content-type': 'image/jpeg', 'content-length': bytes.length })
      .send(bytes);
  });
}
