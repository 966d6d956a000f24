/*
 * Compares the MD5 helper with Node's own hash for empty, ASCII, multi-byte and 1000-character
 * text.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { EncodeUtils } from './encode_utils';

describe('EncodeUtils.generateMd5', () => {
  test.each([[''], ['2580'], ['漫画 comic'], ['a'.repeat(1000)]])('%s hashes its UTF-8 bytes', (text) => {
    expect(EncodeUtils.generateMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
