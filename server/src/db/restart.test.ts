/*
 * Runs one server, closes it, and starts a second on the same data folder to see what survives.
 * The first half writes through the API: a login, a shelf entry, a comment, a balance and an
 * uploaded image. The second half reads each back with a new client that carries over only the ids
 * and tokens of the first. `dataDir` links the two servers, and `app` holds whichever started
 * last.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { SignedTestClient, testServerSettings } from '../api/signed_test_client';
import { buildServer } from '../app';
import { SAMPLE_COMICS } from '../catalogue';
import { FakePageImageRenderer } from '../page_image/fake_page_image_renderer';

const { oneChapter } = SAMPLE_COMICS;
let dataDir: string;
let app: FastifyInstance | undefined;

// The server closes before its folder is removed, since it works on the files in there until then.
afterEach(async () => {
  await app?.close();
  app = undefined;
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Both starts share these settings. The one-hour token life keeps the first server's access token
 * from expiring before the second is asked.
 */
const start = () =>
  buildServer(testServerSettings({ dataDir, accessTokenTtlSeconds: 3600 }), {
    pageRenderer: new FakePageImageRenderer(1),
  });

test('a restart on the same data file keeps the user logged in, with their shelf, comment, balance and image', async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'server-data-'));
  app = await start();
  const client = new SignedTestClient(app, 'device-restart');
  await client.registerVisitor();
  // The id the login answers with is kept, to credit the balance to this user and to recognise
  // them after the restart.
  const userId = (await client.loginBySms('13800000031')).install_id as number;
  expect((await client.post('/api/v1/shelf/add_comic', { comic_ids: [oneChapter.id] })).json().code).toBe(0);
  const comment = {
    object_type: 2,
    object_id: oneChapter.chapterId,
    comic_id: oneChapter.id,
    root_id: 0,
    parent_id: 0,
    content: '重启之前写的',
    mention_user_ids: [],
  };
  expect((await client.post('/api/v1/comment/add', comment)).json().code).toBe(0);
  await app.inject({
    method: 'POST',
    url: '/__test__/wallet/balance',
    payload: { user_id: userId, amount: 123 },
  });
  // The eight-byte PNG signature and two more bytes: enough to pass as a PNG and to compare byte
  // for byte later.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
  const image = (await client.upload(1, [{ filename: 'a.png', contentType: 'image/png', data: png }])).json()
    .data.list[0] as string;
  // Closing ends the first server's hold on the data, so the second start has to read its state
  // from the folder, not from shared memory.
  await app.close();

  app = await start();
  // The same device with what it holds: its visitor id and its tokens.
  const again = Object.assign(new SignedTestClient(app, 'device-restart'), {
    installId: client.installId,
    accessToken: client.accessToken,
    refreshToken: client.refreshToken,
  });
  // No login happens here: the answer depends on the old access token still being accepted.
  const info = (await again.get('/api/v1/user/info')).json();
  expect(info).toMatchObject({ code: 0, data: { install_id: userId, amount: 123 } });
  const shelf = (
    await again.get('/api/v1/shelf/list', { current_page: 1, page_size: 20, user_id: 0 })
  ).json();
  // An exact match, so a lost entry and a doubled one both fail.
  expect(shelf.data.list.map((c: { comic_id: number }) => c.comic_id)).toEqual([oneChapter.id]);
  const comments = (
    await again.get('/api/v1/comment/list', {
      current_page: 1,
      page_size: 50,
      object_type: 2,
      object_id: oneChapter.chapterId,
      est_type: 1,
      order_type: 1,
      root_id: 0,
    })
  ).json();
  expect(comments.data.list.map((c: { content: string }) => c.content)).toContain('重启之前写的');
  const served = await app.inject({ method: 'GET', url: `/upload/${image}` });
  expect(served.rawPayload.equals(png)).toBe(true);
  // The refresh token issued before the restart still rotates.
  expect((await again.post('/api/v1/refresh_token', { refresh_token: again.refreshToken })).json().code).toBe(
    0,
  );
});
