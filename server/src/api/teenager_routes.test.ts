import type { FastifyInstance } from 'fastify';
import * as nodeCrypto from 'node:crypto';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildServer } from '../app';
import { SignedTestClient, testServerSettings } from './signed_test_client';
import { TEEN_PASSWORD_MAX_TRIES, TeenagerStore, isInCurfew } from './teenager_store';

// The real comparison, watched: the store must compare through it.
vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:crypto')>();
  return { ...actual, timingSafeEqual: vi.fn(actual.timingSafeEqual) };
});

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const PASSWORD = md5('1234');
const WRONG = md5('4321');

describe('teenager routes', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;

  async function start(overrides: { teenDailyLimitSeconds?: number; teenCurfew?: string } = {}) {
    app = await buildServer(testServerSettings({ teenDailyLimitSeconds: 60, teenCurfew: '', ...overrides }));
    client = new SignedTestClient(app);
    client.installId = (await client.get('/api/v1/user/register')).json().data.install_id;
  }
  afterEach(() => app.close());

  const isOpen = async () => (await client.get('/api/v1/teenager/get')).json().data.is_open;
  const enable = (password: string, isOpenValue: boolean) =>
    client.post('/api/v1/teenager/enable', { password, is_open: isOpenValue });
  const heartbeat = async (seconds: number) =>
    (await client.post('/api/v1/teenager/heartbeat', { read_duration: seconds })).json();
  const control = (payload: object) => app.inject({ method: 'POST', url: '/__test__/teenager', payload });

  describe('switch', () => {
    beforeEach(() => start());

    test('teen mode is off until switched on with a password, and off again with the same password', async () => {
      expect(await isOpen()).toBe(false);
      expect((await enable(PASSWORD, true)).json().code).toBe(0);
      expect(await isOpen()).toBe(true);
      expect((await enable(WRONG, false)).json().code).toBe(10016);
      expect(await isOpen()).toBe(true);
      expect((await enable(PASSWORD, false)).json().code).toBe(0);
      expect(await isOpen()).toBe(false);
    });

    test.each([['1234'], [PASSWORD.toUpperCase()], [''], [1234]])(
      'a password not in the digest form (%j) is refused',
      async (password) => {
        const res = await client.post('/api/v1/teenager/enable', { password, is_open: true });
        expect(res.json().code).toBe(10011);
        expect(await isOpen()).toBe(false);
      },
    );

    test('the server keeps a salted scrypt hash of the digest, never the digest', async () => {
      const seen: unknown[] = [];
      const original = TeenagerStore.prototype.enable;
      vi.spyOn(TeenagerStore.prototype, 'enable').mockImplementation(async function (
        this: TeenagerStore,
        ...args
      ) {
        const answer = await original.apply(this, args);
        seen.push(JSON.stringify(this, (_k, v: unknown) => (v instanceof Map ? [...v] : v)));
        return answer;
      });
      await enable(PASSWORD, true);
      const state = String(seen[0]);
      expect(state).not.toContain(PASSWORD);
      expect(state).not.toContain(Buffer.from(PASSWORD).toString('hex'));
      expect(state).not.toContain(Buffer.from(PASSWORD).toString('base64'));
      vi.restoreAllMocks();
    });

    test('two devices switched on with the same password hold different hashes', async () => {
      const hashes: string[] = [];
      const store = new TeenagerStore({ dailyLimitSeconds: 60, curfew: '' });
      await store.enable('v:1', PASSWORD, true);
      await store.enable('v:2', PASSWORD, true);
      const records = (store as unknown as { records: Map<string, { password: { hash: Buffer } }> }).records;
      for (const record of records.values()) hashes.push(record.password.hash.toString('hex'));
      expect(hashes[0]).not.toBe(hashes[1]);
    });

    test('a password is compared through timingSafeEqual', async () => {
      const spy = vi.mocked(nodeCrypto.timingSafeEqual);
      spy.mockClear();
      const store = new TeenagerStore({ dailyLimitSeconds: 60, curfew: '' });
      await store.enable('v:1', PASSWORD, true);
      await store.unlock('v:1', WRONG);
      expect(spy).toHaveBeenCalledTimes(1);
    });

    test(`after ${TEEN_PASSWORD_MAX_TRIES} wrong passwords even the right one is refused until the block ends`, async () => {
      let now = Date.UTC(2026, 0, 5, 4);
      const store = new TeenagerStore({ dailyLimitSeconds: 60, curfew: '' }, () => now);
      await store.enable('v:1', PASSWORD, true);
      for (let i = 0; i < TEEN_PASSWORD_MAX_TRIES; i++) {
        expect(await store.unlock('v:1', WRONG)).toMatchObject({ envelope: { code: 10016 } });
      }
      expect(await store.unlock('v:1', PASSWORD)).toMatchObject({ envelope: { code: 10017 } });
      expect(await store.enable('v:1', PASSWORD, false)).toMatchObject({ envelope: { code: 10017 } });
      now += 10 * 60 * 1000;
      expect(await store.unlock('v:1', PASSWORD)).toEqual({ ok: true });
    });

    test('wrong guesses sent in parallel are all counted against the limit', async () => {
      const store = new TeenagerStore({ dailyLimitSeconds: 60, curfew: '' });
      await store.enable('v:1', PASSWORD, true);
      const guesses = Array.from({ length: TEEN_PASSWORD_MAX_TRIES }, (_, i) =>
        store.unlock('v:1', md5(`${i}`)),
      );
      await Promise.all(guesses);
      expect(await store.unlock('v:1', PASSWORD)).toMatchObject({ envelope: { code: 10017 } });
    });

    test.each([
      ['switching off', () => enable(PASSWORD, false)],
      ['unlocking', () => client.post('/api/v1/teenager/unlock', { password: PASSWORD })],
    ])(
      'forty guesses at %s sent at once, the right one thirteenth: only the budget is hashed',
      async (_name, right) => {
        await enable(PASSWORD, true);
        const guesses = Array.from({ length: 40 }, (_, i) =>
          i === 12 ? right() : client.post('/api/v1/teenager/unlock', { password: md5(`guess-${i}`) }),
        );
        const codes = (await Promise.all(guesses)).map((res) => res.json().code as number);
        expect(codes.filter((code) => code === 10016)).toHaveLength(TEEN_PASSWORD_MAX_TRIES);
        expect(codes.filter((code) => code === 10017)).toHaveLength(40 - TEEN_PASSWORD_MAX_TRIES);
        expect(await isOpen()).toBe(true);
      },
    );

    test('switching on twice is refused and keeps the first password', async () => {
      await enable(PASSWORD, true);
      expect((await enable(WRONG, true)).json().code).toBe(10018);
      expect((await enable(PASSWORD, false)).json().code).toBe(0);
    });

    test('two switches on sent at once: one wins, the other is refused and its password never works', async () => {
      const codes = (await Promise.all([enable(PASSWORD, true), enable(WRONG, true)])).map(
        (r) => r.json().code,
      );
      expect([...codes].sort()).toEqual([0, 10018]);
      const [winner, loser] = codes[0] === 0 ? [PASSWORD, WRONG] : [WRONG, PASSWORD];
      expect((await enable(loser, false)).json().code).toBe(10016);
      expect((await enable(winner, false)).json().code).toBe(0);
    });
  });

  describe('heartbeat', () => {
    test('the daily limit answers 10014 once the reported seconds reach it, and the password lifts it', async () => {
      await start({ teenDailyLimitSeconds: 60 });
      await enable(PASSWORD, true);
      expect((await heartbeat(20)).code).toBe(0);
      expect((await heartbeat(39)).code).toBe(0);
      expect(await heartbeat(1)).toMatchObject({
        code: 10014,
        msg: '今日使用时长已达1分钟，需输入密码后继续使用',
      });
      expect((await heartbeat(20)).code).toBe(10014);
      expect((await client.post('/api/v1/teenager/unlock', { password: WRONG })).json().code).toBe(10016);
      expect((await client.post('/api/v1/teenager/unlock', { password: PASSWORD })).json().code).toBe(0);
      expect((await heartbeat(20)).code).toBe(0);
    });

    test('the curfew answers 10015', async () => {
      await start({ teenCurfew: '00:00-23:59' });
      await enable(PASSWORD, true);
      expect((await heartbeat(1)).code).toBe(10015);
    });

    test('reports while teen mode is off are accepted and count nothing', async () => {
      await start({ teenDailyLimitSeconds: 10 });
      expect((await heartbeat(100)).code).toBe(0);
      await enable(PASSWORD, true);
      expect((await heartbeat(5)).code).toBe(0);
    });

    test.each([[0], [-5], ['x'], [86401]])('read_duration %j is refused', async (seconds) => {
      await start();
      expect((await client.post('/api/v1/teenager/heartbeat', { read_duration: seconds })).json().code).toBe(
        10011,
      );
    });

    test.each([
      ['22:00-06:00', 23, true],
      ['22:00-06:00', 5, true],
      ['22:00-06:00', 6, false],
      ['22:00-06:00', 12, false],
      ['08:00-09:00', 8, true],
      ['', 23, false],
    ])('curfew %s at %i h is %s', (curfew, hour, expected) => {
      expect(isInCurfew(curfew, new Date(2026, 0, 5, hour, 30).getTime())).toBe(expected);
    });
  });

  test('before the app holds its visitor id, teen mode is read for the visitor its device is registered as', async () => {
    await start();
    const early = new SignedTestClient(app, 'device-early');
    expect((await early.get('/api/v1/teenager/get')).json().data.is_open).toBe(false);
    const visitorId = (await early.get('/api/v1/user/register')).json().data.install_id;
    await control({ open: true, password: '1234', visitorId });
    expect((await early.get('/api/v1/teenager/get')).json().data.is_open).toBe(true);
  });

  describe('test control', () => {
    beforeEach(() => start());

    test('switches teen mode on for one visitor with a password the app sends as its digest', async () => {
      expect((await control({ open: true, password: '1234', visitorId: client.installId })).statusCode).toBe(
        200,
      );
      expect(await isOpen()).toBe(true);
      const other = new SignedTestClient(app, 'device-b');
      other.installId = (await other.get('/api/v1/user/register')).json().data.install_id;
      expect((await other.get('/api/v1/teenager/get')).json().data.is_open).toBe(false);
      expect((await enable(PASSWORD, false)).json().code).toBe(0);
    });

    test('without an identity it switches every identity, including ones not seen yet, until reset', async () => {
      await control({ open: true, password: '1234', dailyLimitSeconds: 5 });
      expect(await isOpen()).toBe(true);
      expect((await heartbeat(5)).code).toBe(10014);
      await app.inject({ method: 'POST', url: '/__test__/reset' });
      expect(await isOpen()).toBe(false);
    });

    test.each([
      [{ open: true }, 'password must be four digits'],
      [{ open: 'yes' }, 'open must be a boolean'],
      [{ curfew: '25:00-01:00' }, 'curfew must be "HH:MM-HH:MM" or empty'],
      [{ dailyLimitSeconds: 0 }, 'dailyLimitSeconds must be a positive integer'],
    ])('refuses %j', async (payload, error) => {
      const res = await control(payload);
      expect([res.statusCode, res.json().error]).toEqual([400, error]);
    });
  });

  test('comic_list pages the teen selection in the app comic record shape', async () => {
    await start();
    const first = (
      await client.get('/api/v1/teenager/comic_list', { current_page: 1, page_size: 20 })
    ).json();
    expect(first.code).toBe(0);
    expect(first.data.list.length).toBeLessThanOrEqual(20);
    expect(first.data.list[0]).toMatchObject({
      comic_id: expect.any(Number),
      comic_name: expect.any(String),
      comic_cover_h: expect.any(String),
      chapter_count: expect.any(Number),
    });
  });

  test('every comic of the teen selection has a landscape cover that is served as an image', async () => {
    await start();
    const list = (await client.get('/api/v1/teenager/comic_list', { current_page: 1, page_size: 20 })).json()
      .data.list as { comic_cover_h: string }[];
    expect(list.length).toBeGreaterThan(0);
    for (const { comic_cover_h: cover } of list)
      expect(cover).toMatch(/^https?:\/\/[^/]+\/covers\/\d+\.jpg$/);
    const res = await app.inject({ method: 'GET', url: new URL(list[0]!.comic_cover_h).pathname });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });
});
