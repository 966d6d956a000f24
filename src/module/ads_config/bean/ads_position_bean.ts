import type { AdPositionJson } from 'api_contract';
import { JsonFieldReader } from 'groundwork';

const BEAN_NAME = 'AdsPositionBean';
/** Any status but this one closes the position. */
const STATUS_OPEN = 1;
const STATUS_CLOSED = 2;

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`${BEAN_NAME}: "${key}" is missing`);
  return value;
}

/** One ad position of the server configuration: the ad unit id for one place in the app. */
export class AdsPositionBean {
  constructor(
    /** The ad unit id handed to the ad SDK. */
    readonly adPositionId: string,
    /** 1 splash, 2 feed, 3 draw feed, 4 reward video, 5 banner. */
    readonly adType: number,
    /** The server number of an `AdsPositionEnum` member. */
    readonly appPosition: number,
    /** Seconds after which a shown ad is replaced; 0 means never. */
    readonly refreshInterval = 0,
    readonly status = STATUS_CLOSED,
  ) {}

  /** Throws when "ad_position_id", "ad_type" or "app_position" is missing, or a key holds the wrong type. */
  static fromJson(json: unknown): AdsPositionBean {
    const r = new JsonFieldReader<AdPositionJson>(json, BEAN_NAME);
    return new AdsPositionBean(
      required(r.text('ad_position_id'), 'ad_position_id'),
      required(r.int('ad_type'), 'ad_type'),
      required(r.int('app_position'), 'app_position'),
      r.int('refresh_interval') ?? 0,
      r.int('status') ?? STATUS_CLOSED,
    );
  }

  get isOpen(): boolean {
    return this.status === STATUS_OPEN;
  }

  toJson(): Record<string, unknown> {
    return {
      ad_position_id: this.adPositionId,
      ad_type: this.adType,
      app_position: this.appPosition,
      refresh_interval: this.refreshInterval,
      status: this.status,
    };
  }
}
