import type { AdConfigResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AdsPositionBean } from './ads_position_bean';

const BEAN_NAME = 'AppAdsConfigBean';
const DEFAULT_OPEN_SCREEN_AD_INTERVAL = 120;
const DEFAULT_COMIC_EMBED_PAGE_AD_COUNT = 20;
const DEFAULT_VIDEO_READ_PAGE_AD_COUNT = 10;

export interface AppAdsConfigBeanInit {
  isClose?: boolean;
  retryTimes?: number;
  openScreenAdInterval?: number;
  comicEmbedPageAdCount?: number;
  videoReadPageAdCount?: number;
  adPositionList?: readonly AdsPositionBean[];
  cacheTimestamp?: number;
}

/** The cached form adds the time it was written. */
type CachedAdConfig = AdConfigResponse & { cache_timestamp?: number };

/** Readers divide by the page and item counts, so a held configuration never has an interval below 1. */
function atLeastOne(value: number | undefined, fallback: number): number {
  return value === undefined || value < 1 ? fallback : value;
}

/** The positions in server order; an element that fails costs only itself. */
function readPositionList(r: JsonFieldReader<CachedAdConfig>): AdsPositionBean[] {
  const value = r.object('ad_position_list', (raw) => raw);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${BEAN_NAME}: "ad_position_list" is not a list`);
  const list: AdsPositionBean[] = [];
  for (const item of value as unknown[]) {
    try {
      list.push(AdsPositionBean.fromJson(item));
    } catch (error) {
      AppLogUtils.e(BEAN_NAME, `AdsPositionBean 对象数据校验异常 error:${String(error)}`);
    }
  }
  return list;
}

/** The server's ad configuration: the global switch, three intervals and the ad positions. */
export class AppAdsConfigBean {
  static readonly beanType = beanType<AppAdsConfigBean>(BEAN_NAME);

  /** Ads are off everywhere while true; a configuration that does not say counts as closed. */
  readonly isClose: boolean;
  /** Kept and cached; nothing reads it. */
  readonly retryTimes: number;
  /** Seconds in the background before a hot-start splash ad. */
  readonly openScreenAdInterval: number;
  /** Pages of the reader between two embedded feed ads. */
  readonly comicEmbedPageAdCount: number;
  /** Items of the narration list between two feed ads. */
  readonly videoReadPageAdCount: number;
  readonly adPositionList: readonly AdsPositionBean[];
  /** Seconds since the epoch; only the cache writes it, the server never sends it. */
  readonly cacheTimestamp: number | undefined;

  constructor(init: AppAdsConfigBeanInit = {}) {
    this.isClose = init.isClose ?? true;
    this.retryTimes = init.retryTimes ?? 0;
    this.openScreenAdInterval = atLeastOne(init.openScreenAdInterval, DEFAULT_OPEN_SCREEN_AD_INTERVAL);
    this.comicEmbedPageAdCount = atLeastOne(init.comicEmbedPageAdCount, DEFAULT_COMIC_EMBED_PAGE_AD_COUNT);
    this.videoReadPageAdCount = atLeastOne(init.videoReadPageAdCount, DEFAULT_VIDEO_READ_PAGE_AD_COUNT);
    this.adPositionList = init.adPositionList ?? [];
    this.cacheTimestamp = init.cacheTimestamp;
  }

  /** Throws when a top-level key holds the wrong JSON type; a bad position element is logged and skipped. */
  static fromJson(json: unknown): AppAdsConfigBean {
    const r = new JsonFieldReader<CachedAdConfig>(json, BEAN_NAME);
    return new AppAdsConfigBean({
      isClose: r.bool('is_close'),
      retryTimes: r.int('retry_times'),
      openScreenAdInterval: r.int('open_screen_ad_interval'),
      comicEmbedPageAdCount: r.int('comic_embed_page_ad_count'),
      videoReadPageAdCount: r.int('video_read_page_ad_count'),
      adPositionList: readPositionList(r),
      cacheTimestamp: r.int('cache_timestamp'),
    });
  }

  get isOpen(): boolean {
    return !this.isClose;
  }

  /** Without a held timestamp the time of writing is stamped, which is what starts a cache entry's age. */
  toJson(): Record<string, unknown> {
    return {
      is_close: this.isClose,
      retry_times: this.retryTimes,
      open_screen_ad_interval: this.openScreenAdInterval,
      comic_embed_page_ad_count: this.comicEmbedPageAdCount,
      video_read_page_ad_count: this.videoReadPageAdCount,
      ad_position_list: this.adPositionList.map((position) => position.toJson()),
      cache_timestamp: this.cacheTimestamp ?? Math.floor(Date.now() / 1000),
    };
  }
}
