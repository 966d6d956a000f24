import type { ReadReportRequest } from 'api_contract';
import type { CDPSession, Page } from 'playwright-core';
import { tapPastDebounce } from '../harness/debounced_tap';
import { settledValue } from '../harness/expect';
import { firstOf } from '../harness/returning_user';
import { PageStackPage, TOP_ROUTE_LAYER } from './page_stack_page';

export interface Point {
  x: number;
  y: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fingers on the touchscreen through the DevTools protocol. Playwright's own touchscreen only taps; these
 * go through the browser's input pipeline like a real finger, so pointer events, the browser's gesture
 * recognition and native scrolling all see them.
 */
export class TouchGestures {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<TouchGestures> {
    return new TouchGestures(await page.context().newCDPSession(page));
  }

  /** Puts these fingers down (one event per finger, as the protocol does for added points). */
  async down(points: readonly Point[]): Promise<void> {
    await this.send('touchStart', points);
  }

  async move(points: readonly Point[]): Promise<void> {
    await this.send('touchMove', points);
  }

  /** Lifts every finger. */
  async up(): Promise<void> {
    await this.send('touchEnd', []);
  }

  async tap(at: Point): Promise<void> {
    await this.down([at]);
    await sleep(30);
    await this.up();
  }

  /**
   * Two taps `gapMs` apart (from the first lift to the second touch), at the same place. The app tells a double
   * tap by the events' own times (200 ms at most from the first lift), so the four events go out at once,
   * stamped 30 ms and `gapMs` apart as they happened: a busy machine delivering them late cannot stretch the gap.
   */
  async doubleTap(at: Point, gapMs = 80): Promise<void> {
    const down = 0.03;
    const gap = gapMs / 1000;
    // Stamped in the recent past, as input a busy browser takes in late.
    const start = Date.now() / 1000 - (2 * down + gap);
    await Promise.all([
      this.send('touchStart', [at], start),
      this.send('touchEnd', [], start + down),
      this.send('touchStart', [at], start + down + gap),
      this.send('touchEnd', [], start + 2 * down + gap),
    ]);
  }

  /**
   * One finger from `from` to `to` in `steps` moves `stepMs` apart. With `release: 'moving'` it lifts right
   * after the last move, so the gesture ends with the finger's speed (a fling); with 'held' it first rests
   * long enough for any velocity tracker to see the finger stop.
   */
  async drag(
    from: Point,
    to: Point,
    {
      steps = 10,
      stepMs = 16,
      release = 'held',
    }: { steps?: number; stepMs?: number; release?: 'moving' | 'held' } = {},
  ): Promise<void> {
    await this.down([from]);
    for (let i = 1; i <= steps; i++) {
      await sleep(stepMs);
      await this.move([lerp(from, to, i / steps)]);
    }
    if (release === 'held') await sleep(150);
    await this.up();
  }

  /** A quick upward swipe of `distance` px that lifts while moving: the page flings toward later pages. */
  async flingUp(at: Point, distance: number, steps = 4, stepMs = 16): Promise<void> {
    await this.drag(at, { x: at.x, y: at.y - distance }, { steps, stepMs, release: 'moving' });
  }

  /** The same swipe downward: the page flings toward earlier pages. */
  async flingDown(at: Point, distance: number, steps = 4, stepMs = 16): Promise<void> {
    await this.drag(at, { x: at.x, y: at.y + distance }, { steps, stepMs, release: 'moving' });
  }

  /**
   * Two fingers about `center`, `fromSpread` px apart on a horizontal line, moved apart (or together) to
   * `toSpread`, then lifted after resting.
   */
  async pinch(center: Point, fromSpread: number, toSpread: number, steps = 12, stepMs = 16): Promise<void> {
    const fingers = (spread: number): Point[] => [
      { x: center.x - spread / 2, y: center.y },
      { x: center.x + spread / 2, y: center.y },
    ];
    const start = fingers(fromSpread);
    await this.down([start[0]!]);
    await sleep(stepMs);
    await this.down(start);
    for (let i = 1; i <= steps; i++) {
      await sleep(stepMs);
      await this.move(fingers(fromSpread + ((toSpread - fromSpread) * i) / steps));
    }
    await sleep(150);
    await this.up();
  }

  detach(): Promise<void> {
    return this.cdp.detach();
  }

  /** One touch event; `timestamp` (seconds since the epoch) stamps it with when it happened, else now. */
  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: readonly Point[],
    timestamp?: number,
  ): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
      ...(timestamp === undefined ? {} : { timestamp }),
    });
  }
}

function lerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** Where the reader's views can be found; the ids are set by the views themselves. */
const SELECTORS = {
  page: '[data-testid="comic-reader-page"]',
  row: '[data-testid="comic-reader-row"]',
  pageImage: '[data-testid="comic-net-big-image"]',
  progress: '[data-testid="comic-reader-progress"]',
  zoomWrapper: '[data-testid="zoom-view-content"]',
  guide: '[data-testid="comic-reader-guide"]',
  guideStep1: '[data-testid="comic-reader-guide-step1"]',
  guideStep2: '[data-testid="comic-reader-guide-step2"]',
} as const;

/** A strip row as the user sees it: its page and where it is on the screen. */
export interface ReaderRowBox {
  pageId: number;
  top: number;
  height: number;
}

/** What one look at a strip of pages shows. */
export interface StripGlance {
  /** The page under the middle of the screen, by its page id. */
  pageIdAtMiddle: number | undefined;
  /** Rows in the document. */
  rows: number;
  /** Page images (or slices of one) in those rows. */
  images: number;
}

/** The zoom wrapper's one transform, as scale and translation. */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

/** The comic reader: the strip of page images, its zoom, and the progress indicator. */
export class ReaderPage {
  constructor(private readonly page: Page) {}

  /** Opens the reader for a comic from the ready app shell, as an internal link would; or at a chapter. */
  async open(comicId: number, chapterId?: number): Promise<void> {
    const opened = await this.page.evaluate(
      ([comic, chapter]) => window.__appTest!.openComicReader(comic!, chapter),
      [comicId, chapterId] as const,
    );
    if (!opened) throw new Error(`the reader for comic ${comicId} did not open`);
    await this.page.locator(SELECTORS.page).waitFor();
  }

  /** Reloads the app while reading: the reader comes back over the main page. */
  async reloadBackInReader(): Promise<void> {
    await this.page.reload();
    await this.page.waitForFunction(
      () => JSON.stringify(window.__appTest?.pageNames) === JSON.stringify(['/mainPage', '/comicReaderPage']),
    );
    await this.page.locator(SELECTORS.page).waitFor();
  }

  guide() {
    return this.page.locator(SELECTORS.guide);
  }

  /**
   * A first open shows the tap-zone guide once its flag has loaded; a user taps through its two steps.
   * The guide is drawn with the layers over the strip, which come after its first page: waits until the top
   * reader has either the guide or those layers (its progress indicator), so a guide that comes late is not
   * missed, and a reader below it does not answer for it.
   */
  async finishGuideIfShown(): Promise<void> {
    const top = TOP_ROUTE_LAYER;
    await this.page.locator(`${top} ${SELECTORS.guide}, ${top} ${SELECTORS.progress}`).first().waitFor();
    if ((await this.guide().count()) === 0) return;
    const step1 = this.page.locator(SELECTORS.guideStep1);
    if (await step1.isVisible()) await step1.getByTestId('comic-reader-guide-middle').tap();
    await this.page.locator(SELECTORS.guideStep2).tap();
    await this.guide().waitFor({ state: 'detached' });
  }

  progress() {
    return this.page.locator(SELECTORS.progress);
  }

  /** The progress indicator's text, such as "3/220". */
  async progressText(): Promise<string> {
    return ((await this.progress().textContent()) ?? '').trim();
  }

  async waitForProgress(text: string, timeout?: number): Promise<void> {
    await this.page.waitForFunction(
      ([selector, expected]) => document.querySelector(selector!)?.textContent?.trim() === expected,
      [SELECTORS.progress, text] as const,
      { timeout },
    );
  }

  /** Waits until the strip's `index`-th mounted row shows its page image. */
  async waitForPageImage(index: number): Promise<void> {
    await this.page
      .locator(SELECTORS.row)
      .nth(index)
      .locator(`${SELECTORS.pageImage}[data-state="loaded"]`)
      .waitFor();
  }

  async mountedRowCount(): Promise<number> {
    return this.page.locator(SELECTORS.row).count();
  }

