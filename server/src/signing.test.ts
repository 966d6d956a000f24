import { createHash, createHmac } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { serializeQuery, type TestParams } from './api/signed_test_client';
import {
  dynamicSecret,
  normalizeParams,
  type ParamMap,
  parseQuery,
  signature,
  signaturesEqual,
} from './signing';

const PIECES = { piece1: 'aK3mX9pQ2wE7rT5y', piece2: 'Zc8Vb1Nn4Mh6Jg0L' };

describe('normalizeParams', () => {
  test.each<[string, ParamMap, boolean, string]>([
    [
      'keys ascending, the channel_id pair first and current_page before device_id',
      { page_size: 20, device_id: 'd1', current_page: 1, channel_id: '' },
      true,
      'channel_id=&current_page=1&device_id=d1&page_size=20',
    ],
    ['a one-element GET list as a single pair', { ids: [3] }, true, 'ids=3'],
    ['a one-element POST list with its index', { ids: [3] }, false, 'ids[0]=3'],
    ['a two-element GET list with indexes', { ids: [3, 4] }, true, 'ids[0]=3&ids[1]=4'],
    ['a two-element POST list with indexes', { ids: [3, 4] }, false, 'ids[0]=3&ids[1]=4'],
    [
      'map keys ascending, null as an empty value',
      { filter: { b: 1, a: null } },
      false,
      'filter[a]=&filter[b]=1',
    ],
    ['a list inside a map', { m: { k: [1, 2] } }, false, 'm[k][0]=1&m[k][1]=2'],
    ['space as "+", "&" escaped', { q: 'a b&c' }, true, 'q=a+b%26c'],
    ['UTF-8 bytes in upper-case hex', { t: '漫' }, true, 't=%E6%BC%AB'],
    ['only - . _ ~ kept among marks', { v: "-._~*'()!" }, true, 'v=-._~%2A%27%28%29%21'],
    ['truth values as words', { on: true, off: false }, false, 'off=false&on=true'],
    ['an empty list and an empty map add nothing', { a: [], b: {}, c: 1 }, false, 'c=1'],
    // "a0=" sorts before "a[" although the key "a" sorts before "a0": the pair texts decide.
    ['the pair texts sorted, not the keys', { a: { x: 1 }, a0: 2 }, false, 'a0=2&a[x]=1'],
    // U+1F600 is the surrogate pair D83D DE00, which sorts before U+FF5E by UTF-16 code units.
    ['names ordered by UTF-16 code units', { '～': 1, '😀': 2, B: 3 }, false, 'B=3&😀=2&～=1'],
  ])('%s', (_name, params, isGet, expected) => {
    expect(normalizeParams(params, isGet)).toBe(expected);
  });
});

describe('parseQuery', () => {
  test.each<[string, ParamMap]>([
    ['ids=3&ids=4', { ids: ['3', '4'] }],
    ['ids=3', { ids: '3' }],
    ['filter[a]=&filter[b]=1', { filter: { a: '', b: '1' } }],
    ['q=a+b%26c&t=%E6%BC%AB', { q: 'a b&c', t: '漫' }],
    ['oaid=&theme=dark', { oaid: '', theme: 'dark' }],
    ['flag', { flag: '' }],
    ['', {}],
  ])('%j', (query, expected) => {
    expect({ ...parseQuery(query) }).toEqual(expected);
  });

  test('a "__proto__" parameter stays a parameter and leaves Object.prototype alone', () => {
    const params = parseQuery('__proto__[polluted]=1');
    expect(Object.keys(params)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('a malformed percent escape throws', () => {
    expect(() => parseQuery('q=%E6%BC')).toThrow(URIError);
  });

  test.each<[string, TestParams]>([
    ['nulls and empty texts', { a: null, b: '', c: 'x' }],
    ['a one-element list', { ids: [7] }],
    ['a longer list', { ids: [3, 4, 5] }],
    ['a map with a null', { filter: { b: 1, a: null } }],
    ['text that needs escaping', { q: 'a b&c=d+漫' }],
  ])('a serialised query parses back to the same signed text: %s', (_name, params) => {
    expect(normalizeParams(parseQuery(serializeQuery(params)), true)).toBe(
      normalizeParams(params as ParamMap, true),
    );
  });
});

describe('dynamic secret and signature', () => {
  const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
  const sha512 = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex');
  const timestamp = 1734770000123;

  function expectedSecret(ts: number): string {
    let text = `${PIECES.piece1}${ts}${PIECES.piece2}`;
    for (let i = 0; i < 2; i++) text = Buffer.from(sha512(sha256(`${text}${ts}`)), 'utf8').toString('base64');
    return sha256(text);
  }

  test('the secret is SHA-256 of the pieces and timestamp scrambled twice', () => {
    expect(dynamicSecret(timestamp, PIECES)).toBe(expectedSecret(timestamp));
    expect(dynamicSecret(String(timestamp), PIECES)).toBe(expectedSecret(timestamp));
  });

  test('the signature is the HMAC-SHA256 of the normalised text under the secret', () => {
    const params: ParamMap = { ids: [3], q: 'a b&c', timestamp };
    const expected = createHmac('sha256', Buffer.from(expectedSecret(timestamp), 'utf8'))
      .update(`ids=3&q=a+b%26c&timestamp=${timestamp}`, 'utf8')
      .digest('hex');
    expect(signature(params, timestamp, true, PIECES)).toBe(expected);
    expect(signature(params, timestamp, true, PIECES)).toMatch(/^[0-9a-f]{64}$/);
  });

  test('the signature changes with the timestamp, the GET flag and the pieces', () => {
    const params: ParamMap = { ids: [3] };
    const base = signature(params, timestamp, true, PIECES);
    expect(signature(params, timestamp + 1, true, PIECES)).not.toBe(base);
    expect(signature(params, timestamp, false, PIECES)).not.toBe(base);
    expect(signature(params, timestamp, true, { ...PIECES, piece2: 'x'.repeat(16) })).not.toBe(base);
  });

  test.each([
    ['abc', 'abc', true],
    ['abd', 'abc', false],
    ['ab', 'abc', false],
    ['', 'abc', false],
  ])('signaturesEqual(%j, %j) is %s', (received, expected, equal) => {
    expect(signaturesEqual(received, expected)).toBe(equal);
  });
});
