import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { FakePageImageRenderer } from '../page_image/fake_page_image_renderer';
import { SignedTestClient, type TestParams, testServerSettings } from './signed_test_client';
import { WELFARE_REWARD_COINS, WELFARE_REWARD_DAILY_LIMIT } from './welfare_reward_store';

const PATH = '/api/v1/welfare/reward/double';

describe("welfare/reward/double: a welfare page's claim", () => {
  let app: FastifyInstance;
  let client: SignedTestClient;
  let other: SignedTestClient;

  beforeEach(async () => {
    app = await buildServer(testServerSettings(), { pageRenderer: new FakePageImageRenderer(1) });
    client = new SignedTestClient(app, 'device-welfare-1');
    other = new SignedTestClient(app, 'device-welfare-2');
    await client.registerVisitor();
    await other.registerVisitor();
    await client.loginBySms('13800000001');
    await other.loginBySms('13800000002');
  });
  afterEach(() => app.close());

  const claim = async (c: SignedTestClient, params: TestParams) =>
    (await c.post(PATH, params)).json<{
      code: number;
      msg: string;
      data: { coin: number; coin_count: number };
    }>();

  test('pays the amount of its kind once per request id, whatever the client names', async () => {
    const first = await claim(client, { request_id: 'r1', reward_kind: 'sign_in_double', coin: 99999 });
    expect(first.data).toStrictEqual({ coin: WELFARE_REWARD_COINS.sign_in_double, coin_count: 50 });
    const again = await claim(client, { request_id: 'r1', reward_kind: 'sign_in_double' });
    expect(again.data).toStrictEqual({ coin: 50, coin_count: 50 });
  });

  test("another user's request id is a claim of its own, not an answer of the first", async () => {
    await claim(client, { request_id: 'r1', reward_kind: 'welfare_video' });
    const theirs = await claim(other, { request_id: 'r1', reward_kind: 'welfare_video' });
    expect(theirs.data).toStrictEqual({ coin: 20, coin_count: 20 });
  });

  test('claims of a kind stop at its daily limit', async () => {
    const limit = WELFARE_REWARD_DAILY_LIMIT.task_double;
    for (let i = 0; i < limit; i++) {
      expect((await claim(client, { request_id: `t${i}`, reward_kind: 'task_double' })).code).toBe(0);
    }
    expect(await claim(client, { request_id: 'over', reward_kind: 'task_double' })).toMatchObject({
      code: 10011,
      msg: '今日奖励已领完',
    });
  });

  test.each([
    ['no request id', { reward_kind: 'welfare_video' }],
    ['a request id with a slash', { request_id: 'a/b', reward_kind: 'welfare_video' }],
    ['an unknown kind', { request_id: 'r', reward_kind: 'jackpot' }],
    ['an inherited name as kind', { request_id: 'r', reward_kind: 'constructor' }],
  ])('%s is refused', async (_what, params) => {
    expect((await claim(client, params)).code).toBe(10011);
  });

  test("the gate's report naming a page's request id pays once; the page's claim after it repeats the answer", async () => {
    const fresh = new SignedTestClient(app, 'device-welfare-4');
    await fresh.registerVisitor();
    const user = await fresh.loginBySms('13800000004');
    const report = await claim(fresh, {
      uuid: 'b'.repeat(32),
      user_id: Number(user['install_id']),
      visitor_id: 0,
      reward_source_type: 2,
      request_id: 'r9',
      reward_kind: 'sign_in_double',
    });
    expect(report.data).toStrictEqual({ coin: 50, coin_count: 50 });
    const again = await claim(fresh, { request_id: 'r9', reward_kind: 'sign_in_double' });
    expect(again.data).toStrictEqual({ coin: 50, coin_count: 50 });
  });

  test('every paid claim writes its coin record, so the coin records add up to the balance', async () => {
    await claim(client, { request_id: 's1', reward_kind: 'sign_in_double' });
    await claim(client, { request_id: 's1', reward_kind: 'sign_in_double' });
    await claim(client, { request_id: 't1', reward_kind: 'task_double' });
    const last = await claim(client, { request_id: 'v1', reward_kind: 'welfare_video' });
    const records = (
      await client.get('/api/v1/wallet/coin/detail', { current_page: 1, page_size: 20 })
    ).json().data.list as { remark: string; count_str: string; is_increase: boolean }[];
    expect(records.map((r) => [r.remark, r.count_str, r.is_increase])).toEqual([
      ['观看视频奖励', '20', true],
      ['任务翻倍奖励', '30', true],
      ['签到翻倍奖励', '50', true],
    ]);
    expect(records.reduce((sum, r) => sum + Number(r.count_str), 0)).toBe(last.data.coin_count);
  });

  test('a visitor must log in first', async () => {
    const visitor = new SignedTestClient(app, 'device-welfare-3');
    await visitor.registerVisitor();
    expect((await claim(visitor, { request_id: 'r', reward_kind: 'welfare_video' })).code).toBe(30004);
  });
});

const UUID = 'a'.repeat(32);

describe("welfare/reward/double: the reward gate's report", () => {
  let app: FastifyInstance;
  let client: SignedTestClient;
  let visitorId: number;
  beforeEach(async () => {
    app = await buildServer(testServerSettings());
    client = new SignedTestClient(app);
    visitorId = await client.registerVisitor();
  });
  afterEach(() => app.close());

  const report = async (own: Record<string, unknown>) =>
    (
      await client.post('/api/v1/welfare/reward/double', {
        uuid: UUID,
        user_id: 0,
        visitor_id: visitorId,
        reward_source_type: 3,
        ...own,
      })
    ).json().code;
  const reports = async () => (await app.inject({ method: 'POST', url: '/__test__/reward_reports' })).json();

  test('a visitor reports a watched video once; the same video again is refused', async () => {
    expect(await report({ task_id: 12 })).toBe(0);
    expect(await report({})).not.toBe(0);
    expect(await reports()).toEqual([{ caller: `v:${visitorId}`, uuid: UUID, rewardSourceType: 3 }]);
  });

  test.each([
    ['another user', { user_id: 7 }],
    ['another visitor', { visitor_id: 1 }],
    ['a uuid that is no 32 hex digits', { uuid: 'x'.repeat(32) }],
    ['an unknown source', { reward_source_type: 4 }],
  ])('a report naming %s is refused and counts nothing', async (_name, own) => {
    expect(await report(own)).not.toBe(0);
    expect(await reports()).toEqual([]);
  });
});
