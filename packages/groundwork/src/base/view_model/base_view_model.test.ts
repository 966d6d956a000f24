/*
 * Exercises the loading rules of BaseViewModel through the real XApi, with only the transport and
 * the app's configuration faked. A view model builds its request, XApi sends it through the fake
 * backend's transport, the fake config parses the JSON envelope, and the view model's callbacks
 * update the paging state that the tests read. XApi, the resource manager, the toast hook and the
 * log hook are shared by the whole process, so they are reset and registered again around each
 * test. A view model reads its page settings in its constructor, so a test that changes them must
 * do so before creating one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BaseLibResourceManager } from '../../net/base_lib_resource_manager';
import type { HttpClientDefaults } from '../../net/http_client';
import type { HttpInterceptor } from '../../net/http_interceptor';
import type {
  HttpRequestOptions,
  HttpTransport,
  HttpTransportResponse,
} from '../../net/http_request_options';
import type { IHttpConfig } from '../../net/i_http_config';
import { beanType, type BeanType } from '../../net/model/bean_type';
import { HttpErrorBean } from '../../net/model/http_error_bean';
import { HttpResultBean } from '../../net/model/http_result_bean';
import { XApi, type HttpParams } from '../../net/xapi';
import { BaselibLogUtils } from '../../util/baselib_log_utils';
import { ToastUtils } from '../../util/toast_utils';
import { BaseViewModel, type HttpErrorCallbackOptions } from './base_view_model';

/**
 * The first shape is answered as HTTP 200 with the code inside the envelope, the second as a bare
 * HTTP status with an empty body.
 */
type Failure = { code: number; msg: string } | { status: number };

/**
 * A paged backend behind the client's transport: `total` items numbered from 1, sliced by "current_page" and
 * "page_size". It can fail the next requests, or hold them until released (a held request rejects when its
 * signal aborts, as the real transports do).
 */
class FakePagedBackend {
  total = 0;
  /** The object of object requests; null answers with no data. */
  object: { name: string } | null = { name: 'comic' };
  /**
   * Recorded on arrival, before any hold or failure, so failed and cancelled requests count too.
   */
  readonly requests: HttpParams[] = [];
  /**
   * First in, first out. An entry is taken when a request is answered, not when it arrives, so a
   * request aborted while held uses none up.
   */
  private readonly failures: Failure[] = [];
  private holding = false;
  private readonly held: (() => void)[] = [];

  failNext(failure: Failure): void {
    this.failures.push(failure);
  }

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    // splice(0) empties the list while handing over the waiters, so a later release() does not
    // meet them again.
    for (const resume of this.held.splice(0)) resume();
  }

  readonly transport: HttpTransport = async ({ options, signal }) => {
    // A copy, so that a later change to the caller's object cannot alter what was recorded.
    const params = { ...options.params };
    this.requests.push(params);
    if (this.holding) await this.waitForRelease(signal);
    return this.answer(options, params);
  };

  private waitForRelease(signal: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      // Rejecting on abort lets a held request end without release(); the dispose test depends on
      // it. Once the promise is settled, a late abort or resume has no effect.
      signal.addEventListener('abort', () => reject(signal.reason as Error));
      this.held.push(resolve);
    });
  }

  private answer(options: HttpRequestOptions, params: HttpParams): HttpTransportResponse {
    // Taken before the URL is looked at, so a queued failure hits list and object requests alike.
    const failure = this.failures.shift();
    const respond = (status: number, data: unknown): HttpTransportResponse => ({
      status,
      statusText: status === 200 ? 'OK' : 'Internal Server Error',
      body: data === null ? '' : JSON.stringify(data),
    });
    if (failure && 'status' in failure) return respond(failure.status, null);
    if (failure) return respond(200, { code: failure.code, msg: failure.msg, data: null });
    // The end of the path alone selects the object answer; other paths are treated as paged lists.
    if (options.url.endsWith('detail')) return respond(200, { code: 0, msg: 'ok', data: this.object });
    const pageNum = Number(params['current_page']);
    const pageSize = Number(params['page_size']);
    // Pages count from 1 here whatever initPageIndex says. With 27 items, page 2 of size 20 starts
    // at 20 and has min(20, 7) = 7 items, ids 21 to 27. Past the end the length is clamped to 0,
    // which gives an empty page.
    const start = (pageNum - 1) * pageSize;
    const ids = Array.from(
      { length: Math.max(0, Math.min(pageSize, this.total - start)) },
      (_, i) => start + i + 1,
    );
    return respond(200, { code: 0, msg: 'ok', data: { list: ids.map((id) => ({ id })), count: this.total } });
  }
}

