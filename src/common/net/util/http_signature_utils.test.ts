/*
 * Checks request signing from three sides: literal expected strings, a separately written signer,
 * and the server's own parser and normaliser. Parameters are first normalised to sorted text, that
 * text is signed under a secret derived from the timestamp, and the query sent must lead the
 * server back to the same text. The signer remembers the last timestamp and secret at module
 * level, and this state outlives a single test, so the timestamp tests seed it themselves.
 */
import {
  independentScramble as scramble,
  independentSecret as secretOf,
  independentSign,
} from '@test_support/independent_signer';
import { describe, expect, test } from 'vitest';
import { normalizeParams, parseQuery } from '../../../../server/src/signing';
import { HttpSignUtils } from './http_signature_utils';

describe('HttpSignUtils._normalizeParams', () => {
  // Columns are name, parameters, whether the request is a GET, and the exact text to be signed.
  // Sorting works on finished pairs by UTF-16 unit: "[" (0x5B) precedes "_" (0x5F), so a[0] comes
  // before a_b, and the emoji's first unit 0xD83D precedes the tilde's 0xFF5E although its code
  // point is higher.
  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['empty map', {}, false, ''],
    ['upper case sorts before lower case', { a: 1, B: 2 }, false, 'B=2&a=1'],
    ['UTF-16 code units, not code points', { '～': 1, '😀': 2 }, false, '😀=2&～=1'],
    ['"=" sorts before a longer name', { ab: 1, a: 2 }, false, 'a=2&ab=1'],
    ['bracket pairs sort among plain pairs', { a_b: 1, a: [1, 2] }, false, 'a[0]=1&a[1]=2&a_b=1'],
    ['null and undefined as empty values', { a: null, b: undefined }, false, 'a=&b='],
    ['one-element GET list as a plain pair', { ids: [3] }, true, 'ids=3'],
    ['one-element POST list indexed', { ids: [3] }, false, 'ids[0]=3'],
    ['two-element GET list indexed', { ids: [3, 4] }, true, 'ids[0]=3&ids[1]=4'],
    ['two-element POST list indexed', { ids: [3, 4] }, false, 'ids[0]=3&ids[1]=4'],
    ['empty list adds nothing', { ids: [], x: 1 }, true, 'x=1'],
    ['nested map keys ascending', { filter: { b: 1, a: null } }, false, 'filter[a]=&filter[b]=1'],
    ['map inside a list', { l: [{ k: 'v' }, 2] }, false, 'l[0][k]=v&l[1]=2'],
    ['space and ampersand', { q: 'a b&c' }, false, 'q=a+b%26c'],
    ['CJK as upper-case UTF-8 escapes', { q: '漫' }, false, 'q=%E6%BC%AB'],
    ['unreserved characters kept', { q: 'Az09-._~' }, false, 'q=Az09-._~'],
    ['characters encodeURIComponent would keep', { q: "!*'()" }, false, 'q=%21%2A%27%28%29'],
    ['names are not encoded', { 'a b': 'x' }, false, 'a b=x'],
    ['booleans as true and false', { t: true, f: false }, false, 'f=false&t=true'],
    ['integers in decimal', { n: 20, m: -3, z: 0 }, false, 'm=-3&n=20&z=0'],
  ])('%s', (_name, params, isGet, expected) => {
    expect(HttpSignUtils._normalizeParams(params, isGet)).toBe(expected);
  });
});

describe('HttpSignUtils secret and signature', () => {
  const ts = 1_700_000_123_456;

  test('the scramble step equals Base64 of hex SHA-512 of hex SHA-256 of text + timestamp', async () => {
    expect(HttpSignUtils._obfuscateKey('abc', ts)).toBe(scramble('abc', ts));
  });

  test('the dynamic secret is 64 hex characters derived from both pieces and the timestamp', async () => {
    const secret = HttpSignUtils._generateDynamicSecret(ts);
    expect(secret).toBe(secretOf(ts));
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    // One millisecond more misses the remembered secret, so this call derives a new one and stores
    // it in place of the first.
    expect(HttpSignUtils._generateDynamicSecret(ts + 1)).not.toBe(secret);
  });

  // The normalised text is written out by hand, so the expected signature does not depend on
  // _normalizeParams. Empty parameters are still signed, over an empty text.
  test.each<[Record<string, unknown>, boolean, string]>([
    [{ current_page: 1, page_size: 20 }, true, 'current_page=1&page_size=20'],
    [{ ids: [3], name: 'a b&c 漫' }, false, 'ids[0]=3&name=a+b%26c+%E6%BC%AB'],
    [{}, false, ''],
  ])('signature of %j (GET %s) is the HMAC-SHA256 of "%s"', async (params, isGet, normalized) => {
    const expected = independentSign(normalized, ts);
    expect(HttpSignUtils.getSignature(params, ts, isGet)).toBe(expected);
  });
});

