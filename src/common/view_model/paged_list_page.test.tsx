// @vitest-environment jsdom
import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import type { FastifyInstance } from 'fastify';
import {
  BaseStatefulView,
  BaseViewModel,
  beanType,
  useListenable,
  useViewModel,
  type BeanType,
  type HttpErrorBean,
  type HttpErrorCallbackOptions,
  type HttpParams,
} from 'groundwork';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { intParam } from '../../../server/src/api/api_params';
import { createRequestVerifier } from '../../../server/src/api/request_verifier';
import { ok, page } from '../../../server/src/envelope';
import type { ServerSettings } from '../../../server/src/settings';
import { startPipelineHarness, type PipelineHarness } from '@test_support/pipeline_harness';
import { BeanFactory } from '@common/net/bean_factory';
import { PagedLoadMoreList } from '@common/widget/refresh/paged_load_more_list';
import { LoadMoreOutcome } from '@common/widget/refresh/refresh_controller';
import { ToastManager } from '@common/widget/toast/toast_manager';

// Each page is a real round trip to the server; on a busy machine the first one can take over a second.
configure({ asyncUtilTimeout: 5000 });
const PAGED = 'api/v1/test/paged';

class SampleComic {
  static readonly beanType: BeanType<SampleComic> = beanType<SampleComic>('SampleComic');

  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: Record<string, unknown>): SampleComic {
    if (typeof json['id'] !== 'number' || typeof json['title'] !== 'string') throw new TypeError('bad comic');
    return new SampleComic(json['id'], json['title']);
  }
}

class SamplePagedViewModel extends BaseViewModel<SampleComic> {
  constructor() {
    super('SamplePagedViewModel');
  }
  get isRequestListData(): boolean {
    return true;
  }
  getUrl(): string {
    return PAGED;
  }
  getBeanType(): BeanType<SampleComic> {
    return SampleComic.beanType;
  }
  getRequestParams(): HttpParams {
    return { current_page: this.pageNum, page_size: this.pageSize };
  }

  private loadMoreFailed = false;

  override onHttpErrorCallback(_error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
    if (options.isLoadMoreFailCallback) this.loadMoreFailed = true;
  }

  /**
   * Whether the next page came. `isLoadMoreSuccess` cannot tell: the base view settles it to true as soon
   * as it sees content, so that a failed page keeps the list on screen.
   */
  async loadMore(): Promise<boolean> {
    this.loadMoreFailed = false;
    await this.onLoadMore();
    return !this.loadMoreFailed;
  }
}

function SampleComicList({ vm }: { vm: SamplePagedViewModel }) {
  useListenable(vm);
  return (
    <PagedLoadMoreList
      label="漫画"
      // The footer stays to say when the last page is in.
      canLoadMore={vm.dataList !== undefined}
      onLoad={async () => {
        if (!vm.canLoadMore) return LoadMoreOutcome.noMore;
        // A failed page must stop the footer: left "loading" in view, it would ask again at once, forever.
        if (!(await vm.loadMore())) return LoadMoreOutcome.fail;
        return vm.canLoadMore ? LoadMoreOutcome.success : LoadMoreOutcome.noMore;
      }}
      onRefresh={async () => {
        await vm.onPullToRefresh();
        return true;
      }}
    >
      {vm.dataList?.map((comic) => (
        <div role="listitem" key={comic.id}>
          {comic.title}
        </div>
      ))}
    </PagedLoadMoreList>
  );
}

function SamplePagedPage() {
  const vm = useViewModel(() => new SamplePagedViewModel());
  return <BaseStatefulView viewModel={vm} child={<SampleComicList vm={vm} />} />;
}

/** The catalogue behind the throwaway route, and the pages it served. */
const catalogue = { total: 0, edition: '', failPageAfter: undefined as number | undefined };
let servedPages: number[];
let h: PipelineHarness;

/** The throwaway route, behind the server's own verifier: an unsigned or badly signed request gets "10010". */
function addPagedRoute(app: FastifyInstance, settings: ServerSettings): void {
  const pieces = { piece1: settings.signSecretPiece1, piece2: settings.signSecretPiece2 };
  const verify = createRequestVerifier(pieces, settings.uploadMaxBytes);
  app.get(`/${PAGED}`, { preHandler: verify }, async (request) => {
    const pageNum = intParam(request.apiParams, 'current_page') ?? 1;
    const pageSize = intParam(request.apiParams, 'page_size') ?? 20;
    servedPages.push(pageNum);
    if (pageNum === catalogue.failPageAfter)
      app.ctx.controls.force({ path: PAGED, code: 1001, msg: '服务繁忙' });
    const list = [];
    for (let id = (pageNum - 1) * pageSize + 1; id <= Math.min(catalogue.total, pageNum * pageSize); id++) {
      list.push({ id, title: `${catalogue.edition}漫画${id}` });
    }
    return ok(page(list, catalogue.total));
  });
}

/**
 * jsdom lays nothing out and has no intersection observer: this one reports the footer near the viewport
 * once `scrollToBottom` was called, and again on each recheck while it stays so.
 */
