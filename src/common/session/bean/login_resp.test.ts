/*
 * Checks that a login answer is judged in two stages: values of a wrong type throw while being
 * read, whereas missing, null or empty values are read and then turned down by `checkData`.
 */
import { describe, expect, test } from 'vitest';
import { LoginResp } from './login_resp';

/**
 * Shared by the rows whose user is valid, so that only the tokens can decide their result.
 */
const user = { install_id: 7 };

describe('LoginResp', () => {
  // After the first row, each one breaks a single condition.
  test.each([
    ['both tokens and a user id', { access_token: 'a', refresh_token: 'r', user }, true],
    ['user id 0', { access_token: 'a', refresh_token: 'r', user: { install_id: 0 } }, false],
    ['no user id', { access_token: 'a', refresh_token: 'r', user: {} }, false],
    ['a null user', { access_token: 'a', refresh_token: 'r', user: null }, false],
    ['no user', { access_token: 'a', refresh_token: 'r' }, false],
    ['an empty access token', { access_token: '', refresh_token: 'r', user }, false],
    ['no refresh token', { access_token: 'a', user }, false],
  ])('checkData with %s answers %s', (_case, json, expected) => {
    expect(LoginResp.fromJsonMap(json).checkData()).toBe(expected);
  });

  test.each([
    ['a user with status 3', { user: { install_id: 7, status: 3 } }, true],
    ['a user with status 1', { user: { install_id: 7, status: 1 } }, false],
    ['no user', {}, false],
  ])('isLogouting with %s answers %s', (_case, json, expected) => {
    expect(LoginResp.fromJsonMap(json).isLogouting).toBe(expected);
  });

  // The middle row shows that an error inside the nested user fails the whole login answer.
  test.each([
    ['a token as a number', { access_token: 1 }],
    ['a user of the wrong shape', { user: { install_id: '7' } }],
    ['a user that is text', { user: 'u' }],
  ])('%s fails the answer', (_case, json) => {
    expect(() => LoginResp.fromJsonMap(json)).toThrow(TypeError);
  });
});
