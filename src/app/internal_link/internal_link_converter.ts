import { JsonFieldReader } from 'groundwork';
import { ComicDetailFrom } from '@module/comic/param/comic_detail_from';
import { ComicDetailParams } from '@module/comic/param/comic_detail_params';
import { ComicReaderParams } from '@module/comic/param/comic_reader_params';
import { ComicReaderSource } from '@module/comic/param/comic_reader_source';
import { MessageParams } from '@module/message/param/message_params';
import { WelfareEarningsRecordParams } from '@module/wallet/param/welfare_earnings_record_params';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  setRouteArgumentConverter,
  type RouteArgType,
  type RouteArgumentConverter,
} from '@common/router/routes/route_argument_reader';

const TAG = 'InternalLinkConverter';

type Rule = (reader: JsonFieldReader) => unknown;

/** The params records a link's JSON may become, keyed by the record's class. */
const RULES = new Map<unknown, Rule>([
  [
    ComicReaderParams,
    (json) => {
      const comicId = json.int('comic_id');
      if (comicId === undefined) throw new TypeError('ComicReaderParams: "comic_id" is missing');
      return new ComicReaderParams({ comicId, source: ComicReaderSource.internalLink });
    },
  ],
  [
    ComicDetailParams,
    (json) => {
      const comicId = json.int('comic_id');
      if (comicId === undefined) throw new TypeError('ComicDetailParams: "comic_id" is missing');
      const from = json.int('from') === 1 ? ComicDetailFrom.fromComicReader : ComicDetailFrom.fromOther;
      return new ComicDetailParams(comicId, from);
    },
  ],
  [MessageParams, (json) => new MessageParams(json.int('msg_type'))],
  [
    WelfareEarningsRecordParams,
    (json) => {
      const index = json.int('index');
      if (index === undefined) throw new TypeError('WelfareEarningsRecordParams: "index" is missing');
      return new WelfareEarningsRecordParams(index > 1 ? 0 : index);
    },
  ],
]);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns a link's JSON argument text into the params record a page asks for. */
export class InternalLinkConverter {
  private static _instance: InternalLinkConverter | undefined;

  static get instance(): InternalLinkConverter {
    return (InternalLinkConverter._instance ??= new InternalLinkConverter());
  }

  private constructor() {}

  /** Installs the converter for the whole process; the route table checks every answer again. */
  static initConvert(): void {
    setRouteArgumentConverter(InternalLinkConverter.instance.convert);
  }

  readonly convert: RouteArgumentConverter = <T>(value: unknown, type: RouteArgType<T>): T | undefined => {
    AppLogUtils.d(TAG, `value:${String(value)},T:${type.name}`);
    if (value == null) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(typeof value === 'string' ? value : String(value));
    } catch (error) {
      AppLogUtils.e(TAG, `json parse exception value:${String(value)},error:${String(error)}`);
      decoded = undefined;
    }
    AppLogUtils.d(TAG, `parseParams:${JSON.stringify(decoded) ?? 'null'},type:${typeof decoded}`);
    if (decoded == null) {
      AppLogUtils.e(TAG, 'json parse exception,parseParams is null');
      return undefined;
    }
    const rule = type.recordClass ? RULES.get(type.recordClass) : undefined;
    if (rule && isJsonObject(decoded)) {
      try {
        const result = rule(new JsonFieldReader(decoded, type.name));
        return type.is(result) ? result : undefined;
      } catch (error) {
        AppLogUtils.e(TAG, `json parse exception2,error:${String(error)}`);
        return undefined;
      }
    }
    return type.is(decoded) ? decoded : undefined;
  };
}
