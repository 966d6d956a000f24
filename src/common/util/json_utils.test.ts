import { describe, expect, test } from 'vitest';
import { JsonUtils } from './json_utils';

describe('JsonUtils.parseJsonStrToMap', () => {
  test.each([
    [undefined, undefined],
    [null, undefined],
    ['{}', {}],
    ['{"a":1,"b":[2]}', { a: 1, b: [2] }],
    ['[1,2]', undefined],
    ['"text"', undefined],
    ['null', undefined],
    ['{not json', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(JsonUtils.parseJsonStrToMap(text)).toEqual(expected);
  });
});
