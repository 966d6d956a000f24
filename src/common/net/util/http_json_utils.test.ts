/*
 * Pins how a decoded server envelope becomes a result: which code, message and bean or list come
 * out for good, partial and broken input. The cases feed envelopes through parseJsonToObject, as
 * an object or a list request, and through parseJsonStrToObject for raw text, while getRespCode is
 * checked alone. Log calls are captured in a shared array, so tests can also assert what was
 * reported. The bean registry, toast state and log array are set up afresh before each test, since
 * the parser looks beans up in a global registry.
 */
import { beanType, RAW_JSON } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { BeanFactory } from '../bean_factory';
import { HttpJsonUtils } from './http_json_utils';

/**
 * The throwing reader is what lets the tests provoke a bean failure: an id of 'x' or 'bad' raises
 * the exact TypeError text they expect in the message, log or toast.
 */
class Comic {
  static readonly beanType = beanType<Comic>('Comic');
  constructor(readonly id: number) {}
  static fromJson(json: Record<string, unknown>): Comic {
    if (!Number.isInteger(json['id'])) throw new TypeError('Comic.id is not an integer');
    return new Comic(json['id'] as number);
  }
}

/** An item that needs the page's "count", the way comment pages carry their total. */
class CountedComic {
  /**
   * There is no fromJson here, so these beans come only from a page reader that sees the whole
   * payload; a single item does not hold the count.
   */
  static readonly beanType = beanType<CountedComic>('CountedComic');
  constructor(
    readonly id: number,
    readonly count: number,
  ) {}
}

const URL = 'https://api.example/api/v1/comic/info';

let logs: string[];

beforeEach(() => {
  // A fresh array per test keeps toContain from matching a line logged by an earlier one.
  logs = [];
  for (const level of ['w', 'e'] as const) {
    // Each entry is stored as "level tag message", which is why the expected texts below begin
    // with 'w HttpJsonUtils' or 'e HttpJsonUtils'.
    vi.spyOn(XLogUtils, level).mockImplementation(
      async (tag, msg) => void logs.push(`${level} ${tag} ${msg}`),
    );
  }
  // After the reset only Comic is registered, so the 'Nobody' type is unknown and CountedComic has
  // no reader until its own test adds one.
  BeanFactory.resetForTest();
  BeanFactory.register(Comic.beanType, (json) => Comic.fromJson(json));
  ToastManager.resetForTest();
});

afterEach(() => {
  // One list test switches the flag on; clearing it here keeps that from reaching later tests.
  AppEnvManager.debugFlag = undefined;
});

const parseObject = (json: unknown) => HttpJsonUtils.parseJsonToObject(Comic.beanType, URL, json, false);
const parseList = (json: unknown) => HttpJsonUtils.parseJsonToObject(Comic.beanType, URL, json, true);

describe('object requests', () => {
  // Columns are name, envelope, then expected code, message and bean. The failure rows show the
  // precedence: a bad payload under code '0' turns into '-3' with the exception text, while the
  // same payload under '1001' leaves code and message as the server sent them. A failure code does
  // not stop the bean from being built, as the 20001 row shows.
  test.each([
    ['a number code 0 is the text "0"', { code: 0, msg: 'ok', data: { id: 7 } }, '0', 'ok', new Comic(7)],
    ['no code gives "-11" with the message', { msg: 'x' }, '-11', 'x', undefined],
    ['a null code gives "-11"', { code: null, msg: 'null code', data: null }, '-11', 'null code', undefined],
    ['success without data has no object', { code: '0', data: null }, '0', undefined, undefined],
    [
      'a payload that is a text fails with "-3" and the exception text',
      { code: '0', data: 'text' },
      '-3',
      'TypeError: data is not a JSON object',
      undefined,
    ],
    [
      'a payload that is an array fails with "-3"',
      { code: 0, data: [{ id: 1 }] },
      '-3',
      'TypeError: data is not a JSON object',
      undefined,
    ],
    [
      'a message that is not a text fails with "-3"',
      { code: '0', msg: 5, data: null },
      '-3',
      'TypeError: msg is not a string',
      undefined,
    ],
    [
      'a bean that cannot be read fails with "-3" and the reader\'s error',
      { code: '0', data: { id: 'x' } },
      '-3',
      'TypeError: Comic.id is not an integer',
      undefined,
    ],
    [
      'a server failure keeps its code and message over a bad payload',
      { code: '1001', msg: '参数错误', data: 'text' },
      '1001',
      '参数错误',
      undefined,
    ],
    [
      'a server failure with a payload still builds the bean',
      { code: 20001, msg: 'no id', data: { id: 2 } },
      '20001',
      'no id',
      new Comic(2),
    ],
  ])('%s', async (_name, json, code, msg, data) => {
    const result = await parseObject(json);
    expect({ code: result.code, msg: result.msg, data: result.data, isList: result.isList }).toEqual({
      code,
      msg,
      data,
      isList: false,
    });
  });

  test('success without data logs the warning with the URL', async () => {
    await parseObject({ code: '0', data: null });
    expect(logs).toContain(`w HttpJsonUtils parseToObject 请求成功,响应无data,不用解析, url: ${URL}`);
  });

  test('a failed parse logs "json parse error:"', async () => {
    await parseObject({ code: '0', data: 'text' });
    expect(logs).toContain('e HttpJsonUtils json parse error:TypeError: data is not a JSON object');
  });

  test('an unregistered bean type becomes "-3"', async () => {
    // The payload is {} rather than null because a successful envelope without data returns before
    // the registry is asked for a reader.
    const result = await HttpJsonUtils.parseJsonToObject(
      beanType<Comic>('Nobody'),
      URL,
      { code: 0, data: {} },
      false,
    );
    expect(result.code).toBe('-3');
  });

  test('RAW_JSON hands over the payload unchanged', async () => {
    const data = { a: [1, 2] };
    const result = await HttpJsonUtils.parseJsonToObject(RAW_JSON, URL, { code: 0, data }, false);
    // toBe checks identity: the caller receives the very object from the envelope, not an equal
    // copy.
    expect(result.data).toBe(data);
  });
});

