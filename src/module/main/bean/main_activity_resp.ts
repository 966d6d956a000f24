/*
 * Parses the answer behind the home pop-up into a frequency rule and a list of activities. Each
 * entry goes through activityOf on its own, and entries that fail or have another type than comic
 * are left out. The resulting list may therefore be shorter than the one received, or empty.
 */
import type { HomeAdObjectJson, HomeAdPositionResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { requiredInt } from '@module/comic';

const BEAN_NAME = 'MainActivityResp';
const COMIC_TYPE = '1';

/** One activity of the home pop-up. */
export interface MainActivityBean {
  readonly objectId: number;
  /** As text: a number 1 reads "1". */
  readonly objectType: string;
  readonly objectName: string;
  readonly imgUrl: string;
  readonly title: string;
  readonly abstract: string;
}

function activityOf(json: unknown): MainActivityBean {
  const r = new JsonFieldReader<HomeAdObjectJson>(json, 'MainActivityBean');
  // Number and text are brought to one form: 1 and "1" both give "1", while a value such as true
  // gives undefined and is refused below.
  const type = r.object('object_type', (value) =>
    typeof value === 'number' || typeof value === 'string' ? String(value) : undefined,
  );
  if (type === undefined) throw new TypeError('MainActivityBean: "object_type" is missing');
  return {
    objectId: requiredInt(r, 'object_id', 'MainActivityBean'),
    objectType: type,
    objectName: r.text('object_name') ?? '',
    imgUrl: r.text('img_url') ?? '',
    title: r.text('title') ?? '',
    abstract: r.text('abstract') ?? '',
  };
}

/** The home activities and how often they may show; only comics are kept. */
export class MainActivityResp {
  static readonly beanType = beanType<MainActivityResp>(BEAN_NAME);

  constructor(
    /** 1: at most once a calendar day. */
    readonly frequencyType: number,
    readonly objectList: readonly MainActivityBean[],
  ) {}

  static fromJson(json: unknown): MainActivityResp {
    const r = new JsonFieldReader<HomeAdPositionResponse>(json, BEAN_NAME);
    // A missing list, or a value that is not an array, counts as no activities instead of failing
    // the whole answer.
    const raw = r.object('object_list', (value) => (Array.isArray(value) ? (value as unknown[]) : [])) ?? [];
    const list: MainActivityBean[] = [];
    for (const item of raw) {
      // The try sits inside the loop so that one broken entry costs only itself: of three entries
      // with a broken second one, the first and third can still be kept.
      try {
        const bean = activityOf(item);
        if (bean.objectType === COMIC_TYPE) list.push(bean);
      } catch (error) {
        AppLogUtils.e(BEAN_NAME, `json解析异常:${String(error)}`);
      }
    }
    AppLogUtils.i(BEAN_NAME, `objectList len:${list.length}`);
    // Without a frequency the value becomes 2, which differs from the once-a-day value 1, so no
    // daily limit applies.
    return new MainActivityResp(r.int('frequency_type') ?? 2, list);
  }
}
