/*
 * Checks that absent, null and empty refresh tokens are read but not accepted, while a token of
 * another type throws.
 */
import { describe, expect, test } from 'vitest';
import { TokenRefreshResp } from './token_refresh_resp';

describe('TokenRefreshResp', () => {
  test.each<[Record<string, unknown>, boolean]>([
    [{ access_token: 'a', refresh_token: 'r' }, true],
    [{ access_token: '', refresh_token: 'r' }, false],
    [{ access_token: 'a', refresh_token: null }, false],
    [{}, false],
  ])('checkData of %j is %s', (json, ok) => {
    expect(TokenRefreshResp.fromJsonMap(json).checkData()).toBe(ok);
  });

  test('a token that is not a string fails the read', () => {
    // The arrow function defers the call so that `toThrow` can catch the error.
    expect(() => TokenRefreshResp.fromJsonMap({ access_token: 5 })).toThrow(TypeError);
  });
});
