import { describe, expect, test } from 'vitest';
import { FollowerStatus, readFollowerStatus } from './follower_status';

describe('readFollowerStatus', () => {
  test.each([
    [1, FollowerStatus.onlyMeFollowerOther],
    [2, FollowerStatus.onlyOtherFollowerMe],
    [3, FollowerStatus.bothFollower],
    [0, FollowerStatus.noneFollower],
    [7, FollowerStatus.noneFollower],
    [undefined, FollowerStatus.noneFollower],
  ])('%s reads as %s', (wire, status) => {
    expect(readFollowerStatus(wire)).toBe(status);
  });
});
