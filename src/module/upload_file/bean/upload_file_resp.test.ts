import { describe, expect, test } from 'vitest';
import { UploadFileResp } from './upload_file_resp';

describe('UploadFileResp', () => {
  test.each<[Record<string, unknown>, boolean, string, string]>([
    [{ count: 1, base_url: 'B/', list: ['a/b.jpg'] }, true, 'a/b.jpg', 'B/a/b.jpg'],
    [{ base_url: 'B/', list: ['x.jpg', 'y.jpg'] }, true, 'x.jpg', 'B/x.jpg'],
    [{ count: null, base_url: 'B/', list: [] }, false, '', ''],
  ])('%j: checkUploadSuccess %s, firstUrl "%s", firstUrlWithBaseUrl "%s"', (json, ok, first, full) => {
    const resp = UploadFileResp.fromJson(json);
    expect(resp.checkUploadSuccess).toBe(ok);
    expect(resp.firstUrl).toBe(first);
    expect(resp.firstUrlWithBaseUrl).toBe(full);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no base_url', { list: [] }],
    ['base_url null', { base_url: null, list: [] }],
    ['no list', { base_url: 'B/' }],
    ['list not an array', { base_url: 'B/', list: 'a.jpg' }],
    ['a path that is not a string', { base_url: 'B/', list: [3] }],
    ['a fractional count', { count: 1.5, base_url: 'B/', list: [] }],
    ['a count in text', { count: '1', base_url: 'B/', list: [] }],
  ])('%s fails the read', (_name, json) => {
    expect(() => UploadFileResp.fromJson(json)).toThrow(TypeError);
  });
});
