// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EncodeUtils, FileStores, MemoryFileStore, XApi } from 'groundwork';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTheme } from '@common/theme/app_theme';
import { AppThemeProvider } from '@common/theme/app_theme_provider';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { UIUtils } from '@common/util/ui_utils';
import { blobBytes } from '@test_support/blob_bytes';
import { FakeDownloadClient } from '@test_support/fake_download_client';
import { MemoryKeyValueStore } from '@test_support/fakes';
import { ComicImageCacheManager } from '@module/comic_preload';
import {
  type ComicBigImageLoadEnv,
  ComicBigImageLoadEnvContext,
  type ComicBigImageNetwork,
} from './comic_big_image_load_env';
import { ComicBigImageWorkQueue } from './comic_big_image_work_queue';
import { ComicNetBigImage, type ComicNetBigImageProps } from './comic_net_big_image';

const COMIC = 9007;
const CHAPTER = 900701;
const URL_1 = 'http://img.test/9007/900701/1.jpg';
const URL_2 = 'http://img.test/9007/900701/2.jpg';
const RETRY_DELAY_MS = 1500;
const IMAGE_BYTES = 'IMG:a page';

/** A file store that notes which files were read, to show that a dropped row never read its file. */
class ReadCountingStore extends MemoryFileStore {
  readonly reads: string[] = [];

  override readBlob(path: string): Promise<Blob> {
    this.reads.push(path);
    return super.readBlob(path);
  }
}

/** The phone's network as the net-status manager reports it, switched by the test. */
class FakeNetwork implements ComicBigImageNetwork {
  connected = true;
  private readonly listeners = new Set<() => void>();

  isConnected(): boolean {
    return this.connected;
  }

