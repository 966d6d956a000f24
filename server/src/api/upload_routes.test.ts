/*
 * Exercises uploads end to end against an in-process server: a signed client posts files, and the
 * stored ones are fetched back with plain unsigned GETs. Every test gets its own server with a
 * small size limit and a freshly registered visitor, who becomes the owner of what is uploaded.
 * Refusals of an upload arrive as an envelope code, while a missing stored file is a real HTTP
 * 404.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import {
  SignedTestClient,
  TEST_PUBLIC_ORIGIN,
  type TestFile,
  testServerSettings,
} from './signed_test_client';

const LIMIT = 4096;
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];
/**
 * Only the leading bytes matter to the type check, so the rest is filler. The slice keeps `set`
 * from throwing a RangeError when `size` is below 4.
 */
const jpeg = (size: number, filename = 'photo.jpg'): TestFile => {
  const data = Buffer.alloc(size, 0xab);
  data.set(JPEG_START.slice(0, size));
  return { filename, contentType: 'image/jpeg', data };
};

describe('upload_file', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;
  beforeEach(async () => {
    app = await buildServer(testServerSettings({ uploadMaxBytes: LIMIT }));
    client = new SignedTestClient(app);
    await client.registerVisitor();
  });
  afterEach(() => app.close());

  // `base_url` carries the public origin, but `inject` needs just the path, so the origin is
  // dropped: "/upload/" plus "avatar/x.jpg" becomes "/upload/avatar/x.jpg".
  const fetchStored = (baseUrl: string, path: string) =>
    app.inject({ method: 'GET', url: new URL(path, baseUrl).pathname });

  test('files get random names chosen by the server and are served back unchanged', async () => {
    const file = jpeg(100, '../../etc/passwd');
    const first = (await client.upload(1, [file])).json();
    const second = (await client.upload(1, [file])).json();
    expect(first.data).toEqual({
      count: 1,
      base_url: `${TEST_PUBLIC_ORIGIN}/upload/`,
      list: [expect.any(String)],
    });
    const [path] = first.data.list;
    // 16 random bytes give 32 hex digits; the extension comes from the detected type, and nothing
    // of the client's file name survives.
    expect(path).toMatch(/^avatar\/[0-9a-f]{32}\.jpg$/);
    expect(second.data.list[0]).not.toBe(path);
    const served = await fetchStored(first.data.base_url, path);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(file.data)).toBe(true);
  });

  test.each([
    [
      'a text declared as an image',
      { filename: 'a.jpg', contentType: 'image/jpeg', data: Buffer.from('<svg onload=x>') },
    ],
    ['an empty file', { filename: 'a.png', contentType: 'image/png', data: Buffer.alloc(0) }],
  ])('a user image that is %s is refused with a clear message', async (_name, file) => {
    expect((await client.upload(1, [file])).json()).toEqual({
      code: 10011,
      msg: '头像只能是图片（JPG、PNG、WEBP或GIF格式）',
      data: null,
    });
  });

  test('a file is served as the type its bytes show, whatever the form declared', async () => {
    const gif = { filename: 'a.jpg', contentType: 'image/jpeg', data: Buffer.from('GIF89a\x01\x00') };
    const stored = (await client.upload(1, [gif])).json().data;
    expect(stored.list[0]).toMatch(/\.gif$/);
    expect((await fetchStored(stored.base_url, stored.list[0])).headers['content-type']).toBe('image/gif');
    // Type 4 skips the image check, so plain text is stored, but as an opaque file despite the
    // declared PNG.
    const text = { filename: 'logs.txt', contentType: 'image/png', data: Buffer.from('plain log') };
    const log = (await client.upload(4, [text])).json().data;
    const served = await fetchStored(log.base_url, log.list[0]);
    expect(served.headers['content-type']).toBe('application/octet-stream');
  });

  test('the log archive goes to its own folder', async () => {
    const res = (await client.upload(4, [jpeg(10, 'logs.zip')])).json();
    // Only the folder is checked: the helper's bytes are JPEG, so this path ends in ".jpg" even
    // though the upload was called "logs.zip".
    expect(res.data.list[0]).toMatch(/^log\//);
  });

  test.each([
    ['one byte over the limit', LIMIT + 1],
    ['far over the limit, beyond what is read into memory', 200 * 1024],
  ])('a file %s answers the size failure with HTTP 200', async (_name, size) => {
    const res = await client.upload(1, [jpeg(size)]);
    expect(res.statusCode).toBe(200);
    // The message derives from the configured limit, so changing `LIMIT` from 4096 changes the
    // "4KB" here.
    expect(res.json()).toEqual({ code: 10020, msg: '文件过大，最大4KB', data: null });
  });

  test('a file exactly at the limit is stored', async () => {
    // The route refuses only totals greater than the limit, so 4096 passes and 4097 fails.
    expect((await client.upload(1, [jpeg(LIMIT)])).json().code).toBe(0);
  });

  test.each([
    ['an unknown upload_type', 9, [jpeg(10)]],
    ['no file', 1, []],
  ])('%s is refused', async (_name, uploadType, files) => {
    expect((await client.upload(uploadType, files)).json().code).toBe(10011);
  });

  test('a file that is not an image is served as a download, never as a page', async () => {
    const html = { filename: 'x.html', contentType: 'text/html', data: Buffer.from('<script>1</script>') };
    const { data } = (await client.upload(4, [html])).json();
    // The pattern ends right after the hex digits because an opaque type adds no extension;
    // ".html" must not reappear.
    expect(data.list[0]).toMatch(/^log\/[0-9a-f]{32}$/);
    const served = await fetchStored(data.base_url, data.list[0]);
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toBe('attachment');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  test('an unknown stored path answers 404', async () => {
    expect((await app.inject({ method: 'GET', url: '/upload/avatar/none.jpg' })).statusCode).toBe(404);
  });
});
