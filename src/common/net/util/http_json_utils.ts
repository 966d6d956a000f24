/*
 * Reads a server envelope of code, msg and data into a result object, reporting bad content
 * through the result's code instead of an exception. Text input is decoded first and then takes
 * the same path as decoded input: wait for the bean type, read code and message, check the
 * payload, then build one bean or a list. Code and message are stored before the payload is
 * touched, so a later failure can still tell a server refusal from a broken success. In lists, an
 * unreadable item is dropped alone, whereas an error from a page reader fails the whole result.
 */
import { HttpResultBean, type BeanType } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { BeanFactory } from '../bean_factory';

const TAG = 'HttpJsonUtils';

const SUCCESS = '0';
const NO_CODE = '-11';
const UNPARSABLE = '-3';

/**
 * typeof gives 'object' for null and for arrays too, so both need their own exclusion.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of an envelope code: 0 and "0" are the same code. */
function codeText(value: unknown): string {
  if (typeof value === 'string') return value;
  // String() would flatten an object to "[object Object]"; JSON.stringify keeps its content
  // visible, so { a: 1 } becomes '{"a":1}'.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Turns a decoded envelope into a result of the asked bean type; never throws. */
export class HttpJsonUtils {
  private constructor() {}

  static async parseJsonToObject<T>(
    type: BeanType<T>,
    url: string,
    json: unknown,
    isList: boolean,
  ): Promise<HttpResultBean<T>> {
    // The parse below is synchronous and cannot wait for a reader, so the waiting has to happen
    // first.
    await BeanFactory.whenReadable(type);
    return HttpJsonUtils._commonParseJson(type, url, json, isList);
  }

  static async parseJsonStrToObject<T>(
    type: BeanType<T>,
    url: string,
    text: string,
  ): Promise<HttpResultBean<T>> {
    let json: unknown;
    try {
      json = JSON.parse(text);
      // JSON.parse also accepts texts such as '[1,2]' or '"text"'; throwing here sends them to the
      // same catch as malformed text.
      if (!isJsonObject(json)) throw new TypeError('response text is not a JSON object');
    } catch (error) {
      AppLogUtils.e(TAG, `parseJsonStrToObject exception: ${String(error)}`);
      return new HttpResultBean<T>(UNPARSABLE, undefined, false);
    }
    return HttpJsonUtils.parseJsonToObject(type, url, json, false);
  }

  /** The envelope's code as text; "-11" without an object or a code. */
  static getRespCode(json: unknown): string {
    try {
      if (!isJsonObject(json)) return NO_CODE;
      const code = json['code'];
      return code === undefined || code === null ? NO_CODE : codeText(code);
    } catch (error) {
      AppLogUtils.e(TAG, `getRespCode exception: ${String(error)}`);
      return NO_CODE;
    }
  }

  private static _commonParseJson<T>(
    type: BeanType<T>,
    url: string,
    json: unknown,
    isList: boolean,
  ): HttpResultBean<T> {
    // Starting from '-11' means that an envelope rejected before its code is read still counts as
    // unparsable in the catch.
    const result = new HttpResultBean<T>(NO_CODE, undefined, isList);
    try {
      if (!isJsonObject(json)) throw new TypeError('envelope is not a JSON object');
      const code = json['code'];
      result.code = code === undefined || code === null ? NO_CODE : codeText(code);
      const msg = json['msg'];
      if (msg !== undefined && msg !== null && typeof msg !== 'string')
        throw new TypeError('msg is not a string');
      result.msg = msg ?? undefined;
      void AppLogUtils.printDebug(TAG, `泛型T:${type.beanName}`);
      // A missing and a null payload are treated alike from here on.
      const data = json['data'] ?? null;
      if (data !== null && !isJsonObject(data)) throw new TypeError('data is not a JSON object');
      if (isList) result.dataList = HttpJsonUtils._parseToListObject(type, url, data, result.code);
      else result.data = HttpJsonUtils._parseToObject(type, url, data, result.code);
    } catch (error) {
      AppLogUtils.e(TAG, `json parse error:${String(error)}`);
      // A server failure keeps its own code and message: the caller must see why the server refused.
      if (result.code === SUCCESS) result.msg = String(error);
      // This must follow the message line, which tests the code that is overwritten here. A broken
      // payload turns '0' into '-3' with the error text and '-11' into '-3' with its message kept,
      // while '1001' stays '1001'.
      if (result.code === SUCCESS || result.code === NO_CODE) result.code = UNPARSABLE;
    }
    return result;
  }

  private static _parseToObject<T>(
    type: BeanType<T>,
    url: string,
    data: Record<string, unknown> | null,
    code: string | undefined,
  ): T | undefined {
    if (code === SUCCESS && data === null) {
      AppLogUtils.w(TAG, `parseToObject 请求成功,响应无data,不用解析, url: ${url}`);
      return undefined;
    }
    // With a failure code, data can still be null at this point and is passed on as it is.
    return BeanFactory.parseObject(type, data);
  }

  private static _parseToListObject<T>(
    type: BeanType<T>,
    url: string,
    data: Record<string, unknown> | null,
    code: string | undefined,
  ): T[] {
    const list: T[] = [];
    const items = data === null ? undefined : data['list'];
    // Only a missing list earns the warning; a "list" of the wrong type, such as {}, falls through
    // to the next check and gives an empty list silently.
    if (code === SUCCESS && (items === undefined || items === null)) {
      AppLogUtils.w(TAG, `parseToListObject 请求成功,响应无data,不用解析, url: ${url}`);
      return list;
    }
    if (code !== SUCCESS || !Array.isArray(items) || data === null) return list;
    const listReader = BeanFactory.listReaderOf(type);
    // An exception from the page reader is not caught here. It reaches _commonParseJson, which
    // turns a success into '-3'.
    if (listReader) return listReader(data);
    for (const item of items as unknown[]) {
      try {
        const bean = BeanFactory.parseObject(type, item);
        if (bean !== undefined) list.push(bean);
      } catch (error) {
        // One bad item never fails the page.
        AppLogUtils.e(TAG, `解析对象异常:${String(error)}`);
        // Not awaited, so showing the toast does not hold up the remaining items.
        void AppToastUtils.showDebugError(`json解析异常:${String(error)}`);
      }
    }
    return list;
  }
}
