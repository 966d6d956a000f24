import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import type { StripGlance } from '../e2e/pages/reader_page';
import { pageImagePath } from '../server/src/api/comic_json';
import { BENCH_BASE_PATH, serveReferencePage } from './reference_page';

const HTML = fileURLToPath(new URL('./strip_baseline.html', import.meta.url));

declare global {
  interface Window {
    __stripBaselineReady?: boolean;
  }
}

/** One page image of a comic, in reading order, as the baseline and the bench's page count see it. */
export interface BaselinePageInfo {
  id: number;
  url: string;
  width: number;
  height: number;
}

/** Every page image of a comic in reading order, with the URLs the app is given. */
export function comicPagesOf(server: FastifyInstance, comicId: number, origin: string): BaselinePageInfo[] {
  const comic = server.ctx.catalogue.find((c) => c.id === comicId);
  if (!comic) throw new Error(`no comic ${comicId} in the catalogue`);
  return comic.chapters.flatMap((chapter) =>
    chapter.pages.map((page) => ({
      id: page.id,
      url: `${origin}${pageImagePath(page)}`,
      width: page.width,
      height: page.height,
    })),
  );
}

/** The strip's reference: all page images of a comic in one plain, natively scrolled column. */
export class StripBaselinePage {
  constructor(private readonly page: Page) {}

  /** Serves the baseline page and its page list from the bench's server; call before it listens. */
  static serve(server: FastifyInstance): void {
    serveReferencePage(server, 'strip_baseline.html', HTML);
    server.get<{ Querystring: { comicId?: string } }>(
      `${BENCH_BASE_PATH}/strip_pages.json`,
      (request, reply) => {
        const comicId = Number(request.query.comicId);
        const origin = `${request.protocol}://${request.host}`;
        if (!Number.isSafeInteger(comicId)) return reply.code(400).send([]);
        return reply.send(comicPagesOf(server, comicId, origin));
      },
    );
  }

  /** Opens the column and waits until it is built and its first image shows. */
  async open(origin: string, comicId: number): Promise<void> {
    await this.page.goto(`${origin}${BENCH_BASE_PATH}/strip_baseline.html?comicId=${comicId}`);
    await this.page.waitForFunction(() => window.__stripBaselineReady === true);
    await this.page.waitForFunction(() => {
      const first = document.querySelector('img');
      return first instanceof HTMLImageElement && first.complete && first.naturalWidth > 0;
    });
  }

  /** Every row stays mounted in a plain column, each with its image. */
  async glance(): Promise<StripGlance> {
    return this.page.evaluate(() => {
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      const id = hit?.closest<HTMLElement>('[data-page-id]')?.dataset.pageId;
      const images = document.querySelectorAll('#column img').length;
      return { pageIdAtMiddle: id === undefined ? undefined : Number(id), rows: images, images };
    });
  }
}