/** The app's side of the facade, reduced to what these tests watch: toasts, and a plain envelope parser. */
class FakeHttpConfig implements IHttpConfig {
  readonly defaultIsShowLoading = true;
  readonly defaultLoadingText = '加载中...';
  readonly defaultIsShowFailToast = true;
  /**
   * Failure toasts that arrive through showFailToast. Toasts sent through ToastUtils land in the
   * separate `toasts` array.
   */
  readonly failToasts: string[] = [];

  constructor(private readonly backend: FakePagedBackend) {}

  isNetworkConnected(): boolean {
    return true;
  }
  async getBaseUrl(): Promise<string> {
    return 'http://api.test/';
  }
  showLoading(): void {}
  hideLoading(): void {}
  async parseJsonToObject<T>(
    _type: BeanType<T>,
    _url: string,
    json: Record<string, unknown>,
    isList: boolean,
  ): Promise<HttpResultBean<T>> {
    // The numeric code becomes a string, which is why the expected error texts read "[1001]".
    const result = new HttpResultBean<T>(String(json['code']), json['msg'] as string, isList);
    const data = json['data'] as { list?: T[] } | null;
    // Missing data becomes an empty list in list mode and undefined in object mode. The view model
    // compares its object with undefined, so a null passed through would count as content.
    if (isList) result.dataList = data?.list ?? [];
    else result.data = (data ?? undefined) as T | undefined;
    return result;
  }
  async onErrorBeanConvert(_url: string, bean: HttpErrorBean): Promise<HttpErrorBean> {
    return bean;
  }
  showFailToast(bean: HttpErrorBean): void {
    this.failToasts.push(bean.toString());
  }
  /**
   * Keeps failure codes such as 1001 on the ordinary error path.
   */
  isHttpRespTokenError(): boolean {
    return false;
  }
  async onTokenErrorCallback(): Promise<void> {}
  configBaseOptions(): HttpClientDefaults {
    return { transport: this.backend.transport };
  }
  configInterceptors(): HttpInterceptor[] {
    return [];
  }
}

interface Item {
  id: number;
}

class SampleListViewModel extends BaseViewModel<Item> {
  /**
   * Assigned only after super() returns, so nothing that runs in the base constructor may use it.
   */
  readonly errors: string[] = [];

  constructor() {
    super('SampleListViewModel');
  }
  /**
   * A getter lives on the prototype and therefore already answers while the base constructor reads
   * the mode.
   */
  get isRequestListData(): boolean {
    return true;
  }
  getUrl(): string {
    return 'api/v1/sample/list';
  }
  getBeanType(): BeanType<Item> {
    return beanType<Item>('Item');
  }
  getRequestParams(): HttpParams {
    // Read at call time: onLoading puts the page number back to the initial page before it asks
    // for these.
    return { current_page: this.pageNum, page_size: this.pageSize };
  }
  /**
   * The options are absent on a first load or refresh, hence the default and the fallback to
   * false; only onLoadMore passes the flag.
   */
  override onHttpErrorCallback(error: HttpErrorBean, options: HttpErrorCallbackOptions = {}): void {
    this.errors.push(`${error.toString()} loadMore=${options.isLoadMoreFailCallback ?? false}`);
  }
}

/**
 * Object mode: the path ends in "detail", so the backend answers with its `object`, and the
 * parameters carry no paging keys.
 */
class SampleDetailViewModel extends BaseViewModel<{ name: string }> {
  constructor() {
    super('SampleDetailViewModel');
  }
  get isRequestListData(): boolean {
    return false;
  }
  getUrl(): string {
    return 'api/v1/sample/detail';
  }
  getBeanType(): BeanType<{ name: string }> {
    return beanType<{ name: string }>('Detail');
  }
  getRequestParams(): HttpParams {
    return { id: 7 };
  }
}