let footerInView = false;
class FooterInViewObserver {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element): void {
    this.target = target;
    this.tell();
  }
  takeRecords = () => [];
  unobserve = () => undefined;
  disconnect(): void {
    this.target = undefined;
  }
  private target: Element | undefined;
  private tell(): void {
    const target = this.target;
    if (!target || !footerInView) return;
    queueMicrotask(() =>
      this.report([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never),
    );
  }
}

beforeAll(() => vi.stubGlobal('IntersectionObserver', FooterInViewObserver));
afterAll(() => vi.unstubAllGlobals());

beforeEach(async () => {
  footerInView = false;
  servedPages = [];
  Object.assign(catalogue, { total: 0, edition: '', failPageAfter: undefined });
  h = await startPipelineHarness({}, { beforeListen: addPagedRoute });
  BeanFactory.register(SampleComic.beanType, (json) => SampleComic.fromJson(json));
});

afterEach(async () => {
  cleanup();
  await h.close();
});

async function forceFailure(): Promise<void> {
  await h.control('force', { path: PAGED, code: 1001, msg: '服务繁忙' });
}

function renderPage(): void {
  render(<SamplePagedPage />);
}

/** From now on the load-more footer counts as in view. */
function scrollToBottom(): void {
  footerInView = true;
}

/** A finger drags the list down by 300 pixels from its top and lets go. */
function pullDown(target: HTMLElement): void {
  const touchesAt = (y: number) => [{ identifier: 1, clientX: 100, clientY: y, target }];
  fireEvent.touchStart(target, { touches: touchesAt(100), targetTouches: touchesAt(100) });
  for (const y of [120, 160, 220, 300, 400]) {
    fireEvent.touchMove(target, { touches: touchesAt(y), targetTouches: touchesAt(y) });
  }
  fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: touchesAt(400) });
}

/** The frame around a state view: a tap there lands on its empty part, not on the text. */
const frameOf = (text: string) => screen.getByText(text).parentElement!.parentElement!;

const toastText = () => ToastManager.instance.current?.text;

describe('a paged list page on BaseViewModel and BaseStatefulView against the local server', () => {
  test('shows the loading view, then the first page after exactly one signed request', async () => {
    catalogue.total = 45;
    renderPage();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(await screen.findByText('漫画1')).toBeTruthy();
    expect(screen.getByText('漫画20')).toBeTruthy();
    expect(screen.queryByText('漫画21')).toBeNull();
    expect(servedPages).toEqual([1]);
  });

  test('an empty catalogue shows the empty view, and a tap on it loads again', async () => {
    renderPage();
    await screen.findByText('暂无内容');
    catalogue.total = 3;
    fireEvent.click(frameOf('暂无内容'));
    expect(await screen.findByText('漫画3')).toBeTruthy();
    expect(servedPages).toEqual([1, 1]);
  });

  test('a failed first load shows the error view and the failure toast; a tap retries', async () => {
    catalogue.total = 5;
    await forceFailure();
    renderPage();
    await screen.findByText('请求失败，请点击重试');
    expect(toastText()).toBe('[1001] 服务繁忙');
    expect(servedPages).toEqual([]);
    fireEvent.click(frameOf('请求失败，请点击重试'));
    expect(await screen.findByText('漫画5')).toBeTruthy();
    expect(servedPages).toEqual([1]);
  });

  test.each([
    { total: 7, pages: [1] },
    { total: 20, pages: [1, 2] },
    { total: 45, pages: [1, 2, 3] },
  ])('with $total comics and the footer in view it asks for pages $pages', async ({ total, pages }) => {
    catalogue.total = total;
    scrollToBottom();
    renderPage();
    await screen.findByText('没有更多了');
    expect(screen.getByText(`漫画${total}`)).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(total);
    expect(servedPages).toEqual(pages);
  });

  test('a failed next page keeps the list and stops the footer; its retry asks for the same page', async () => {
    catalogue.total = 45;
    catalogue.failPageAfter = 1;
    scrollToBottom();
    renderPage();
    await screen.findByText('加载失败，点击重试');
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(toastText()).toBe('[1001] 服务繁忙');

    catalogue.failPageAfter = undefined;
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await screen.findByText('没有更多了');
    expect(screen.getAllByRole('listitem')).toHaveLength(45);
    expect(servedPages).toEqual([1, 2, 3]);
  });

  test('a pull to refresh replaces the list with a fresh first page', async () => {
    catalogue.total = 45;
    renderPage();
    await screen.findByText('漫画1');
    catalogue.edition = '新';
    pullDown(screen.getByText('漫画3'));
    expect(await screen.findByText('新漫画1')).toBeTruthy();
    expect(screen.queryByText('漫画1')).toBeNull();
    expect(servedPages).toEqual([1, 1]);
  });

  test('a failed pull to refresh keeps the items on screen', async () => {
    catalogue.total = 45;
    renderPage();
    await screen.findByText('漫画1');
    await forceFailure();
    pullDown(screen.getByText('漫画3'));
    await screen.findByText('刷新完成');
    expect(toastText()).toBe('[1001] 服务繁忙');
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(screen.queryByText('请求失败，请点击重试')).toBeNull();
  });
});