  /** The mounted rows by their page ids, with their on-screen top and height, in document order. */
  async rowBoxes(): Promise<ReaderRowBox[]> {
    return this.page.evaluate(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLElement>(selector), (row) => {
          const box = row.getBoundingClientRect();
          return { pageId: Number(row.dataset.chapterInfoId), top: box.top, height: box.height };
        }),
      SELECTORS.row,
    );
  }

  /**
   * One look at the strip, in one round trip: the page under the middle of the screen, the rows in the
   * document and the page images (or image slices) among them.
   */
  async glance(): Promise<StripGlance> {
    return this.page.evaluate((selector) => {
      let pageIdAtMiddle: number | undefined;
      for (const hit of document.elementsFromPoint(window.innerWidth / 2, window.innerHeight / 2)) {
        const id = hit.closest<HTMLElement>(selector)?.dataset.chapterInfoId;
        if (id) {
          pageIdAtMiddle = Number(id);
          break;
        }
      }
      const rows = document.querySelectorAll(selector);
      let images = 0;
      rows.forEach((row) => (images += row.querySelectorAll('img, canvas').length));
      return { pageIdAtMiddle, rows: rows.length, images };
    }, SELECTORS.row);
  }

  /** The page whose row is under the middle of the screen, by its page id. */
  async pageIdAtMiddle(): Promise<number | undefined> {
    return (await this.glance()).pageIdAtMiddle;
  }

  /** The zoom wrapper's transform as the browser applies it. */
  async zoomTransform(): Promise<ZoomTransform> {
    return this.page.evaluate((selector) => {
      const wrapper = document.querySelector(selector);
      if (!wrapper) throw new Error('no zoom wrapper');
      const transform = getComputedStyle(wrapper).transform;
      const m = new DOMMatrixReadOnly(transform === 'none' ? undefined : transform);
      return { scale: m.a, x: m.e, y: m.f };
    }, SELECTORS.zoomWrapper);
  }

  /** Waits until the zoom settles (two reads 100 ms apart agree) and answers its transform. */
  async settledZoomTransform(timeout = 3000): Promise<ZoomTransform> {
    const deadline = Date.now() + timeout;
    let previous = await this.zoomTransform();
    for (;;) {
      await sleep(100);
      const now = await this.zoomTransform();
      if (JSON.stringify(now) === JSON.stringify(previous)) return now;
      if (Date.now() > deadline) throw new Error(`the zoom did not settle: ${JSON.stringify(now)}`);
      previous = now;
    }
  }

  /** The screen's size, for gestures placed by proportion. */
  viewport(): { width: number; height: number } {
    const size = this.page.viewportSize();
    if (!size) throw new Error('the page has no viewport');
    return size;
  }

  touch(): Promise<TouchGestures> {
    return TouchGestures.of(this.page);
  }

  // The reader's views over the strip: tap zones, bars, sheets, dialogs and automatic reading.

  /** A tap inside one third of the screen, clear of the bars and the pills drawn over that third. */
  async tapZone(zone: ReaderTapZone): Promise<void> {
    const { width, height } = this.viewport();
    await this.page.touchscreen.tap(width / 2, height * TAP_ZONE_AT[zone]);
  }

  /**
   * How far the strip is scrolled, in CSS pixels: where the first mounted row is laid out in the strip, less
   * where it shows under the top of the strip.
   */
  async scrollOffset(): Promise<number> {
    return this.page.evaluate(readScrollOffset, [VIEW_SELECTORS.list, SELECTORS.row] as const);
  }

  /** Waits until the strip stands still (two reads 150 ms apart agree) and answers its offset. */
  async settledScrollOffset(timeout = 3000): Promise<number> {
    const deadline = Date.now() + timeout;
    let previous = await this.scrollOffset();
    for (;;) {
      await sleep(150);
      const now = await this.scrollOffset();
      if (Math.abs(now - previous) < 0.5) return now;
      if (Date.now() > deadline) throw new Error(`the strip did not stop: at ${now}`);
      previous = now;
    }
  }

  /**
   * Watches the strip for `ms` and answers when each page turn started, in ms from the start of the watch:
   * a turn starts on the first frame that moves after the strip stood still.
   */
  async pageTurnStartsDuring(ms: number): Promise<number[]> {
    return this.page.evaluate(
      ([listSelector, rowSelector, duration]) =>
        new Promise<number[]>((resolve) => {
          // Methods, not arrow functions held in constants: the suite's TypeScript loader wraps those in a
          // naming helper that does not exist in the page.
          const watch = {
            starts: [] as number[],
            start: performance.now(),
            previous: Number.NaN,
            still: true,
            offset(): number {
              const list = document.querySelector(listSelector as string);
              const row = list?.querySelector<HTMLElement>(rowSelector as string);
              if (!list || !row) return Number.NaN;
              return (
                parseFloat(row.style.top) -
                (row.getBoundingClientRect().top - list.getBoundingClientRect().top)
              );
            },
            frame(now: number): void {
              const offset = this.offset();
              const moving = Math.abs(offset - this.previous) > 0.5;
              if (moving && this.still) this.starts.push(now - this.start);
              this.still = !moving;
              this.previous = offset;
              if (now - this.start < (duration as number)) requestAnimationFrame((t) => this.frame(t));
              else resolve(this.starts);
            },
          };
          watch.previous = watch.offset();
          // No strip on the page would read as a strip that never moves.
          if (Number.isNaN(watch.previous)) throw new Error('no strip rows to watch');
          requestAnimationFrame((t) => watch.frame(t));
        }),
      [VIEW_SELECTORS.list, SELECTORS.row, ms] as const,
    );
  }

  /** Waits until the strip's offset is `expected`, as a turn that ends there leaves it. */
  async waitForScrollOffset(expected: number, timeout = 3000): Promise<void> {
    try {
      await this.page.waitForFunction(
        ([listSelector, rowSelector, target]) => {
          const list = document.querySelector(listSelector as string);
          const row = list?.querySelector<HTMLElement>(rowSelector as string);
          if (!list || !row) return false;
          const top = row.getBoundingClientRect().top - list.getBoundingClientRect().top;
          return Math.abs(parseFloat(row.style.top) - top - (target as number)) < 0.5;
        },
        [VIEW_SELECTORS.list, SELECTORS.row, expected] as const,
        { timeout },
      );
    } catch {
      throw new Error(`the strip did not come to ${expected}: it is at ${await this.scrollOffset()}`);
    }
  }

  /**
   * A tap on the top or bottom third, and the turn it makes: answers the offset once the strip has stopped.
   * The turn starts only after the double-tap window, so a tap that follows is never taken as this one's
   * second tap.
   */
  async turnPageByTap(zone: 'top' | 'bottom'): Promise<number> {
    const from = await this.scrollOffset();
    await this.tapZone(zone);
    await this.page
      .waitForFunction(
        ([listSelector, rowSelector, start]) => {
          const list = document.querySelector(listSelector as string);
          const row = list?.querySelector<HTMLElement>(rowSelector as string);
          if (!list || !row) return false;
          const top = row.getBoundingClientRect().top - list.getBoundingClientRect().top;
          return Math.abs(parseFloat(row.style.top) - top - (start as number)) > 0.5;
        },
        [VIEW_SELECTORS.list, SELECTORS.row, from] as const,
        { timeout: TURN_START_TIMEOUT_MS },
      )
      .catch(() => undefined);
    return this.settledScrollOffset();
  }

  /** The mounted rows once nothing on the screen moves any more (a page's slide in has ended). */
  async settledRowBoxes(timeout = 3000): Promise<ReaderRowBox[]> {
    const deadline = Date.now() + timeout;
    let previous = JSON.stringify(await this.rowBoxes());
    for (;;) {
      await sleep(150);
      const now = JSON.stringify(await this.rowBoxes());
      if (now === previous) return JSON.parse(now) as ReaderRowBox[];
      if (Date.now() > deadline) throw new Error(`the rows did not come to rest: ${now}`);
      previous = now;
    }
  }

  /**
   * A finger drags the strip up by `distance` px in the middle of the screen and rests before it lifts, so
   * the strip moves by the drag alone. A drag works over any page, a failed one included, where a tap
   * would reload it.
   */
  async dragStripUp(distance: number): Promise<number> {
    return this.dragStripBy(-distance);
  }

  /** The same drag downward: earlier pages come into view. */
  async dragStripDown(distance: number): Promise<number> {
    return this.dragStripBy(distance);
  }

  /** A held drag by `dy` px (negative up), centred on the middle of the screen. */
  private async dragStripBy(dy: number): Promise<number> {
    const { width, height } = this.viewport();
    const from = { x: width / 2, y: height / 2 - dy / 2 };
    const touch = await this.touch();
    try {
      await touch.drag(from, { x: from.x, y: from.y + dy }, { steps: 8 });
    } finally {
      await touch.detach();
    }
    return this.settledScrollOffset();
  }

  /** PageUp and PageDown stand in for the volume keys in test builds. */
  async pressVolumeKey(key: 'up' | 'down'): Promise<void> {
    await this.page.keyboard.press(key === 'up' ? 'PageUp' : 'PageDown');
  }

  titleBar() {
    return this.page.locator(VIEW_SELECTORS.titleBar);
  }

  bottomBar() {
    return this.page.locator(VIEW_SELECTORS.bottomBar);
  }

  /** The chapter name in the title bar. */
  async chapterName(): Promise<string> {
    return ((await this.page.locator(VIEW_SELECTORS.chapterName).textContent()) ?? '').trim();
  }

  /** Waits until the title bar's chapter name reads `name`. */
  async waitForChapterName(name: string, timeout?: number): Promise<void> {
    await this.page.waitForFunction(
      ([selector, expected]) => document.querySelector(selector!)?.textContent?.trim() === expected,
      [VIEW_SELECTORS.chapterName, name] as const,
      { timeout },
    );
  }

  /** Waits until both bars have slid fully into sight, or fully out of it. */
  async waitForBars(shown: boolean, timeout?: number): Promise<void> {
    await this.page.waitForFunction(
      ([title, bottom, wanted]) =>
        [title, bottom].every((selector) => {
          const bar = document.querySelector(selector as string);
          if (!bar) return !wanted;
          const box = bar.getBoundingClientRect();
          const visible = getComputedStyle(bar).visibility === 'visible';
          if (!wanted) return !visible;
          return visible && box.top >= -0.5 && box.bottom <= window.innerHeight + 0.5;
        }),
      [VIEW_SELECTORS.titleBar, VIEW_SELECTORS.bottomBar, shown] as const,
      { timeout },
    );
  }

  async barsShown(): Promise<boolean> {
    return (await this.titleBar().isVisible()) && (await this.bottomBar().isVisible());
  }

  /** Waits until both bars are either fully in or fully out, and answers which. */
  async settledBars(): Promise<boolean> {
    const handle = await this.page.waitForFunction(
      ([title, bottom]) => {
        const states = [title, bottom].map((selector) => {
          const bar = document.querySelector(selector as string);
          if (!bar || getComputedStyle(bar).visibility !== 'visible') return 'out';
          const box = bar.getBoundingClientRect();
          return box.top >= -0.5 && box.bottom <= window.innerHeight + 0.5 ? 'in' : 'moving';
        });
        return states[0] === states[1] && states[0] !== 'moving' ? states[0] : false;
      },
      [VIEW_SELECTORS.titleBar, VIEW_SELECTORS.bottomBar] as const,
    );
    return (await handle.jsonValue()) === 'in';
  }

  /**
   * Brings the bars in with a tap in the middle of the screen unless they are already in. A reader opened
   * without a guide slides its bars in by itself a moment after its first frame: a tap that meets that slide
   * sends them out again, so the bars are looked at once more after each tap and tapped again while out.
   */
  async showBars(): Promise<void> {
    for (let taps = 0; taps < 3; taps++) {
      // A slide under way ends first, so the tap never turns back a bar that is on its way in.
      if (await this.settledBars()) return;
      await this.tapZone('middle');
      if (
        await this.waitForBars(true, 2_000).then(
          () => true,
          () => false,
        )
      )
        return;
    }
    await this.waitForBars(true);
  }

  /**
   * Sends the bars away with a tap in the middle of the screen unless they are already out. A swipe that
   * starts on the bottom bar does not move the strip, so scripted flings low on the screen need them out.
   */
  async hideBars(): Promise<void> {
    if (await this.settledBars()) await this.tapZone('middle');
    await this.waitForBars(false);
  }

  /** The title bar's back arrow, which leaves the reader as the back key does. */
  async tapTitleBack(): Promise<void> {
    await this.showBars();
    await this.page.locator(VIEW_SELECTORS.titleBack).tap();
  }

  /** The title bar's detail button: the comic's detail page covers the reader. */
  async openDetailPage(): Promise<void> {
    await this.showBars();
    await this.page.locator(VIEW_SELECTORS.titleDetail).tap();
    await this.page.getByRole('main', { name: '漫画详情' }).getByTestId('comic-detail-content').waitFor();
  }

  guideZone(zone: ReaderTapZone) {
    return this.page.getByTestId(`comic-reader-guide-${zone}`);
  }

  guideStep(step: 1 | 2) {
    return this.page.locator(step === 1 ? SELECTORS.guideStep1 : SELECTORS.guideStep2);
  }

  settingsDialog() {
    return this.page.locator(VIEW_SELECTORS.settingsDialog);
  }

  settingSwitch(title: ReaderSettingTitle) {
    return this.settingsDialog().getByRole('switch', { name: title });
  }

  /** The settings dialog from the bottom bar's "设置". */
  async openSettings(): Promise<void> {
    await this.showBars();
    await this.page.locator(VIEW_SELECTORS.settingItem).tap();
    await this.settingSwitch('点击屏幕翻页').waitFor();
  }

  async isSettingOn(title: ReaderSettingTitle): Promise<boolean> {
    return (await this.settingSwitch(title).getAttribute('aria-checked')) === 'true';
  }

  /** Flips a switch of the open settings dialog to `on` unless it already reads so. */
  async setSetting(title: ReaderSettingTitle, on: boolean): Promise<void> {
    if ((await this.isSettingOn(title)) !== on) await this.settingSwitch(title).tap();
    await this.page.waitForFunction(
      ([dialog, name, wanted]) =>
        document
          .querySelector(`${dialog as string} [role="switch"][aria-label="${name as string}"]`)
          ?.getAttribute('aria-checked') === String(wanted),
      [VIEW_SELECTORS.settingsDialog, title, on] as const,
    );
  }

  /** Back closes the dialog or sheet on top, as the system back does. */
  async back(): Promise<void> {
    await this.page.goBack();
  }

  async closeSettings(): Promise<void> {
    await this.back();
    await this.settingsDialog().waitFor({ state: 'detached' });
  }

  catalog() {
    return this.page.locator(VIEW_SELECTORS.catalog);
  }

  /** The catalog sheet from the bottom bar's "目录", once it has slid up. */
  async openCatalog(): Promise<void> {
    await this.showBars();
    await this.page.locator(VIEW_SELECTORS.catalogItem).tap();
    await this.catalog().locator(VIEW_SELECTORS.catalogRow).first().waitFor();
    await settledValue(
      'the catalog sheet',
      async () => (await this.catalog().boundingBox())?.y,
      SLIDE_SETTLE,
    );
  }

  /** The catalog's chapters by id, top to bottom. */
  async catalogChapterIds(): Promise<number[]> {
    return this.catalog()
      .locator(VIEW_SELECTORS.catalogRow)
      .evaluateAll((rows) => rows.map((row) => Number((row as HTMLElement).dataset['chapterId'])));
  }

  /** The chapters the catalog marks as the one being read. */
  async catalogCurrentChapterIds(): Promise<number[]> {
    return this.catalog()
      .locator(`${VIEW_SELECTORS.catalogRow}[aria-current="true"]`)
      .evaluateAll((rows) => rows.map((row) => Number((row as HTMLElement).dataset['chapterId'])));
  }

  catalogSortSwitch() {
    return this.catalog().locator(VIEW_SELECTORS.catalogSort);
  }

  /** The order switch; its taps are debounced, so a dropped tap is tapped again until the order changes. */
  async tapCatalogSort(): Promise<void> {
    const before = (await this.catalogSortSwitch().textContent())?.trim() ?? '';
    await tapPastDebounce(this.catalogSortSwitch(), () =>
      this.catalogSortSwitch().filter({ hasNotText: before }).waitFor(),
    );
  }

  /** Taps a chapter of the open catalog, which closes the sheet and jumps there. */
  async tapCatalogChapter(chapterId: number): Promise<void> {
    const row = this.catalog().locator(`${VIEW_SELECTORS.catalogRow}[data-chapter-id="${chapterId}"]`);
    await row.scrollIntoViewIfNeeded();
    await row.tap();
    await this.catalog().waitFor({ state: 'detached' });
  }

  /** The text that stands in for the strip after a jump to a chapter failed. */
  chapterLoadError() {
    return this.page.locator(VIEW_SELECTORS.chapterLoadError);
  }

  /** A page's image view in the strip, by page id: loading, loaded or failed in its `data-state`. */
  pageImage(pageId: number) {
    return this.page.locator(`${SELECTORS.row}[data-chapter-info-id="${pageId}"] ${SELECTORS.pageImage}`);
  }

  /** A page's image state, or undefined while its row is not mounted. */
  async pageImageState(pageId: number): Promise<ReaderPageImageState | undefined> {
    const view = this.pageImage(pageId);
    if ((await view.count()) === 0) return undefined;
    return ((await view.getAttribute('data-state')) ?? undefined) as ReaderPageImageState | undefined;
  }

  async waitForPageImageState(pageId: number, state: ReaderPageImageState, timeout?: number): Promise<void> {
    await this.page
      .locator(
        `${SELECTORS.row}[data-chapter-info-id="${pageId}"] ${SELECTORS.pageImage}[data-state="${state}"]`,
      )
      // With two readers stacked, the topmost is drawn last.
      .last()
      .waitFor({ timeout });
  }

  autoReadSwitch() {
    return this.page.locator(VIEW_SELECTORS.autoReadSwitch);
  }

  autoReaderEntrance() {
    return this.page.locator(VIEW_SELECTORS.autoReaderEntrance);
  }

  autoReaderSettingsBar() {
    return this.page.locator(VIEW_SELECTORS.autoReaderSettingsBar);
  }

  speedSlider() {
    return this.page.getByRole('slider', { name: '自动阅读速度' });
  }

  /** "开启自动阅读" above the bottom bar: the bars slide away and the auto-reading pill shows. */
  async startAutoReading(): Promise<void> {
    await this.showBars();
    await this.autoReadSwitch().getByText('开启自动阅读').tap();
    await this.autoReaderEntrance().waitFor();
    await this.waitForBars(false);
  }

  /** The pill's "设置": the settings bar with the speed slider slides up. */
  async openAutoReaderSettings(): Promise<void> {
    await this.autoReaderEntrance().tap();
    await this.speedSlider().waitFor();
    await settledValue(
      'the settings bar',
      async () => (await this.speedSlider().boundingBox())?.y,
      SLIDE_SETTLE,
    );
  }

  /** Taps the speed slider at one of its steps, 0 (slow) to 90 (fast). */
  async tapAutoReadSpeed(value: number): Promise<void> {
    const box = await this.speedSlider().boundingBox();
    if (!box) throw new Error('the speed slider is not on screen');
    const travel = box.width - 2 * SLIDER_THUMB_RADIUS;
    await this.page.touchscreen.tap(
      box.x + SLIDER_THUMB_RADIUS + (travel * value) / SLIDER_MAX,
      box.y + box.height / 2,
    );
  }

  async autoReadSpeed(): Promise<number> {
    return Number(await this.speedSlider().getAttribute('aria-valuenow'));
  }

  shelfItem() {
    return this.page.locator(VIEW_SELECTORS.shelfItem);
  }

  recommendDialog() {
    return this.page.locator(VIEW_SELECTORS.recommendDialog);
  }

  recommendCover() {
    return this.recommendDialog().locator(VIEW_SELECTORS.recommendCover);
  }

  /** The comic the leave dialog shows, by id. */
  async recommendedComicId(): Promise<number> {
    return Number(await this.recommendCover().getAttribute('data-comic-id'));
  }

  /** "换一个"; its taps are debounced, so a dropped tap is tapped again until another comic shows. */
  async tapRecommendChange(): Promise<void> {
    const before = await this.recommendCover().getAttribute('data-comic-id');
    await tapPastDebounce(this.recommendDialog().getByText('换一个'), () =>
      this.recommendDialog()
        .locator(`${VIEW_SELECTORS.recommendCover}:not([data-comic-id="${before}"])`)
        .waitFor(),
    );
  }

  /**
   * Leaves the reader with a back (or `leave`) until the stack holds `pages`. Whether the leave dialog offers another comic
   * first depends on whether its comics have arrived by then: when it shows, it is answered "先退出了".
   */
  async leaveTo(pages: readonly string[], leave: () => Promise<void> = () => this.back()): Promise<void> {
    const stack = new PageStackPage(this.page);
    await leave();
    const first = await firstOf([
      ['dialog', this.recommendDialog().waitFor()],
      ['left', stack.waitForPages(pages)],
    ]);
    if (first === 'dialog') await this.tapRecommendExit();
    await stack.waitForPages(pages);
  }

  /** Waits until no reader is left in the document: its view model has gone, with its delayed preloads. */
  async waitUntilClosed(): Promise<void> {
    await this.page.locator(SELECTORS.page).waitFor({ state: 'detached' });
  }

  async tapRecommendExit(): Promise<void> {
    await this.recommendDialog().getByText('先退出了').tap();
  }

  /**
   * The app going to the background and back. Headless Chromium keeps every tab visible whatever is in
   * front, so this does what a browser does when a tab is hidden: the visibility state reads "hidden" and a
   * visibilitychange event is sent to the document.
   */
  async setAppHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((isHidden) => {
      if (isHidden) {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get() {
            return 'hidden';
          },
        });
        Object.defineProperty(document, 'hidden', {
          configurable: true,
          get() {
            return true;
          },
        });
      } else {
        // Removing the own properties shows the document's real ones again.
        Reflect.deleteProperty(document, 'visibilityState');
        Reflect.deleteProperty(document, 'hidden');
      }
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/** The thirds of the screen the strip's taps fall in. */
export type ReaderTapZone = 'top' | 'middle' | 'bottom';

