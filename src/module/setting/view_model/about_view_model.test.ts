/*
 * Covers how the about page's documents are parsed, loaded once, and opened. A fake API backend
 * answers the requests and counts them, and the two navigators are spied on so that no page really
 * opens. The loaded list lives outside the view model instances, so each test first resets it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ImageViewerNavigator, type ImageViewerParams } from '@module/image_viewer';
import { WebNavigatorMixin } from '@module/web';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { ProtocolInfoBean } from '../bean/protocol_info_bean';
import { AboutViewModel } from './about_view_model';

const ABOUT = 'api/v1/config/about_us';
const CONTEXT = { mounted: true };
/**
 * The middle entry has no address and is dropped, which moves the last one from index 2 to index
 * 1. The upper-case "IMAGE" shows that the type is compared without regard to case.
 */
const SERVER_LIST = [
  { name: '用户协议', url: ['https://a.test/user.html', 'https://a.test/other.html'], type: 'web' },
  { name: '空', url: [], type: 'web' },
  { name: '营业执照', url: ['https://a.test/1.jpg', 'https://a.test/2.jpg'], type: 'IMAGE' },
];

let api: FakeApi;

beforeEach(() => {
  registerAppBeans();
  api = installFakeApi();
  // Without this, a list loaded by one test would keep the next one from sending any request.
  AboutViewModel.resetForTest();
});

// Puts the real navigator methods back after the test that spies on them.
afterEach(() => vi.restoreAllMocks());

/**
 * The constructor starts the load without exposing its promise, so this waits for the request to
 * be seen and then for one timer turn, in which the answer is handled.
 */
async function loaded(): Promise<AboutViewModel> {
  const viewModel = new AboutViewModel();
  await vi.waitFor(() => expect(api.backend.requestsTo(ABOUT).length).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return viewModel;
}

describe('ProtocolInfoBean.fromJson', () => {
  // A "url" that is a plain string and not an array gives no addresses at all. Within an array,
  // other schemes and values that are not strings are left out while the good entries stay.
  test.each([
    {
      json: { name: 'a', url: ['https://x.test/a'], type: 'web' },
      urls: ['https://x.test/a'],
      isImage: false,
    },
    { json: { name: 'a', url: 'https://x.test/a', type: 'Image' }, urls: [], isImage: true },
    {
      json: { name: 'a', url: ['javascript:alert(1)', 'https://x.test/b', 3, 'ftp://x.test/c'], type: 'web' },
      urls: ['https://x.test/b'],
      isImage: false,
    },
  ])('$json reads urls $urls', ({ json, urls, isImage }) => {
    const bean = ProtocolInfoBean.fromJson(json);
    expect(bean.urls).toEqual(urls);
    expect(bean.isImage).toBe(isImage);
  });

  // A null name fails just like a missing one.
  test.each([[{ url: [], type: 'web' }], [{ name: 'a', url: [] }], [{ name: null, type: 'web' }]])(
    '%j without a name or type fails',
    (json) => {
      expect(() => ProtocolInfoBean.fromJson(json)).toThrow();
    },
  );
});

describe('AboutViewModel', () => {
  test('keeps the entries with an address, and a second page asks nothing again', async () => {
    api.backend.answer(ABOUT, { list: SERVER_LIST });
    const first = await loaded();
    expect(first.dataList.map((bean) => bean.name)).toEqual(['用户协议', '营业执照']);
    new AboutViewModel();
    // No request is expected here, so there is nothing to wait for but a timer turn in which a
    // wrong one would show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.backend.requestsTo(ABOUT)).toHaveLength(1);
  });

  test('a failed load leaves the list empty, so the next page asks again', async () => {
    api.backend.failNext(ABOUT, { status: 500 });
    const first = await loaded();
    expect(first.dataList).toEqual([]);
    // The load asks for no failure toast, so the page stays silent when the server fails.
    expect(api.failToasts).toEqual([]);
    api.backend.answer(ABOUT, { list: SERVER_LIST });
    // The first request already satisfies the wait in loaded, so here the timer turn alone gives
    // the second one its time.
    await loaded();
    expect(api.backend.requestsTo(ABOUT)).toHaveLength(2);
  });

  test('an image entry opens the viewer with its images; another opens its first address as a titled web page', async () => {
    api.backend.answer(ABOUT, { list: SERVER_LIST });
    const viewModel = await loaded();
    const viewer = vi.spyOn(ImageViewerNavigator, 'toImageViewerPage').mockResolvedValue(undefined);
    const web = vi.spyOn(WebNavigatorMixin, 'toWebPage').mockResolvedValue(undefined);
    // Index 1 is the image entry, because positions count after the entry without an address is
    // gone.
    viewModel.onProtocolItemClick(CONTEXT, 1);
    const params = viewer.mock.calls[0]?.[1] as ImageViewerParams;
    expect(params.images.map((image) => image.url)).toEqual(['https://a.test/1.jpg', 'https://a.test/2.jpg']);
    viewModel.onProtocolItemClick(CONTEXT, 0);
    // Only the first of the two addresses is opened, and the document's name serves as the title
    // in place of the web page's own.
    expect(web.mock.calls).toEqual([
      [CONTEXT, 'https://a.test/user.html', { webTitle: '用户协议', isUseWebTitleText: false }],
    ]);
  });
});
