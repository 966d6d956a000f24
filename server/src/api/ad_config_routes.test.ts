/*
 * Checks the ad configuration the app receives and the test control that changes it. Tests post a
 * switch, read the configuration back through the signed client and compare the positions listed
 * with those open. A switch replaces the whole setting instead of adding to the last one, and a
 * reset returns to the defaults.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { SignedTestClient, testServerSettings } from './signed_test_client';

/**
 * The fields are unknown because their JSON types are themselves under test.
 */
interface Position {
  ad_position_id: unknown;
  ad_type: unknown;
  app_position: unknown;
  refresh_interval: unknown;
  status: unknown;
}

describe('config/ad', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;
  beforeEach(async () => {
    // A new server per test keeps one test's switch from showing in the next. No login is needed,
    // as the route takes requests without an identity.
    app = await buildServer(testServerSettings());
    client = new SignedTestClient(app);
  });
  afterEach(() => app.close());

  const config = async () => (await client.get('/api/v1/config/ad')).json().data;
  // Takes unknown so that malformed bodies can be sent as well; the cast is there for the type
  // checker alone.
  const switchAds = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/__test__/ads', payload: payload as object });
  // Status 1 means open and 2 closed. The server's order is kept: reader positions first, then the
  // extra ones.
  const openPositions = (data: { ad_position_list: Position[] }) =>
    data.ad_position_list.filter((p) => p.status === 1).map((p) => p.app_position);

  test('ads are switched off by default, with the reader positions listed closed', async () => {
    const data = await config();
    expect(data).toMatchObject({
      is_close: true,
      retry_times: 0,
      open_screen_ad_interval: 120,
      comic_embed_page_ad_count: 20,
      video_read_page_ad_count: 10,
    });
    expect(data.ad_position_list.map((p: Position) => [p.app_position, p.status])).toEqual([
      [5, 2],
      [6, 2],
      [7, 2],
    ]);
  });

  // Number.isSafeInteger does not convert, so a number sent as the text "5" would fail here.
  test('the positions carry the JSON types the app reads', async () => {
    await switchAds({ open: true });
    for (const p of (await config()).ad_position_list as Position[]) {
      expect(typeof p.ad_position_id).toBe('string');
      for (const key of ['ad_type', 'app_position', 'refresh_interval', 'status'] as const) {
        expect(Number.isSafeInteger(p[key])).toBe(true);
      }
    }
  });

  test('the switch opens all three reader positions as feed ads with distinct unit ids', async () => {
    await switchAds({ open: true });
    const data = await config();
    expect(data.is_close).toBe(false);
    expect(openPositions(data)).toEqual([5, 6, 7]);
    expect(new Set(data.ad_position_list.map((p: Position) => p.ad_position_id)).size).toBe(3);
    expect(new Set(data.ad_position_list.map((p: Position) => p.ad_type))).toEqual(new Set([2]));
  });

  // Positions 5 and 7 stay in the list with status 2; leaving a position out of the switch closes
  // it but does not remove it.
  test('the switch can open some positions and set the embedded interval', async () => {
    await switchAds({ open: true, positions: [6], embeddedInterval: 3 });
    const data = await config();
    expect(openPositions(data)).toEqual([6]);
    expect(data.comic_embed_page_ad_count).toBe(3);
  });

  test('switching off and resetting both close the ads again', async () => {
    await switchAds({ open: true });
    await switchAds({ open: false });
    expect((await config()).is_close).toBe(true);
    // The interval of 4 is set so that the reset has something to undo: the count must return to
    // 20, not just the ads close.
    await switchAds({ open: true, embeddedInterval: 4 });
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    expect(await config()).toMatchObject({ is_close: true, comic_embed_page_ad_count: 20 });
  });

  test('the switch can list and open the search and narration positions with the narration ad type', async () => {
    // An empty list differs from an absent one: it opens none of the reader's positions, whereas
    // leaving it out opens all three. Search and narration are then added in that order, giving 3
    // and 9.
    await switchAds({ open: true, positions: [], search: true, narrationAdType: 3, narrationInterval: 2 });
    const data = await config();
    expect(openPositions(data)).toEqual([3, 9]);
    expect(data.ad_position_list.find((p: Position) => p.app_position === 9)?.ad_type).toBe(3);
    expect(data.video_read_page_ad_count).toBe(2);
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    // The extra positions leave the list altogether after a reset, while the reader's three remain
    // in it, closed.
    expect((await config()).ad_position_list.map((p: Position) => p.app_position)).toEqual([5, 6, 7]);
  });

  // Most of these payloads say open: true next to one bad value, so a switch that stored fields
  // before checking the rest would show up as opened ads.
  test.each([
    [{}, 'open must be a boolean'],
    [{ open: 'yes' }, 'open must be a boolean'],
    [{ open: true, positions: [5, 8] }, 'positions must be a list of 5, 6, 7'],
    [{ open: true, positions: '5' }, 'positions must be a list of 5, 6, 7'],
    [{ open: true, embeddedInterval: 0 }, 'embeddedInterval must be an integer of at least 1'],
    [{ open: true, search: 1 }, 'search must be a boolean'],
    [{ open: true, narrationAdType: 5 }, 'narrationAdType must be one of 2, 3'],
    [
      { open: true, narrationAdType: 2, narrationInterval: 0 },
      'narrationInterval must be an integer of at least 1',
    ],
  ])('the switch refuses %j and keeps the ads as they were', async (payload, error) => {
    const res = await switchAds(payload);
    expect([res.statusCode, res.json().error]).toEqual([400, error]);
    expect((await config()).is_close).toBe(true);
  });
});