describe('list requests', () => {
  // Each row leaves the list parser by a different route: null data under success returns with a
  // warning, {} fails the array check, and code '500' discards its items although { id: 1 } would
  // be readable.
  test.each([
    ['success without data', { code: '0', data: null }],
    ['a "list" that is not an array', { code: '0', data: { list: {} } }],
    ['a failure code with items', { code: '500', data: { list: [{ id: 1 }] } }],
  ])('%s gives an empty list', async (_name, json) => {
    const result = await parseList(json);
    expect(result.dataList).toEqual([]);
  });

  test('a valid item, an unreadable item and a null give a list of one item', async () => {
    AppEnvManager.debugFlag = true;
    // Item errors are caught one at a time, so the 'bad' id is logged and shown as a toast while
    // Comic(1) stays in the list and the code remains '0'. The null contributes no bean.
    const result = await parseList({ code: 0, data: { list: [{ id: 1 }, { id: 'bad' }, null], count: 3 } });
    expect(result.code).toBe('0');
    expect(result.dataList).toEqual([new Comic(1)]);
    expect(logs).toContain('e HttpJsonUtils 解析对象异常:TypeError: Comic.id is not an integer');
    expect(ToastManager.instance.current?.text).toBe('json解析异常:TypeError: Comic.id is not an integer');
  });

  test('a registered page reader builds the items from the whole payload', async () => {
    // A page reader replaces the per-item loop and gets the payload itself, which is how 57
    // reaches both items.
    BeanFactory.registerListReader(CountedComic.beanType, (payload) => {
      const count = typeof payload['count'] === 'number' ? payload['count'] : 0;
      return (payload['list'] as { id: number }[]).map((item) => new CountedComic(item.id, count));
    });
    const result = await HttpJsonUtils.parseJsonToObject(
      CountedComic.beanType,
      URL,
      { code: 0, data: { list: [{ id: 1 }, { id: 2 }], count: 57 } },
      true,
    );
    expect(result.dataList).toEqual([new CountedComic(1, 57), new CountedComic(2, 57)]);
  });
});

describe('parseJsonStrToObject', () => {
  test('reads an envelope text', async () => {
    const result = await HttpJsonUtils.parseJsonStrToObject(
      Comic.beanType,
      URL,
      '{"code":0,"data":{"id":4}}',
    );
    expect([result.code, result.data]).toEqual(['0', new Comic(4)]);
  });

  // The first text fails in JSON.parse. The other two are valid JSON but not objects, so they fail
  // the explicit check after it; all three end in the same catch.
  test.each([['{"code": 0, "data": '], ['[1,2]'], ['"text"']])(
    'a text that is not a JSON object (%s) gives "-3" without a message',
    async (text) => {
      const result = await HttpJsonUtils.parseJsonStrToObject(Comic.beanType, URL, text);
      expect([result.code, result.msg]).toEqual(['-3', undefined]);
      // Only the prefix is compared because the wording of a JSON.parse error depends on the
      // JavaScript engine.
      expect(logs.some((l) => l.startsWith('e HttpJsonUtils parseJsonStrToObject exception: '))).toBe(true);
    },
  );
});

describe('getRespCode', () => {
  // The row with an array around { code: 0 } shows that the code is not searched for inside a
  // list: anything but a plain object yields '-11'.
  test.each([
    [{ code: 0 }, '0'],
    [{ code: '30001' }, '30001'],
    [{ code: null }, '-11'],
    [{ msg: 'x' }, '-11'],
    [null, '-11'],
    [[{ code: 0 }], '-11'],
    ['text', '-11'],
  ])('%j gives %s', (json, code) => {
    expect(HttpJsonUtils.getRespCode(json)).toBe(code);
  });
});