/** Where each zone is tapped, as a fraction of the screen height: clear of the bars and the pills. */
export const TAP_ZONE_AT: Record<ReaderTapZone, number> = { top: 0.25, middle: 0.5, bottom: 0.72 };

export type ReaderSettingTitle =
  '允许双击缩放画面' | '音量键翻页' | '点击屏幕翻页' | '展示进度、时间、网络、电量';

export type ReaderPageImageState = 'loading' | 'loaded' | 'failed';

/** A bar or sheet has ended its slide once two reads of its place 100 ms apart agree. */
const SLIDE_SETTLE = { interval: 100, timeout: 3_000 };
/** A tap's turn starts after the double-tap window and a frame or two. */
const TURN_START_TIMEOUT_MS = 1500;
/** The speed slider's thumb radius and its top step. */
const SLIDER_THUMB_RADIUS = 17.5;
const SLIDER_MAX = 90;

/** The views over the strip; the ids are set by the views themselves. */
const VIEW_SELECTORS = {
  list: '[data-testid="comic-reader-list"]',
  titleBar: '[data-testid="comic-reader-title-bar"]',
  bottomBar: '[data-testid="comic-reader-bottom-bar"]',
  chapterName: '[data-testid="comic-reader-title-name"]',
  titleBack: '[data-testid="comic-reader-title-back"]',
  titleDetail: '[data-testid="comic-reader-title-detail"]',
  catalogItem: '[data-testid="comic-reader-bottom-catalog"]',
  settingItem: '[data-testid="comic-reader-bottom-setting"]',
  shelfItem: '[data-testid="comic-reader-bottom-shelf"]',
  autoReadSwitch: '[data-testid="comic-reader-auto-read-switch"]',
  settingsDialog: '[data-testid="comic-reader-setting-dialog"]',
  catalog: '[data-testid="comic-reader-catalog"]',
  catalogRow: '[data-testid="comic-reader-catalog-item"]',
  catalogSort: '[data-testid="comic-reader-catalog-sort"]',
  chapterLoadError: '[data-testid="comic-reader-chapter-load-error"]',
  autoReaderEntrance: '[data-testid="comic-auto-reader-entrance"]',
  autoReaderSettingsBar: '[data-testid="comic-auto-reader-settings-bar"]',
  recommendDialog: '[data-testid="comic-reader-recommend-dialog"]',
  recommendCover: '[data-testid="comic-reader-recommend-cover"]',
} as const;

