import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { narrationVideoUrl } from '../server/src/api/narration_media';
import { narrationCatalogueOf } from '../server/src/api/narration_routes';
import { BENCH_BASE_PATH, serveReferencePage } from './reference_page';

const HTML = fileURLToPath(new URL('./narration_baseline.html', import.meta.url));
/** More videos than a bench swipes through are never asked for. */
const MAX_VIDEOS = 100;

declare global {
  interface Window {
    __narrationBaselineReady?: boolean;
  }
}

/** The narration feed's reference: its first videos, in feed order, in a plain snapping pager. */
export class NarrationBaselinePage {
  constructor(private readonly page: Page) {}

  /** Serves the baseline page and its video list from a bench server; call before it listens. */
  static serve(server: FastifyInstance): void {
    serveReferencePage(server, 'narration_baseline.html', HTML);
    server.get<{ Querystring: { count?: string } }>(
      `${BENCH_BASE_PATH}/narration_videos.json`,
      (request, reply) => {
        const count = Number(request.query.count);
        if (!Number.isSafeInteger(count) || count < 1 || count > MAX_VIDEOS) return reply.code(400).send([]);
        const origin = `${request.protocol}://${request.host}`;
        // The feed's own order and files, the missing and the late one included, as the app is given them.
        const videos = narrationCatalogueOf(server.ctx.catalogue).recommend.slice(0, count);
        return reply.send(videos.map((v) => ({ id: v.id, url: narrationVideoUrl(origin, v) })));
      },
    );
  }

  /**
   * Opens the pager with `count` videos in the box the feed's pager takes (its top and height on the
   * screen) and waits until its first video plays.
   */
  async open(origin: string, count: number, box: { top: number; height: number }): Promise<void> {
    const query = new URLSearchParams({
      count: String(count),
      top: String(box.top),
      height: String(box.height),
    });
    await this.page.goto(`${origin}${BENCH_BASE_PATH}/narration_baseline.html?${query}`);
    await this.page.waitForFunction(() => window.__narrationBaselineReady === true);
    await this.page.waitForFunction(() => {
      const first = document.querySelector('video');
      return first instanceof HTMLVideoElement && !first.paused && first.readyState >= 2;
    });
  }
}