let backend: FakePagedBackend;
let config: FakeHttpConfig;
let toasts: string[];
let logs: string[];

beforeEach(() => {
  XApi.resetForTest();
  BaseLibResourceManager.resetForTest();
  // These must be in place before a view model is constructed. The page size is not set here, so
  // the 20 that the tests expect is the manager's own value after the reset.
  BaseLibResourceManager.instance.initPageIndex = 1;
  BaseLibResourceManager.instance.httpMethod = 'GET';
  backend = new FakePagedBackend();
  config = new FakeHttpConfig(backend);
  XApi.instance.init(config);
  toasts = [];
  ToastUtils.register((message) => toasts.push(message));
  logs = [];
  // Takes the level first and returns the logger function, giving entries such as "w
  // SampleListViewModel onLoading() is Loading".
  const record = (level: string) => (tag: string, message: string) => logs.push(`${level} ${tag} ${message}`);
  BaselibLogUtils.register({
    v: record('v'),
    d: record('d'),
    i: record('i'),
    w: record('w'),
    e: record('e'),
  });
});

afterEach(() => {
  // Unregistering stops late callbacks from writing into the arrays of a finished test.
  ToastUtils.register(undefined);
  BaselibLogUtils.register(undefined);
  XApi.resetForTest();
  BaseLibResourceManager.resetForTest();
});

/** The state the base view reads, in one record; `isSuccess` goes first since it settles the markers. */
function stateOf(vm: SampleListViewModel) {
  // The members are evaluated from top to bottom. After a failed refresh of a single loaded page,
  // isFail() would answer true before isSuccess() has run and false after it. In `ids`, "none"
  // means no list was ever stored, while an empty string means an empty list was loaded.
  return {
    isSuccess: vm.isSuccess(),
    isFail: vm.isFail(),
    isEmpty: vm.isEmpty(),
    canLoadMore: vm.canLoadMore,
    pageNum: vm.pageNum,
    ids: vm.dataList?.map((item) => item.id).join(',') ?? 'none',
  };
}

function countNotifications(vm: SampleListViewModel): { count: number } {
  // An object rather than a number, so the caller sees increments made after this function has
  // returned.
  const counter = { count: 0 };
  vm.addListener(() => counter.count++);
  return counter;
}

