import type { BeanType, GetRequestArgs, SuccessCallback } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';

/** The part of `XApi.getRequest` a configuration fetch uses. */
export type ServerConfigGetter<T> = (
  url: string,
  onSuccess: SuccessCallback<T>,
  args: GetRequestArgs<T>,
) => Promise<void>;

export interface ServerConfigFetcherOptions<T> {
  /** The owner's log tag. */
  tag: string;
  /** What the fetch's log lines start with, e.g. "fetchAdsConfig". */
  name: string;
  url: string;
  bean: BeanType<T>;
  get: ServerConfigGetter<T>;
  /** The copy the owner holds now. */
  held: () => T | undefined;
  /** Takes a configuration the server answered. */
  onFetched: (data: T) => void;
}

/** Fetches asked for this long after one completed answer the held copy, so bursts share one request. */
const BUSY_TAIL_MS = 2000;

/**
 * The fetch of one server configuration, quietly (no overlay, no toast). It is busy from the start of a
 * request until 2 s after it completed; a fetch asked for meanwhile answers the copy held at that moment.
 * A login or logout while busy fetches again once the window is over: the running request may carry the
 * previous user's answer.
 */
export class ServerConfigFetcher<T> {
  private busy = false;
  private isRefetchAfterBusy = false;

  constructor(private readonly options: ServerConfigFetcherOptions<T>) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Without force, the held configuration whenever there is one. While busy, the held copy, not the result
   * of the running request. Otherwise the fetched configuration, or none when it failed.
   */
  async fetch({ isForceRefresh = false }: { isForceRefresh?: boolean } = {}): Promise<T | undefined> {
    const { tag, name, url, bean, get, held, onFetched } = this.options;
    const current = held();
    if (current && !isForceRefresh) return current;
    if (this.busy) {
      AppLogUtils.e(tag, `${name} refreshing`);
      return current;
    }
    this.busy = true;
    AppLogUtils.i(tag, `${name} start`);
    let answer: T | undefined;
    try {
      await get(
        url,
        (data) => {
          if (!data) {
            AppLogUtils.e(tag, `${name} fail`);
            return;
          }
          AppLogUtils.i(tag, `${name} success`);
          answer = data;
          onFetched(data);
        },
        {
          bean,
          isShowLoading: false,
          isShowFailToast: false,
          onError: (error) => AppLogUtils.e(tag, `${name} fail: ${error.toString()}`),
        },
      );
    } catch (error) {
      // XApi reports failures through onError; this only catches a request that could not be made at all,
      // which must not leave the busy flag set for good.
      AppLogUtils.e(tag, `${name} fail: ${String(error)}`);
    }
    setTimeout(() => this.clearBusy(), BUSY_TAIL_MS);
    return answer;
  }

  /** A login or logout: fetch now, and once more after the busy window if a request was running. */
  refetchForLoginChange(): void {
    if (this.busy) this.isRefetchAfterBusy = true;
    void this.fetch({ isForceRefresh: true });
  }

  private clearBusy(): void {
    AppLogUtils.i(this.options.tag, `${this.options.name} flag reset`);
    this.busy = false;
    if (!this.isRefetchAfterBusy) return;
    this.isRefetchAfterBusy = false;
    void this.fetch({ isForceRefresh: true });
  }
}
