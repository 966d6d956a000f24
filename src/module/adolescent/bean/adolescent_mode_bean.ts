import type { TeenagerGetResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';

const BEAN_NAME = 'AdolescentModeBean';

export const DEFAULT_ADOLESCENT_HIT =
  '为呵护未成年人健康成长,青少年模式下部分功能不开放,请监护人主动选择是否开启.';

export interface AdolescentModeBeanInit {
  isOpen?: boolean;
  hit?: string;
  describe?: string;
  openedDescribe?: string;
}

/** The server's teen-mode record, also the content of the local cache. */
export class AdolescentModeBean {
  static readonly beanType = beanType<AdolescentModeBean>(BEAN_NAME);

  isOpen: boolean;
  /** The message of the daily prompt. */
  readonly hit: string;
  /** HTML of the introduction page. */
  readonly describe: string;
  /** HTML of the switch page while teen mode is on. */
  readonly openedDescribe: string;

  constructor(init: AdolescentModeBeanInit = {}) {
    this.isOpen = init.isOpen ?? false;
    this.hit = init.hit ?? DEFAULT_ADOLESCENT_HIT;
    this.describe = init.describe ?? '';
    this.openedDescribe = init.openedDescribe ?? '';
  }

  /** Throws when the value is not an object or a present value has another type. */
  static fromJson(json: unknown): AdolescentModeBean {
    const r = new JsonFieldReader<TeenagerGetResponse>(json, BEAN_NAME);
    return new AdolescentModeBean({
      isOpen: r.bool('is_open'),
      hit: r.text('hit'),
      describe: r.text('describe'),
      openedDescribe: r.text('opened_describe'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      is_open: this.isOpen,
      hit: this.hit,
      describe: this.describe,
      opened_describe: this.openedDescribe,
    };
  }
}