  onReconnected(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(connected: boolean): void {
    this.connected = connected;
    if (connected) for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The browser's object URLs and decoder: a URL names its blob until revoked, and a blob decodes when its
 * bytes start with "IMG:".
 */
class FakeImagePlatform {
  private next = 0;
  readonly blobs = new Map<string, Blob>();
  readonly decoded: string[] = [];
  readonly network = new FakeNetwork();

  env({ queue = new ComicBigImageWorkQueue(3), tryCount = 10 } = {}): ComicBigImageLoadEnv {
    return {
      tryCount,
      retryDelayMs: RETRY_DELAY_MS,
      network: this.network,
      queue,
      createObjectUrl: (blob) => {
        const url = `blob:fake/${(this.next += 1)}`;
        this.blobs.set(url, blob);
        return url;
      },
      revokeObjectUrl: (url) => void this.blobs.delete(url),
      decode: async (url) => {
        const blob = this.blobs.get(url);
        const text = blob ? new TextDecoder().decode(await blobBytes(blob)) : '';
        if (!text.startsWith('IMG:')) throw new DOMException('cannot decode', 'EncodingError');
        this.decoded.push(text);
        const image = document.createElement('img');
        image.src = url;
        return image;
      },
    };
  }

  get liveUrls(): string[] {
    return [...this.blobs.keys()];
  }
}

let store: ReadCountingStore;
let client: FakeDownloadClient;
let platform: FakeImagePlatform;

/** The page's cache path, worked out without the cache (whose key lookup starts listing the chapter). */
function pathOf(url: string): string {
  const root = ComicImageCacheManager.instance.comicCacheRootDirForUserId;
  return `${root}/${COMIC}/${CHAPTER}/${EncodeUtils.generateMd5(url)}`;
}

async function putFile(url: string, text: string): Promise<void> {
  const path = pathOf(url);
  await store.mkdirs(path.slice(0, path.lastIndexOf('/')));
  await store.write(path, text);
}

function page(props: Partial<ComicNetBigImageProps> = {}, key = 'row'): ReactElement {
  return (
    <ComicNetBigImage
      key={key}
      comicId={COMIC}
      chapterId={CHAPTER}
      width={375}
      height={612}
      url={URL_1}
      isContainsAds={false}
      {...props}
    />
  );
}

const theme = new AppTheme();

function renderPages(env: ComicBigImageLoadEnv, ...pages: ReactElement[]) {
  const tree = (children: ReactElement[]) => (
    <AppThemeProvider value={theme}>
      <ComicBigImageLoadEnvContext.Provider value={env}>{children}</ComicBigImageLoadEnvContext.Provider>
    </AppThemeProvider>
  );
  const view = render(tree(pages));
  return { ...view, rerenderPages: (...next: ReactElement[]) => view.rerender(tree(next)) };
}

/**
 * Lets pending file operations, downloads and decodes run, and then `ms` of fake time pass. jsdom's
 * FileReader (the fake decoder reads blobs with it) only answers once fake time moves, hence the 1 ms steps.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await vi.advanceTimersByTimeAsync(1);
    if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 20; i += 1) await vi.advanceTimersByTimeAsync(1);
  });
}

function box(): HTMLElement {
  return screen.getByTestId('comic-net-big-image');
}

beforeEach(async () => {
  vi.useFakeTimers();
  store = new ReadCountingStore();
  FileStores.current = store;
  LoginInfoManager.resetForTest(new MemoryKeyValueStore());
  XApi.resetForTest();
  client = new FakeDownloadClient(store, () => IMAGE_BYTES);
  ComicImageCacheManager.resetForTest({ downloadClient: client });
  await ComicImageCacheManager.instance.init();
  platform = new FakeImagePlatform();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  ComicImageCacheManager.resetForTest();
});

describe('where the image comes from', () => {
  test('a page whose cache file exists shows that file without a download', async () => {
    await putFile(URL_1, 'IMG:preloaded');
    renderPages(platform.env(), page());
    await settle();
    expect(box().dataset['state']).toBe('loaded');
    expect(box().querySelector('img')?.getAttribute('src')).toBe(platform.liveUrls[0]);
    expect(platform.decoded).toEqual(['IMG:preloaded']);
    expect(client.started).toEqual([]);
  });

  test('an uncached page is downloaded into its cache path and then shown', async () => {
    renderPages(platform.env(), page());
    expect(screen.getByText('加载中...')).toBeTruthy();
    await settle();
    expect(client.started).toEqual([URL_1]);
    expect(store.snapshot()).toEqual({ [pathOf(URL_1)]: IMAGE_BYTES.length });
    expect(box().dataset['state']).toBe('loaded');
    expect(screen.queryByTestId('comic-big-image-placeholder')).toBeNull();
  });

  test('a downloaded page shows from its bytes without reading its file, which is written beside', async () => {
    renderPages(platform.env(), page());
    await settle();
    expect(box().dataset['state']).toBe('loaded');
    expect(client.fetchedBlobs).toEqual([URL_1]);
    expect(store.reads).toEqual([]);
    expect(store.snapshot()).toEqual({ [pathOf(URL_1)]: IMAGE_BYTES.length });
  });

  test('a page whose cache file cannot be written still shows, and is downloaded again next time', async () => {
    store.failNext('write');
    const view = renderPages(platform.env(), page());
    await settle();
    expect(box().dataset['state']).toBe('loaded');
    expect(store.snapshot()).toEqual({});
    view.unmount();
    renderPages(platform.env(), page());
    await settle();
    expect(client.started).toEqual([URL_1, URL_1]);
    expect(store.snapshot()).toEqual({ [pathOf(URL_1)]: IMAGE_BYTES.length });
  });

  test('a file that appeared after its chapter folder was looked at shows when the download fails', async () => {
    client.behaviour = 'fail';
    ComicImageCacheManager.instance.prepareChapters(COMIC, [CHAPTER]);
    await settle();
    await putFile(URL_1, 'IMG:from the chapter download');
    renderPages(platform.env({ tryCount: 2 }), page());
    await settle(RETRY_DELAY_MS);
    expect(client.started).toHaveLength(2);
    expect(box().dataset['state']).toBe('loaded');
    expect(platform.decoded).toEqual(['IMG:from the chapter download']);
  });

  test('a page being preloaded is not downloaded a second time and shows when the preload ends', async () => {
    client.behaviour = 'hang';
    void ComicImageCacheManager.instance.cacheImage(COMIC, CHAPTER, URL_1);
    renderPages(platform.env(), page());
    await settle();
    expect(box().dataset['state']).toBe('loading');
    await client.finish(URL_1);
    await settle();
    expect(client.started).toEqual([URL_1]);
    expect(box().dataset['state']).toBe('loaded');
  });

  test('an empty url shows the empty-image placeholder and reads and downloads nothing', async () => {
    renderPages(platform.env(), page({ url: '' }));
    await settle();
    expect(box().dataset['state']).toBe('empty');
    expect(store.reads).toEqual([]);
    expect(client.started).toEqual([]);
  });
});

describe('failures and reloads', () => {
  test('a page that cannot be downloaded is tried 10 times 1.5 s apart, then shows the failure box', async () => {
    client.behaviour = 'fail';
    renderPages(platform.env(), page());
    await settle(RETRY_DELAY_MS * 8);
    expect(client.started).toHaveLength(9);
    expect(box().dataset['state']).toBe('loading');
    await settle(RETRY_DELAY_MS);
    expect(client.started).toHaveLength(10);
    expect(box().dataset['state']).toBe('failed');
    expect(screen.getByRole('button', { name: '加载失败' })).toBeTruthy();
    await settle(RETRY_DELAY_MS * 5);
    expect(client.started).toHaveLength(10);
  });

  test('two quick taps on the failure box start one reload, which loads from the network', async () => {
    const warnings = vi.spyOn(AppLogUtils, 'w');
    client.behaviour = 'fail';
    renderPages(platform.env({ tryCount: 1 }), page());
    await settle();
    expect(box().dataset['state']).toBe('failed');
    client.behaviour = 'succeed';
    const reload = screen.getByTestId('comic-big-image-reload');
    fireEvent.click(reload);
    fireEvent.click(reload);
    await settle();
    expect(warnings.mock.calls).toEqual([['ComicNetBigImage', `reLoadImage url:${URL_1}`]]);
    expect(client.started).toEqual([URL_1, URL_1]);
    expect(box().dataset['state']).toBe('loaded');
  });

  test('a cache file that cannot be decoded is deleted and the page shows from a fresh download', async () => {
    await putFile(URL_1, 'half a jpeg');
    renderPages(platform.env(), page());
    await settle();
    expect(client.started).toEqual([URL_1]);
    expect(await store.readText(pathOf(URL_1))).toBe(IMAGE_BYTES);
    expect(box().dataset['state']).toBe('loaded');
  });

  test('offline, a cache file that cannot be decoded is deleted and the failure box shows', async () => {
    await putFile(URL_1, 'half a jpeg');
    client.behaviour = 'fail';
    renderPages(platform.env({ tryCount: 2 }), page());
    await settle(RETRY_DELAY_MS);
    expect(box().dataset['state']).toBe('failed');
    expect(store.snapshot()).toEqual({});
  });

  test('downloaded bytes that are not an image fail at once and leave no file', async () => {
    client.behaviour = 'notImage';
    renderPages(platform.env(), page());
    await settle();
    expect(client.started).toEqual([URL_1]);
    expect(box().dataset['state']).toBe('failed');
    expect(store.snapshot()).toEqual({});
  });
});

describe('without a network', () => {
  test('a page on disk still shows, and one that is not fails at once without a download', async () => {
    await putFile(URL_1, 'IMG:preloaded');
    platform.network.set(false);
    renderPages(platform.env(), page({}, 'a'), page({ url: URL_2 }, 'b'));
    await settle();
    const [onDisk, notOnDisk] = screen.getAllByTestId('comic-net-big-image');
    expect(onDisk!.dataset['state']).toBe('loaded');
    expect(notOnDisk!.dataset['state']).toBe('failed');
    expect(client.started).toEqual([]);
  });

  test('the network going during the tries ends them at the next one', async () => {
    client.behaviour = 'fail';
    renderPages(platform.env(), page());
    await settle(RETRY_DELAY_MS * 2);
    expect(client.started).toHaveLength(3);
    platform.network.set(false);
    await settle(RETRY_DELAY_MS);
    expect(box().dataset['state']).toBe('failed');
    await settle(RETRY_DELAY_MS * 10);
    expect(client.started).toHaveLength(3);
  });

  test('when the network comes back a failed page loads again once by itself, a shown one does not', async () => {
    await putFile(URL_2, 'IMG:preloaded');
    platform.network.set(false);
    renderPages(platform.env(), page({}, 'a'), page({ url: URL_2 }, 'b'));
    await settle();
    act(() => platform.network.set(true));
    await settle();
    expect(client.started).toEqual([URL_1]);
    expect(screen.getAllByTestId('comic-net-big-image').map((b) => b.dataset['state'])).toEqual([
      'loaded',
      'loaded',
    ]);
    act(() => {
      platform.network.set(false);
      platform.network.set(true);
    });
    await settle();
    expect(client.started).toEqual([URL_1]);
  });
});

describe('the box', () => {
  const states: Array<[string, () => Promise<void>, Partial<ComicNetBigImageProps>]> = [
    ['loading', async () => void (client.behaviour = 'hang'), {}],
    ['loaded', async () => putFile(URL_1, 'IMG:x'), {}],
    ['failed', async () => void (client.behaviour = 'notImage'), {}],
    ['empty', async () => undefined, { url: '' }],
  ];

  test.each(states)('while %s the box is exactly the row size', async (state, arrange, props) => {
    await arrange();
    renderPages(platform.env(), page({ width: 375.5, height: 4583, ...props }));
    await settle();
    expect(box().dataset['state']).toBe(state);
    expect([box().style.width, box().style.height]).toEqual(['375.5px', '4583px']);
    const placeholder = screen.queryByTestId('comic-big-image-placeholder');
    if (placeholder)
      expect([placeholder.style.width, placeholder.style.height]).toEqual(['375.5px', '4583px']);
  });

  test('from loading through failure and reload to the image the box is one element of one size', async () => {
    client.behaviour = 'notImage';
    renderPages(platform.env(), page());
    const first = box();
    await settle();
    client.behaviour = 'succeed';
    fireEvent.click(screen.getByTestId('comic-big-image-reload'));
    await settle();
    expect(box()).toBe(first);
    expect(box().dataset['state']).toBe('loaded');
    expect([first.style.width, first.style.height]).toEqual(['375px', '612px']);
  });

  test.each([
    [false, false, '0px', '0px'],
    [false, true, '0px', '-0.3px'],
    [true, false, '-0.3px', '0px'],
    [true, true, '-0.3px', '-0.3px'],
  ])(
    'special screen %s, ad below %s: the image is painted from top %s to bottom %s of the box',
    async (special, ads, top, bottom) => {
      vi.spyOn(UIUtils, 'isSpecialScreen', 'get').mockReturnValue(special);
      await putFile(URL_1, 'IMG:x');
      renderPages(platform.env(), page({ isContainsAds: ads }));
      await settle();
      const host = box().querySelector('img')?.parentElement;
      expect([host?.style.top, host?.style.bottom]).toEqual([top, bottom]);
    },
  );
});

describe('releasing', () => {
  test('unmounting a shown page removes its image and revokes its object URL', async () => {
    await putFile(URL_1, 'IMG:x');
    const view = renderPages(platform.env(), page());
    await settle();
    expect(platform.liveUrls).toHaveLength(1);
    view.unmount();
    expect(platform.liveUrls).toEqual([]);
  });

  test('a row given another page revokes the first page’s URL and shows the second', async () => {
    await putFile(URL_1, 'IMG:one');
    await putFile(URL_2, 'IMG:two');
    const view = renderPages(platform.env(), page());
    await settle();
    const firstUrl = platform.liveUrls[0];
    view.rerenderPages(page({ url: URL_2 }));
    await settle();
    expect(platform.liveUrls).not.toContain(firstUrl);
    expect(platform.liveUrls).toHaveLength(1);
    expect(box().querySelectorAll('img')).toHaveLength(1);
    expect(platform.decoded).toEqual(['IMG:one', 'IMG:two']);
  });

  test('unmounting while the page downloads cancels the download and leaves no file', async () => {
    client.behaviour = 'hang';
    const view = renderPages(platform.env(), page());
    await settle();
    view.unmount();
    await settle();
    expect(client.cancelled).toEqual([URL_1]);
    expect(store.snapshot()).toEqual({});
  });

  test('unmounting between tries stops the tries', async () => {
    client.behaviour = 'fail';
    const view = renderPages(platform.env(), page());
    await settle();
    view.unmount();
    await settle(RETRY_DELAY_MS * 10);
    expect(client.started).toEqual([URL_1]);
  });

  test('rows that unmount while waiting for their turn never read their file', async () => {
    const urls = [1, 2, 3, 4].map((n) => `http://img.test/9007/900701/${n}.jpg`);
    for (const url of urls) await putFile(url, `IMG:${url}`);
    const env = platform.env({ queue: new ComicBigImageWorkQueue(1) });
    const rows = urls.map((url) => page({ url }, url));
    const view = renderPages(env, ...rows);
    view.rerenderPages(rows[0]!, rows[3]!);
    await settle();
    expect(store.reads).toEqual([pathOf(urls[0]!), pathOf(urls[3]!)]);
    expect(platform.liveUrls).toHaveLength(2);
  });
});
