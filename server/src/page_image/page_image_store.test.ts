import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { FakePageImageRenderer } from './fake_page_image_renderer';
import type { PagePicture } from './page_image_painter';
import { pageImageKey, PageImageStore } from './page_image_store';

const picture = (pageNumber: number): PagePicture => ({
  comicId: 1,
  chapterNumber: 1,
  pageNumber,
  width: 10,
  height: 20,
});
const key = (pageNumber: number) => pageImageKey(picture(pageNumber));

function storeWith(
  renderer: FakePageImageRenderer,
  options: { cacheDir?: string; maxMemoryBytes?: number } = {},
) {
  return new PageImageStore({
    renderer,
    cacheDir: options.cacheDir,
    maxMemoryBytes: options.maxMemoryBytes ?? 1024 * 1024,
  });
}

/** Lets queued microtasks and file callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PageImageStore scheduling', () => {
  test('a request jumps ahead of pages warmed in the background', async () => {
    const renderer = new FakePageImageRenderer(1);
    renderer.hold = true;
    const store = storeWith(renderer);
    store.prefetch([picture(1), picture(2), picture(3)]);
    const requested = store.get(picture(5));
    expect(store.waitingKeys).toEqual([key(5), key(2), key(3)]);
    renderer.hold = false;
    renderer.release();
    await requested;
    await settle();
    expect(renderer.rendered).toEqual([key(1), key(5), key(2), key(3)]);
  });

  test('a request for a page waiting in the background moves it to the front and renders it once', async () => {
    const renderer = new FakePageImageRenderer(1);
    renderer.hold = true;
    const store = storeWith(renderer);
    store.prefetch([picture(1), picture(2), picture(3)]);
    const requested = store.get(picture(3));
    expect(store.waitingKeys).toEqual([key(3), key(2)]);
    renderer.hold = false;
    renderer.release();
    expect(await requested).toEqual(FakePageImageRenderer.bytesOf(picture(3)));
    await settle();
    expect(renderer.rendered.filter((k) => k === key(3))).toHaveLength(1);
  });

  test('a newer warm-up goes ahead of an older one, without rendering a page twice', () => {
    const renderer = new FakePageImageRenderer(1);
    renderer.hold = true;
    const store = storeWith(renderer);
    store.prefetch([picture(1), picture(2), picture(3)]);
    store.prefetch([picture(7), picture(3), picture(8)]);
    expect(store.waitingKeys).toEqual([key(7), key(3), key(8), key(2)]);
  });

  test('two requests of one page share one render', async () => {
    const renderer = new FakePageImageRenderer(2);
    const store = storeWith(renderer);
    const [a, b] = await Promise.all([store.get(picture(1)), store.get(picture(1))]);
    expect(a).toBe(b);
    expect(renderer.rendered).toEqual([key(1)]);
  });

  test('no more renders run at once than the renderer allows', async () => {
    const renderer = new FakePageImageRenderer(2);
    renderer.hold = true;
    const store = storeWith(renderer);
    store.prefetch([1, 2, 3, 4, 5].map(picture));
    await settle();
    expect(renderer.heldCount).toBe(2);
  });

  test('a failed render fails its request, and the next request renders again', async () => {
    const renderer = new FakePageImageRenderer(1);
    const store = storeWith(renderer);
    renderer.failNext();
    await expect(store.get(picture(1))).rejects.toThrow('render failed');
    expect(await store.get(picture(1))).toEqual(FakePageImageRenderer.bytesOf(picture(1)));
  });

  test('a failed background render surfaces nowhere', async () => {
    const renderer = new FakePageImageRenderer(1);
    const store = storeWith(renderer);
    renderer.failNext();
    store.prefetch([picture(1)]);
    await settle();
    expect(store.has(picture(1))).toBe(false);
  });

  test('closing rejects the requests still waiting and closes the renderer', async () => {
    const renderer = new FakePageImageRenderer(1);
    renderer.hold = true;
    const store = storeWith(renderer);
    void store.get(picture(1)).catch(() => undefined);
    const waiting = store.get(picture(2));
    await store.close();
    await expect(waiting).rejects.toThrow('closed');
    expect(renderer.closed).toBe(true);
  });
});

describe('PageImageStore caches', () => {
  test('memory keeps the most recently used pages within its byte budget', async () => {
    const renderer = new FakePageImageRenderer(1);
    const size = FakePageImageRenderer.bytesOf(picture(1)).length;
    const store = storeWith(renderer, { maxMemoryBytes: size * 2 });
    await store.get(picture(1));
    await store.get(picture(2));
    await store.get(picture(1));
    await store.get(picture(3));
    expect([1, 2, 3].map((n) => store.has(picture(n)))).toEqual([true, false, true]);
  });

  test('a second store on the same folder serves the files of the first without rendering', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'page-cache-'));
    const first = new FakePageImageRenderer(1);
    await storeWith(first, { cacheDir: dir }).get(picture(1));
    const second = new FakePageImageRenderer(1);
    expect(await storeWith(second, { cacheDir: dir }).get(picture(1))).toEqual(
      FakePageImageRenderer.bytesOf(picture(1)),
    );
    expect(second.rendered).toEqual([]);
    const [versionDir] = readdirSync(dir);
    expect(readdirSync(join(dir, versionDir!))).toEqual([`${key(1)}.jpg`]);
  });

  test('a cache folder that cannot be made only costs renders', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'page-cache-')), 'a-file');
    writeFileSync(file, 'not a folder');
    const renderer = new FakePageImageRenderer(1);
    const store = storeWith(renderer, { cacheDir: join(file, 'cache') });
    expect(await store.get(picture(1))).toEqual(FakePageImageRenderer.bytesOf(picture(1)));
  });
});