/**
 * Both ends are included: ids(1, 3) gives "1,2,3".
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i).join(',');

describe('first load', () => {
  // With page size 20, 20 returned items make a full page and the number moves from 1 to 2, while
  // 7 items leave it at 1. An empty answer still counts as a successful load, so isFail is false.
  // After a failure isEmpty is true as well, so only isFail tells the two apart.
  test.each([
    {
      name: 'a full page enables load-more and moves to page 2',
      total: 27,
      failure: undefined,
      expected: {
        isSuccess: true,
        isFail: false,
        isEmpty: false,
        canLoadMore: true,
        pageNum: 2,
        ids: ids(1, 20),
      },
    },
    {
      name: 'a short page ends the list on page 1',
      total: 7,
      failure: undefined,
      expected: {
        isSuccess: true,
        isFail: false,
        isEmpty: false,
        canLoadMore: false,
        pageNum: 1,
        ids: ids(1, 7),
      },
    },
    {
      name: 'an empty page is empty, not a failure',
      total: 0,
      failure: undefined,
      expected: { isSuccess: false, isFail: false, isEmpty: true, canLoadMore: false, pageNum: 1, ids: '' },
    },
    {
      name: 'a server failure code is a failure',
      total: 27,
      failure: { code: 1001, msg: '服务繁忙' },
      expected: {
        isSuccess: false,
        isFail: true,
        isEmpty: true,
        canLoadMore: false,
        pageNum: 1,
        ids: 'none',
      },
    },
    {
      name: 'an HTTP error status is a failure',
      total: 27,
      failure: { status: 500 },
      expected: {
        isSuccess: false,
        isFail: true,
        isEmpty: true,
        canLoadMore: false,
        pageNum: 1,
        ids: 'none',
      },
    },
  ])('$name', async ({ total, failure, expected }) => {
    backend.total = total;
    if (failure) backend.failNext(failure);
    const vm = new SampleListViewModel();
    await vm.onLoading();
    expect(stateOf(vm)).toEqual(expected);
    // The request carried page 1 even where pageNum has since moved to 2, because the number is
    // raised only after the answer.
    expect(backend.requests).toEqual([{ current_page: 1, page_size: 20 }]);
    expect(vm.isLoading).toBe(false);
    expect(vm.cancelTokenList).toEqual([]);
  });

  test('a failure reaches onHttpErrorCallback as a first-load failure and shows the failure toast', async () => {
    backend.failNext({ code: 1001, msg: '服务繁忙' });
    const vm = new SampleListViewModel();
    await vm.onLoading();
    expect(vm.errors).toEqual(['[1001] 服务繁忙 loadMore=false']);
    expect(config.failToasts).toEqual(['[1001] 服务繁忙']);
  });

  test('does not notify: the base view rebuilds when the returned promise settles', async () => {
    backend.total = 5;
    const vm = new SampleListViewModel();
    const notified = countNotifications(vm);
    await vm.onLoading();
    expect(notified.count).toBe(0);
  });

  test('the first page number and the page size come from the base library settings', async () => {
    // Set before the constructor call, which copies both values. Page 3 of size 5 starts at (3 -
    // 1) * 5 = 10, giving ids 11 to 15, and this full page moves the number to 4.
    BaseLibResourceManager.instance.initPageIndex = 3;
    BaseLibResourceManager.instance.pageSize = 5;
    backend.total = 100;
    const vm = new SampleListViewModel();
    await vm.onLoading();
    expect(backend.requests).toEqual([{ current_page: 3, page_size: 5 }]);
    expect(stateOf(vm)).toMatchObject({ canLoadMore: true, pageNum: 4, ids: ids(11, 15) });
  });
});

describe('load more', () => {
  // With 27 items the second page brings 7 and ends the list at page 2. With 40 it is full, so
  // load-more stays enabled although nothing is left. With 20 the first page is full, and only the
  // empty second page ends the list.
  test.each([
    { total: 27, expected: { canLoadMore: false, pageNum: 2, ids: ids(1, 27) } },
    { total: 40, expected: { canLoadMore: true, pageNum: 3, ids: ids(1, 40) } },
    { total: 20, expected: { canLoadMore: false, pageNum: 2, ids: ids(1, 20) } },
  ])('with $total items the second page gives $expected', async ({ total, expected }) => {
    backend.total = total;
    const vm = new SampleListViewModel();
    await vm.onLoading();
    await vm.onLoadMore();
    expect(backend.requests.at(-1)).toEqual({ current_page: 2, page_size: 20 });
    expect(stateOf(vm)).toEqual({ isSuccess: true, isFail: false, isEmpty: false, ...expected });
  });

  test.each([
    { name: 'before any load', total: 27, firstLoad: false },
    { name: 'after a short page', total: 7, firstLoad: true },
  ])('$name it sends nothing and shows "已加载完全部"', async ({ total, firstLoad }) => {
    backend.total = total;
    const vm = new SampleListViewModel();
    if (firstLoad) await vm.onLoading();
    // Either 0 or 1 depending on the case, so the check compares with the count before the call.
    const sent = backend.requests.length;
    await vm.onLoadMore();
    expect(backend.requests).toHaveLength(sent);
    expect(toasts).toEqual(['已加载完全部']);
  });

  test('a failure keeps the items and the page number, so the next load-more asks for the same page', async () => {
    backend.total = 45;
    const vm = new SampleListViewModel();
    await vm.onLoading();
    backend.failNext({ code: 1001, msg: '服务繁忙' });
    // Attached after the first load. The single notification comes from the finally block of
    // onLoadMore, which runs on failure as well.
    const notified = countNotifications(vm);
    await vm.onLoadMore();

    expect(notified.count).toBe(1);
    expect(vm.errors).toEqual(['[1001] 服务繁忙 loadMore=true']);
    expect(stateOf(vm)).toEqual({
      isSuccess: true,
      isFail: false,
      isEmpty: false,
      canLoadMore: true,
      pageNum: 2,
      ids: ids(1, 20),
    });

    await vm.onLoadMore();
    // The page number is raised only by a successful answer, so the failed page 2 is asked for
    // again and then appended.
    expect(backend.requests.map((p) => p['current_page'])).toEqual([1, 2, 2]);
    expect(stateOf(vm).ids).toBe(ids(1, 40));
  });

  // The page rule is applied only to list answers, so canLoadMore keeps its initial false in
  // object mode.
  test('object mode never loads more: it only shows "已加载完全部"', async () => {
    const vm = new SampleDetailViewModel();
    await vm.onLoading();
    await vm.onLoadMore();
    expect(backend.requests).toHaveLength(1);
    expect(toasts).toEqual(['已加载完全部']);
  });
});

describe('pull to refresh', () => {
  // Leaves 40 of 45 items loaded, load-more enabled and page 3 next, after two requests.
  async function twoPagesLoaded(): Promise<SampleListViewModel> {
    backend.total = 45;
    const vm = new SampleListViewModel();
    await vm.onLoading();
    await vm.onLoadMore();
    expect(vm.pageNum).toBe(3);
    return vm;
  }

  test('a refresh replaces the items with the first page and resets paging, then notifies', async () => {
    const vm = await twoPagesLoaded();
    // A changed total shows that the result comes from the new answer: 25 items still fill the
    // first page, so paging restarts at 2.
    backend.total = 25;
    const notified = countNotifications(vm);
    await vm.onPullToRefresh();
    expect(backend.requests.at(-1)).toEqual({ current_page: 1, page_size: 20 });
    expect(notified.count).toBe(1);
    expect(stateOf(vm)).toEqual({
      isSuccess: true,
      isFail: false,
      isEmpty: false,
      canLoadMore: true,
      pageNum: 2,
      ids: ids(1, 20),
    });
  });

  test('a failed refresh after two pages restores page 3 and keeps both pages on screen', async () => {
    const vm = await twoPagesLoaded();
    // onLoading sets the page to 1 before sending, and its error callback puts 3 back. Without
    // that, the next load-more would fetch page 1 and append items already shown.
    backend.failNext({ status: 500 });
    await vm.onPullToRefresh();
    expect(vm.errors).toEqual(['[500] Internal Server Error loadMore=false']);
    expect(stateOf(vm)).toEqual({
      isSuccess: true,
      isFail: false,
      isEmpty: false,
      canLoadMore: true,
      pageNum: 3,
      ids: ids(1, 40),
    });
  });

  test('a failed refresh with nothing loaded shows the failure', async () => {
    backend.failNext({ code: 1001, msg: '服务繁忙' });
    const vm = new SampleListViewModel();
    await vm.onPullToRefresh();
    // The refresh marker gets isSuccess() past its early return, but with no items it does not
    // turn the failure into a success.
    expect(stateOf(vm)).toMatchObject({ isSuccess: false, isFail: true });
  });

  test('isNotify false refreshes without notifying', async () => {
    backend.total = 3;
    const vm = new SampleListViewModel();
    const notified = countNotifications(vm);
    await vm.onPullToRefresh({ isNotify: false });
    expect(notified.count).toBe(0);
    expect(stateOf(vm).ids).toBe('1,2,3');
  });
});

describe('one load at a time', () => {
  // The first load must return a full page: onLoadMore checks canLoadMore before isLoading and
  // would otherwise show the toast instead of the warning.
  test.each([
    { call: 'onLoading', warning: 'onLoading() is Loading' },
    { call: 'onPullToRefresh', warning: 'onPullToRefresh is Loading' },
    { call: 'onLoadMore', warning: 'onLoadMore is Loading' },
  ] as const)('$call while a load runs sends nothing and warns "$warning"', async ({ call, warning }) => {
    backend.total = 45;
    const vm = new SampleListViewModel();
    await vm.onLoading();
    backend.hold();
    // Deliberately not awaited. The call runs synchronously far enough to set isLoading, so the
    // next call already meets the guard.
    const running = vm.onPullToRefresh();
    await vm[call]();
    expect(logs).toContain(`w SampleListViewModel ${warning}`);
    // This works even if the request has not yet reached the transport, since a later arrival
    // finds holding switched off.
    backend.release();
    await running;
    expect(backend.requests).toHaveLength(2);
    expect(vm.isLoading).toBe(false);
  });
});

describe('object mode', () => {
  // A null object is still a successful answer, so the page is empty rather than failed.
  test.each([
    { object: { name: 'comic' }, expected: { isSuccess: true, isFail: false, isEmpty: false } },
    { object: null, expected: { isSuccess: false, isFail: false, isEmpty: true } },
  ])('an answer of $object gives $expected', async ({ object, expected }) => {
    backend.object = object;
    const vm = new SampleDetailViewModel();
    await vm.onLoading();
    expect({ isSuccess: vm.isSuccess(), isFail: vm.isFail(), isEmpty: vm.isEmpty() }).toEqual(expected);
    expect(vm.data).toEqual(object ?? undefined);
    expect(backend.requests).toEqual([{ id: 7 }]);
  });
});

describe('isSuccess', () => {
  test('asking twice gives the same answer after a failed load-more', async () => {
    backend.total = 45;
    const vm = new SampleListViewModel();
    await vm.onLoading();
    backend.failNext({ code: 1001, msg: '服务繁忙' });
    await vm.onLoadMore();
    // The first call clears the load-more marker; the second still succeeds because the first-load
    // flag and the items remain.
    expect([vm.isSuccess(), vm.isSuccess()]).toEqual([true, true]);
  });
});

describe('dispose', () => {
  test('cancels the request in flight, which fails with "-9" without a toast and notifies nobody', async () => {
    backend.total = 45;
    const vm = new SampleListViewModel();
    await vm.onLoading();
    const notified = countNotifications(vm);
    backend.hold();
    const loadingMore = vm.onLoadMore();
    expect(vm.cancelTokenList).toHaveLength(1);
    // Kept here because the list is empty once the load has ended.
    const token = vm.cancelTokenList[0]!;

    vm.dispose();
    // The load ends through the abort alone; release() is not called in this test.
    await loadingMore;

    expect(token.isCancelled).toBe(true);
    expect(vm.errors).toEqual(['[-9] 请求取消 loadMore=true']);
    expect(config.failToasts).toEqual([]);
    expect(notified.count).toBe(0);
    expect(vm.cancelTokenList).toEqual([]);
    // The error entry comes from the notifyListeners() call in the finally block of onLoadMore,
    // which still runs after dispose(). Other log entries are allowed.
    expect(logs).toEqual(
      expect.arrayContaining([
        'v SampleListViewModel dispose()',
        'e SampleListViewModel 在调用notifyListeners()方法之前已经调用了dispose()方法',
      ]),
    );
  });

  test.each(['onLoading', 'onLoadMore', 'onPullToRefresh'] as const)(
    '%s after dispose sends nothing and logs',
    async (call) => {
      backend.total = 45;
      const vm = new SampleListViewModel();
      await vm.onLoading();
      vm.dispose();
      await vm[call]();
      // The one request is the first load, made before dispose().
      expect(backend.requests).toHaveLength(1);
      expect(toasts).toEqual([]);
      expect(logs).toContain(`w SampleListViewModel ${call}() after dispose()`);
    },
  );
});

test('construction logs "构造:" with the view model under its own tag', () => {
  // The entry is written inside the base constructor, so the logger has to be registered before
  // this line.
  new SampleListViewModel();
  expect(logs).toContain('v SampleListViewModel 构造:SampleListViewModel');
});

test('a subclass that states its mode with a field instead of a getter fails at construction', () => {
  class FieldModeViewModel extends BaseViewModel<Item> {
    /**
     * A field is assigned only after super() returns, so the base constructor reads undefined and
     * throws, although false itself is a valid mode.
     */
    readonly isRequestListData = false;
    constructor() {
      super('FieldModeViewModel');
    }
    getUrl(): string {
      return 'api/v1/sample/detail';
    }
    getBeanType(): BeanType<Item> {
      return beanType<Item>('Item');
    }
    getRequestParams(): HttpParams {
      return {};
    }
  }
  expect(() => new FieldModeViewModel()).toThrow('isRequestListData must be a getter');
});
