import type { Locator, Page } from 'playwright-core';
import { pollUntil } from '../harness/expect';
import { nameStartingWith } from '../harness/names';
import { TouchGestures } from './reader_page';

export interface VideoState {
  paused: boolean;
  muted: boolean;
  currentTime: number;
}

/** The narration pagers (the home sub-tab and the detail list page) and their players. */
export class NarrationPage {
  private constructor(
    private readonly page: Page,
    private readonly touch: TouchGestures,
  ) {}

  static async of(page: Page): Promise<NarrationPage> {
    return new NarrationPage(page, await TouchGestures.of(page));
  }

  /** The pager on top: the detail list page's when one is open, else the home feed's. */
  pager(): Locator {
    return this.page.getByRole('list', { name: '解说视频' }).last();
  }

  pageAt(index: number): Locator {
    return this.pager().locator(`[data-page-index="${index}"]`);
  }

  /** The page the pager rests on. */
  async currentIndex(): Promise<number> {
    return Number(await this.pager().locator('[aria-current="true"]').getAttribute('data-page-index'));
  }

  async videoState(index: number): Promise<VideoState | null> {
    const video = this.pageAt(index).locator('video');
    if ((await video.count()) === 0) return null;
    return video.evaluate((v: HTMLVideoElement) => ({
      paused: v.paused,
      muted: v.muted,
      currentTime: v.currentTime,
    }));
  }

  async waitForPlaying(index: number): Promise<void> {
    await this.pageAt(index).locator('[data-testid="video-player-tap"][data-playing="true"]').waitFor();
  }

  /**
   * Waits until the player of a page has played `seconds` of its video: its watch counter runs exactly while the
   * video plays, so this is the watch time the app has counted, whatever the machine's load.
   */
  async waitForPlayedSeconds(index: number, seconds: number, timeout = 15_000): Promise<void> {
    await pollUntil(
      `page ${index} playing for ${seconds} s`,
      () => this.videoState(index),
      (state) => state !== null && !state.paused && state.currentTime >= seconds,
      { timeout },
    );
  }

  /** Video elements alive in the whole document. */
  videoCount(): Promise<number> {
    return this.page.locator('video').count();
  }

  /**
   * A finger swipe up the middle of the screen: the pager moves to the next page and comes to rest. The page
   * is read from the pager's mark rather than through roles: benches time the swipe, and a role query walks
   * the whole document.
   */
  async swipeToNext(): Promise<void> {
    const index = await this.page.evaluate(() => {
      const lists = document.querySelectorAll('[aria-label="解说视频"]');
      const current = lists[lists.length - 1]?.querySelector('[aria-current="true"]');
      return Number(current?.getAttribute('data-page-index'));
    });
    await this.touch.drag(
      { x: 180, y: 600 },
      { x: 180, y: 200 },
      { steps: 8, stepMs: 16, release: 'moving' },
    );
    await this.waitForRest(index + 1);
  }

  /** The pager shows `index` exactly: a swipe during the snap animation would be taken by it. */
  async waitForRest(index: number): Promise<void> {
    await this.page.waitForFunction((i) => {
      const lists = document.querySelectorAll('[aria-label="解说视频"]');
      const el = lists[lists.length - 1];
      return el !== undefined && Math.abs(el.scrollTop - i * el.clientHeight) < 1;
    }, index);
  }

  /** A slow pull down from the top of the first page, released past the refresh threshold. */
  async pullToRefresh(): Promise<void> {
    await this.touch.drag({ x: 180, y: 200 }, { x: 180, y: 500 }, { steps: 12, stepMs: 20 });
  }

  async swipeToPrevious(): Promise<void> {
    await this.touch.drag(
      { x: 180, y: 200 },
      { x: 180, y: 600 },
      { steps: 8, stepMs: 16, release: 'moving' },
    );
  }

  async tapVideo(index: number): Promise<void> {
    const box = (await this.pageAt(index).boundingBox())!;
    await this.touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }

  async doubleTapVideo(index: number): Promise<void> {
    const box = (await this.pageAt(index).boundingBox())!;
    await this.touch.doubleTap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }

  control(index: number, name: string): Locator {
    return this.pageAt(index).getByRole('button', { name: nameStartingWith(name) });
  }

  /** The count text under a control ("赞" when there is none yet). */
  async countText(index: number, name: string): Promise<string> {
    return (await this.control(index, name).locator('xpath=..').textContent()) ?? '';
  }

  doubleTapHeart(index: number): Locator {
    return this.pageAt(index).getByTestId('double-tap-like');
  }

  playerBox(index: number): Locator {
    return this.pageAt(index).getByTestId('video-player-box');
  }

  setEntrance(index: number): Locator {
    return this.pageAt(index).getByRole('button', { name: /^合集 / });
  }

  episodeSheet(): Locator {
    return this.page.getByRole('dialog', { name: '合集选集' });
  }
}