/** In the page: the strip's scroll offset from its first mounted row (see `ReaderPage.scrollOffset`). */
function readScrollOffset([listSelector, rowSelector]: readonly [string, string]): number {
  const list = document.querySelector(listSelector);
  const row = list?.querySelector<HTMLElement>(rowSelector);
  if (!list || !row) return Number.NaN;
  return parseFloat(row.style.top) - (row.getBoundingClientRect().top - list.getBoundingClientRect().top);
}

/** A reading report as the server received it. */
export type ReceivedReadReport = ReadReportRequest;

/** The local server's test controls that answer what it received. */
export class ReaderServerControls {
  constructor(private readonly baseUrl: string) {}

  /**
   * The reading reports on one comic received since the last reset, oldest first. The last report of an
   * earlier journey's page, sent as its browser closed, can land after the reset: the comic tells them apart.
   */
  async readRecords(comicId: number): Promise<ReceivedReadReport[]> {
    const records = await this.get<ReceivedReadReport[]>('read_records');
    return records.filter((r) => r.comic_id === comicId);
  }

  /** Requests of page images per URL path since the last reset. */
  imageRequests(): Promise<Record<string, number>> {
    return this.get('image_requests');
  }

  /** Waits until the server has received at least `count` reports and answers them. */
  async waitForReadRecords(comicId: number, count: number, timeout = 5000): Promise<ReceivedReadReport[]> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const records = await this.readRecords(comicId);
      if (records.length >= count) return records;
      if (Date.now() > deadline) {
        throw new Error(`${records.length} reading reports received, ${count} expected`);
      }
      await sleep(100);
    }
  }

  private async get<T>(control: string): Promise<T> {
    const url = new URL(`__test__/${control}`, this.baseUrl);
    // The server listens on the IPv4 loopback; Node may resolve "localhost" to the IPv6 one first.
    url.hostname = '127.0.0.1';
    const res = await fetch(url);
    if (!res.ok) throw new Error(`control ${control} answered ${res.status}`);
    return (await res.json()) as T;
  }
}