describe('HttpSignUtils.serializeQuery', () => {
  // The query form differs from the signed form on purpose: lists repeat the bare key instead of
  // carrying indexes, and names are encoded, which normalising leaves undone.
  test.each<[string, Record<string, unknown>, string]>([
    ['keys ascending', { b: 1, a: 2 }, 'a=2&b=1'],
    ['null as an empty value', { a: null }, 'a='],
    ['a list as repeated keys', { ids: [3, 4] }, 'ids=3&ids=4'],
    ['a map in bracket form', { filter: { b: 1, a: null } }, 'filter[a]=&filter[b]=1'],
    ['values encoded as signed', { q: 'a b&c', c: '漫' }, 'c=%E6%BC%AB&q=a+b%26c'],
    ['booleans in text form', { t: true }, 't=true'],
    ['a name that would split the query is encoded', { 'a&b': 1 }, 'a%26b=1'],
  ])('%s', (_name, params, expected) => {
    expect(HttpSignUtils.serializeQuery(params)).toBe(expected);
  });
});

describe('HttpSignUtils.serializeQuery against the server parser', () => {
  test.each<[string, Record<string, unknown>]>([
    ['scalars of every kind', { current_page: 1, n: -3, t: true, f: false, s: '', q: 'a b&c', c: '漫' }],
    ['null and an empty list', { a: null, ids: [], x: 'y' }],
    ['a one-element list', { ids: [3] }],
    ['a two-element list', { ids: [3, 4] }],
    ['a map with a null member', { filter: { b: 1, a: null } }],
    ['names that need encoding', { 'a&b': 1, 'c d': '2', 'e=f': 3 }],
    ['reserved characters in values', { v: "!*'()=&+%/?#[]" }],
  ])('%s: the server normalises what it parses exactly as the app signs', (_name, params) => {
    // The GET flag is true on both sides because a query cannot show whether "ids=3" was a list:
    // [3] must be signed as ids=3. With [3, 4] the wire carries ids=3&ids=4, and both sides must
    // arrive at ids[0]=3&ids[1]=4.
    const onServer = normalizeParams(parseQuery(HttpSignUtils.serializeQuery(params)), true);
    expect(onServer).toBe(HttpSignUtils._normalizeParams(params, true));
  });
});

describe('HttpSignUtils.signingTimestamp', () => {
  const signed = 1_700_000_500_000;

  // The sharing window includes its start but not its end: 999 ms later still reuses the earlier
  // timestamp, 1000 ms later does not. A clock one millisecond behind gives a negative difference
  // and keeps its own time.
  test.each<[string, number, number]>([
    ['the same millisecond', signed, signed],
    ['shortly after the last signature', signed + 999, signed],
    ['once the sharing window has passed', signed + 1000, signed + 1000],
    ['a clock set back', signed - 1, signed - 1],
  ])('%s: asked at %s, signed with %s', (_name, now, expected) => {
    // Called only for its side effect of remembering the timestamp; signingTimestamp reads that
    // memory but does not write it.
    HttpSignUtils._generateDynamicSecret(signed);
    expect(HttpSignUtils.signingTimestamp(now)).toBe(expected);
  });

  test('a shared timestamp signs with the secret of that timestamp', () => {
    // The offset of 7 sets this timestamp apart from the one seeded in the rows above, so a stale
    // memory could not pass. Asking at +50 is 43 ms later, well inside the window.
    HttpSignUtils._generateDynamicSecret(signed + 7);
    const timestamp = HttpSignUtils.signingTimestamp(signed + 50);
    expect(timestamp).toBe(signed + 7);
    expect(HttpSignUtils.getSignature({ a: 1 }, timestamp, true)).toBe(independentSign('a=1', timestamp));
    // Another timestamp gets its own secret, not the remembered one.
    expect(HttpSignUtils.getSignature({ a: 1 }, signed + 5000, true)).toBe(
      independentSign('a=1', signed + 5000),
    );
  });
});
