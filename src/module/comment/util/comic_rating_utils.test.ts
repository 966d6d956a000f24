/*
 * Checks star row and label together for each score, including values outside 0-10, which give
 * neither.
 */
import { expect, test } from 'vitest';
import { ratingLabel, starKinds } from './comic_rating_utils';

const stars = (score: number) =>
  starKinds(score)
    .map((kind) => ({ full: 'F', half: 'H', zero: '0' })[kind])
    .join('');

// For 7.5, three full stars cover 6 and the remaining 1.5 gives one half star.
test.each([
  [0, '00000', ''],
  [1, 'H0000', '很差'],
  [2, 'F0000', '很差'],
  [6, 'FFF00', '还行'],
  [7, 'FFFH0', '推荐'],
  [7.5, 'FFFH0', '推荐'],
  [8.5, 'FFFFH', '力荐'],
  [9, 'FFFFH', '力荐'],
  [10, 'FFFFF', '力荐'],
  [10.5, '', ''],
  [-1, '', ''],
  [Number.NaN, '', ''],
])('score %s shows %s with label "%s"', (score, expected, label) => {
  expect(stars(score)).toBe(expected);
  expect(ratingLabel(score)).toBe(label);
});
