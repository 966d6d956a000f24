import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  SignedTestClient,
  TEST_PUBLIC_ORIGIN,
  testServerSettings,
  type TestParams,
} from '../api/signed_test_client';
import { buildServer } from '../app';
import { CoverImagePainter } from './cover_image_painter';

type Json = Record<string, unknown>;

/** Every comic record anywhere in an answer: the objects that carry both "comic_id" and "comic_img". */
function comicRecords(value: unknown): Json[] {
  if (Array.isArray(value)) return value.flatMap(comicRecords);
  if (typeof value !== 'object' || value === null) return [];
  const json = value as Json;
  const own = 'comic_id' in json && 'comic_img' in json ? [json] : [];
  return [...own, ...Object.values(json).flatMap(comicRecords)];
}

describe('CoverImagePainter', () => {
  test('a cover is a 3:4 JPEG of 240 x 320, the same bytes every time, other bytes for another comic', () => {
    const cover = CoverImagePainter.encode(1003);
    const decoded = jpeg.decode(cover);
    expect([decoded.width, decoded.height]).toEqual([240, 320]);
    expect(cover.equals(CoverImagePainter.encode(1003))).toBe(true);
    expect(cover.equals(CoverImagePainter.encode(1004))).toBe(false);
  });

  test.each([0, -1, 1.5])('comic id %d is refused', (comicId) => {
    expect(() => CoverImagePainter.paint(comicId)).toThrow(RangeError);
  });
});

describe('covers served by the server', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;

  beforeEach(async () => {
    app = await buildServer(testServerSettings());
    client = new SignedTestClient(app);
    client.installId = (await client.get('/api/v1/user/register')).json().data.install_id;
  });
  afterEach(() => app.close());

  const get = (url: string) => app.inject({ method: 'GET', url });

  test.each<[string, string, TestParams]>([
    ['the home comic tab', '/api/v1/home/comic_info', { current_page: 1, page_size: 20 }],
    ['the home comic list', '/api/v1/home/comic_list', { current_page: 2, page_size: 20 }],
    ['the chapter list', '/api/v1/chapter/list', { comic_id: 1000 }],
    ['the reader recommendations', '/api/v1/unlike/recommend', { comic_id: 1000 }],
    ['the interest onboarding', '/api/v1/user/preference/data', { current_page: 1, page_size: 20 }],
    ['the teen selection', '/api/v1/teenager/comic_list', { current_page: 1, page_size: 20 }],
  ])(
    'every comic record of %s names its own cover by an absolute URL of this server',
    async (_name, path, params) => {
      const body = (await client.get(path, params)).json();
      expect(body.code).toBe(0);
      const records = comicRecords(body.data);
      expect(records.length).toBeGreaterThan(0);
      for (const record of records) {
        expect(record.comic_img).toBe(`${TEST_PUBLIC_ORIGIN}/covers/${record.comic_id}.jpg`);
      }
    },
  );

  test('a cover URL answers the JPEG of its comic, with CORS and its length', async () => {
    const body = (await client.get('/api/v1/home/comic_list', { current_page: 1, page_size: 1 })).json();
    const [record] = comicRecords(body.data);
    const res = await get(new URL(record!.comic_img as string).pathname);
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-length': String(res.rawPayload.length),
      'access-control-allow-origin': '*',
    });
    expect(res.rawPayload.equals(CoverImagePainter.encode(record!.comic_id as number))).toBe(true);
  });

  test.each(['/covers/1.jpg', '/covers/1000.png', '/covers/01000.jpg', '/covers/1000'])(
    '%s answers 404, not the app page',
    async (url) => {
      const res = await get(url);
      expect([res.statusCode, res.headers['content-type']]).toEqual([404, 'text/plain']);
    },
  );
});
