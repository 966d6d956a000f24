import { HomePaths, type HomeComicInfoRequest } from 'api_contract';
import { BaseLibResourceManager, XApi } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ImagePreloadUtils } from '@common/util/image_preload_utils';
import { MainHomeComicResp } from '../bean/main_home_comic_resp';
import { AppMainHomeConst } from '@module/main_tabs';

const TAG = 'HomeComicFeedPrefetch';
/** The first page of the home comic feed, as its view model asks for it. */
export const HOME_COMIC_FIRST_PAGE_PARAMS = { current_page: 1, page_size: 20 } satisfies HomeComicInfoRequest;
/** A first page older than this is not shown: the feed asks afresh. */
const MAX_AGE_MS = 10_000;

/** The covers of the first screen: the first ranking's first page and the daily updates below it. */
function firstScreenCovers(data: MainHomeComicResp): string[] {
  return [
    ...(data.rankingList[0]?.list ?? []).slice(0, AppMainHomeConst.rankingListPageSize),
    ...data.updatedDailyList,
  ].map((comic) => comic.comicImg);
}

/**
 * The home comic feed's first page, asked for as soon as a request can be signed and carries an identity
 * (the store, the login or visitor id, the signing key), instead of after the main page's first render. The
 * feed's first load takes the answer once; a failed or stale one leaves the feed to ask as it always did.
 */
export class HomeComicFeedPrefetch {
  private static pending: { answer: Promise<MainHomeComicResp | undefined>; startedAt: number } | undefined;
  /**
   * The start asks at most once, and never once the feed's first load has looked for the answer: that load
   * asked itself, and a later answer would go unread.
   */
  private static isClosed = false;

  private constructor() {}

  static start(): void {
    if (HomeComicFeedPrefetch.isClosed) return;
    HomeComicFeedPrefetch.isClosed = true;
    AppLogUtils.i(TAG, 'start');
    const answer = new Promise<MainHomeComicResp | undefined>((resolve) => {
      XApi.instance
        .request<MainHomeComicResp>(HomePaths.comicInfo, {
          bean: MainHomeComicResp.beanType,
          params: { ...HOME_COMIC_FIRST_PAGE_PARAMS },
          method: BaseLibResourceManager.instance.httpMethod,
          isShowLoading: false,
          // The feed's own request shows its failure, if it fails again.
          isShowFailToast: false,
          onSuccess: (data) => {
            // Fetched and decoded while the feed is being built, instead of after its first paint.
            if (data) {
              for (const url of new Set(firstScreenCovers(data))) {
                void ImagePreloadUtils.cachedNetworkImagePreCache(url);
              }
            }
            resolve(data);
          },
          onError: () => resolve(undefined),
        })
        .then(
          () => resolve(undefined),
          () => resolve(undefined),
        );
    });
    HomeComicFeedPrefetch.pending = { answer, startedAt: Date.now() };
  }

  /** The prefetched first page, once; undefined when none was started, it failed or it is too old. */
  static async take(): Promise<MainHomeComicResp | undefined> {
    HomeComicFeedPrefetch.isClosed = true;
    const pending = HomeComicFeedPrefetch.pending;
    if (!pending) return undefined;
    HomeComicFeedPrefetch.pending = undefined;
    if (Date.now() - pending.startedAt > MAX_AGE_MS) return undefined;
    return pending.answer;
  }

  static resetForTest(): void {
    HomeComicFeedPrefetch.pending = undefined;
    HomeComicFeedPrefetch.isClosed = false;
  }
}
