/*
 * Pins how a user record is read from JSON, written back and queried. Reading fills in defaults
 * for absent or null keys but throws on a wrong type, and writing leaves out two keys, so the
 * round trip compares against a record without them.
 */
import { describe, expect, test } from 'vitest';
import { UserInfo } from './user_info';

describe('UserInfo.fromJson', () => {
  test('an empty object takes every default', () => {
    const info = UserInfo.fromJson({});
    // Picks out the fields with defaults plus a few without, which must stay undefined rather than
    // turn into 0 or ''.
    expect({
      installId: info.installId,
      gender: info.gender,
      age: info.age,
      readDurationStr: info.readDurationStr,
      status: info.status,
      followStatus: info.followStatus,
      coinCount: info.coinCount,
      amount: info.amount,
      isNewUser: info.isNewUser,
      nickName: info.nickName,
    }).toEqual({
      installId: undefined,
      gender: 0,
      age: 18,
      readDurationStr: '0',
      status: 1,
      followStatus: undefined,
      coinCount: 0,
      amount: 0,
      isNewUser: false,
      nickName: undefined,
    });
  });

  // The duration falls back on an empty string as well as on a missing value, while age and status
  // fall back on null.
  test.each([
    ['an empty read_duration_str', { read_duration_str: '' }, (u: UserInfo) => u.readDurationStr, '0'],
    ['a null age', { age: null }, (u: UserInfo) => u.age, 18],
    ['a null status', { status: null }, (u: UserInfo) => u.status, 1],
    [
      'a given read_duration_str',
      { read_duration_str: '12小时' },
      (u: UserInfo) => u.readDurationStr,
      '12小时',
    ],
  ])('%s reads as %j', (_case, json, read, expected) => {
    expect(read(UserInfo.fromJson(json))).toBe(expected);
  });

  test.each([
    ['install_id as text', { install_id: '7' }],
    ['install_id as a fraction', { install_id: 7.5 }],
    ['phone as a number', { phone: 13812345678 }],
    ['amount as text', { amount: '100' }],
    ['is_new_user as a number', { is_new_user: 1 }],
    ['follow_status as a truth value', { follow_status: true }],
    ['nick_name as an object', { nick_name: { text: 'n' } }],
  ])('%s fails the whole record', (_case, json) => {
    // The row is spread last, so its own `install_id` replaces the valid 1; in the other rows the
    // id is fine and only the named key can cause the throw.
    expect(() => UserInfo.fromJson({ install_id: 1, ...json })).toThrow(TypeError);
  });

  test.each([
    ['an array', []],
    ['null', null],
    ['text', 'user'],
  ])('%s instead of an object fails', (_case, json) => {
    expect(() => UserInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserInfo.toJson', () => {
  // The fields that have defaults hold other values here, such as age 24 instead of 18 and status
  // 3 instead of 1, so a key lost on the way would show up as a difference.
  const full = {
    install_id: 7,
    created_at: '2024-01-01 10:00:00',
    user_name: 'u7',
    phone: '13812345678',
    gender: 2,
    email: 'a@b.invalid',
    avatar: 'https://img.invalid/7.png',
    vip_level: 3,
    nick_name: 'seven',
    birth_day: '2000-01-01',
    age: 24,
    signature: 'hi',
    city: 'c',
    job: 'j',
    integration: 5,
    last_login_time: '2024-02-01',
    fans_count_str: '1',
    follow_count_str: '2',
    upvote_count_str: '3',
    read_duration_str: '4',
    status: 3,
    delete_time: '2024-03-01',
    coin_count: 6,
    amount: 700,
  };

  test('writes every key but follow_status and is_new_user, and reads back the same record', () => {
    const json = UserInfo.fromJson({ ...full, follow_status: 3, is_new_user: true }).toJson();
    expect(json).toEqual(full);
    // Passing through JSON text proves that the written record survives storage as a string and is
    // accepted again by the strict reader.
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(full);
  });
});

describe('UserInfo derived values', () => {
  test.each([
    [3, true],
    [1, false],
    [2, false],
  ])('status %i gives isLogouting %s', (status, expected) => {
    expect(UserInfo.fromJson({ status }).isLogouting).toBe(expected);
  });

  // Only 1 and 3 include the user following this person; 2 is the opposite direction alone, so it
  // answers false.
  test.each([
    [undefined, false],
    [0, false],
    [1, true],
    [2, false],
    [3, true],
  ])('follow_status %j gives isFollowed %s', (followStatus, expected) => {
    expect(UserInfo.fromJson({ follow_status: followStatus }).isFollowed).toBe(expected);
  });
});
