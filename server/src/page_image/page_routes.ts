import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SamplePage } from '../catalogue';
import { SeededRandom } from '../random';
import { TEST_CONTROL_PREFIX } from '../test_controls';
import { PageImageQueueFull } from './page_image_store';

export const PAGE_PATH_PREFIX = '/pages/';
/** How long the slow page keeps a reader waiting; longer than a quick retry, shorter than a timeout. */
export const SLOW_PAGE_DELAY_MS = 8000;
/** Bytes the wrong-length page promises beyond what it sends. */
const MISSING_BYTES = 4096;

// The browser's HTTP cache would answer repeated requests itself and hide whether the app's own page
// cache served a page, so page images are never stored by it.
const COMMON_HEADERS = {
  'access-control-allow-origin': '*',
  'cache-control': 'no-store',
};

/** Bytes that are plainly not an image: no JPEG start marker, just noise. */
function corruptBytes(page: SamplePage): Buffer {
  const random = new SeededRandom(page.id);
  const bytes = Buffer.alloc(24 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = random.int(0, 255);
  bytes[0] = 0x3c; // "<", so no reader mistakes it for a JPEG (FF D8)
  return bytes;
}

/** Counts requests of page images per URL path, for tests that prove a cached page cost no request. */
export class ImageRequestCounter {
  private readonly counts = new Map<string, number>();

  add(path: string): void {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  reset(): void {
    this.counts.clear();
  }
}

async function imageOf(reply: FastifyReply, deps: PageRouteDeps, page: SamplePage): Promise<Buffer | null> {
  try {
    return await deps.bytes(page);
  } catch (error) {
    if (error instanceof PageImageQueueFull) {
      await reply
        .code(503)
        .headers({ ...COMMON_HEADERS, 'retry-after': '1' })
        .type('text/plain')
        .send('busy');
    } else {
      await reply.code(500).headers(COMMON_HEADERS).type('text/plain').send('page image failed');
    }
    return null;
  }
}

export interface PageRouteDeps {
  findPage(comicId: number, chapterId: number, pageNumber: number): SamplePage | undefined;
  bytes(page: SamplePage): Promise<Buffer>;
  /** Counts requests when test controls are on. */
  counter: ImageRequestCounter | undefined;
}

function sendImage(reply: FastifyReply, bytes: Buffer) {
  return reply
    .code(200)
    .headers({ ...COMMON_HEADERS, 'content-type': 'image/jpeg', 'content-length': bytes.length })
    .send(bytes);
}

/** Serves page images at "/pages/<comicId>/<chapterId>/<page>.jpg", outside the signed API. */
export function registerPageRoutes(app: FastifyInstance, deps: PageRouteDeps): void {
  app.get<{ Params: { comicId: string; chapterId: string; file: string } }>(
    `${PAGE_PATH_PREFIX}:comicId/:chapterId/:file`,
    async (request, reply) => {
      deps.counter?.add(request.url.split('?')[0]!);
      const { comicId, chapterId, file } = request.params;
      const number = /^([1-9][0-9]{0,3})\.jpg$/.exec(file)?.[1];
      const isId = (text: string) => /^[1-9][0-9]{0,11}$/.test(text);
      const page =
        number !== undefined && isId(comicId) && isId(chapterId)
          ? deps.findPage(Number(comicId), Number(chapterId), Number(number))
          : undefined;
      if (!page) return reply.code(404).headers(COMMON_HEADERS).type('text/plain').send('not found');

      switch (page.kind) {
        case 'serverError':
          return reply.code(500).headers(COMMON_HEADERS).type('text/plain').send('internal server error');
        case 'emptyBody':
          return reply
            .code(200)
            .headers({ ...COMMON_HEADERS, 'content-type': 'image/jpeg', 'content-length': 0 })
            .send(Buffer.alloc(0));
        case 'corruptBody':
          return sendImage(reply, corruptBytes(page));
        case 'slow': {
          await new Promise((resolve) => setTimeout(resolve, SLOW_PAGE_DELAY_MS));
          const bytes = await imageOf(reply, deps, page);
          return bytes ? sendImage(reply, bytes) : reply;
        }
        case 'wrongLength': {
          const bytes = await imageOf(reply, deps, page);
          if (!bytes) return reply;
          // Written by hand: the reply would correct the length. Closing the connection after the short
          // body is what a client sees from a server that died mid-answer.
          reply.hijack();
          reply.raw.writeHead(200, {
            ...COMMON_HEADERS,
            'content-type': 'image/jpeg',
            'content-length': bytes.length + MISSING_BYTES,
            connection: 'close',
          });
          reply.raw.end(bytes);
          return reply;
        }
        case 'image': {
          const bytes = await imageOf(reply, deps, page);
          return bytes ? sendImage(reply, bytes) : reply;
        }
      }
    },
  );
}

/** Test control: requests of page images per URL path since the last reset. */
export function registerImageRequestControl(app: FastifyInstance, counter: ImageRequestCounter): void {
  app.get(`${TEST_CONTROL_PREFIX}/image_requests`, async () => counter.snapshot());
}
