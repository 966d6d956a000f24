import { expect, test } from 'vitest';
import { Base64Utils } from './base64_utils';

test.each([
  ['', ''],
  ['abc', 'YWJj'],
  ['漫画', '5ryr55S7'],
  ['a😀', 'YfCfmIA='],
])('encode(%j) is the Base64 of the UTF-8 bytes', (text, expected) => {
  expect(Base64Utils.encode(text)).toBe(expected);
});

test('encode handles texts larger than one conversion slice', () => {
  const text = 'x'.repeat(100_000);
  expect(atob(Base64Utils.encode(text))).toBe(text);
});
