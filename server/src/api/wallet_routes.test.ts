import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildServer } from '../app';
import { SignedTestClient, testServerSettings } from './signed_test_client';

const PHONE = '13800000001';
const LEVEL = { withdraw_config_id: 1, amount: 30, pay_platform: 2 };

describe('wallet', () => {
  let app: FastifyInstance;
  let client: SignedTestClient;
  let userId: number;
  beforeEach(async () => {
    app = await buildServer(testServerSettings());
    client = new SignedTestClient(app);
    await client.registerVisitor();
    userId = (await client.loginBySms(PHONE)).install_id as number;
  });
  afterEach(() => app.close());

  const setBalance = (amount: number) =>
    app.inject({ method: 'POST', url: '/__test__/wallet/balance', payload: { user_id: userId, amount } });
  const balance = async () => (await client.get('/api/v1/user/info')).json().data.amount as number;
  const mintCode = async (who = client) =>
    (await who.post('/api/v1/dev/alipay/auth_code', { auth_info: 'x' })).json().data.auth_code as string;
  const bind = async (authCode: string) =>
    (await client.post('/api/v1/wallet/pay/bind', { auth_code: authCode, pay_platform: 2 })).json().code;
  const apply = async (own: Record<string, number> = LEVEL) =>
    (await client.post('/api/v1/wallet/withdraw/apply', own)).json();
  const config = async () => (await client.get('/api/v1/wallet/withdraw/config')).json().data;

  describe('pay/bind', () => {
    test('binds with a code the server issued to the caller, once', async () => {
      const code = await mintCode();
      expect(await bind(code)).toBe(0);
      expect((await config()).payment_accounts).toEqual([
        expect.objectContaining({ type: 2, account_name: '138****0001' }),
      ]);
      expect(await bind(code)).not.toBe(0);
    });

    test('refuses an invented code and a code issued to another user', async () => {
      expect(await bind('f'.repeat(32))).not.toBe(0);
      const other = new SignedTestClient(app, 'device-b');
      await other.registerVisitor();
      await other.loginBySms('13800000002');
      expect(await bind(await mintCode(other))).not.toBe(0);
      expect((await config()).payment_accounts).toEqual([]);
    });
  });

  describe('withdraw/apply', () => {
    beforeEach(async () => {
      await setBalance(100);
    });

    test('without a bound account nothing is debited', async () => {
      expect((await apply()).msg).toBe('请先绑定已实名的支付宝账号');
      expect(await balance()).toBe(100);
    });

    test('debits the level, records it, and refuses a second withdrawal the same day', async () => {
      await bind(await mintCode());
      expect((await apply()).code).toBe(0);
      expect(await balance()).toBe(70);
      expect((await config()).is_withdraw).toBe(true);
      expect((await apply()).msg).toBe('今日已提现，明日再来');
      expect(await balance()).toBe(70);
      const records = (
        await client.get('/api/v1/wallet/money/detail', { current_page: 1, page_size: 20 })
      ).json().data.list;
      expect(records).toEqual([
        expect.objectContaining({ is_increase: false, count_str: '0.3', unit_str: '元', amount: 30 }),
      ]);
    });

    test.each([
      ['an amount that is not the level’s', { ...LEVEL, amount: 1 }, '提现金额与档位不符'],
      ['an unknown level', { ...LEVEL, withdraw_config_id: 99 }, '提现档位不存在'],
      ['another pay platform', { ...LEVEL, pay_platform: 1 }, '参数错误'],
    ])('refuses %s', async (_name, own, msg) => {
      await bind(await mintCode());
      expect((await apply(own)).msg).toBe(msg);
      expect(await balance()).toBe(100);
    });

    test('a balance below the level is refused', async () => {
      await bind(await mintCode());
      await setBalance(29);
      expect((await apply()).msg).toBe('您的余额少于提现档位');
      expect(await balance()).toBe(29);
    });

    test('parallel applications debit once', async () => {
      await bind(await mintCode());
      const answers = await Promise.all(Array.from({ length: 8 }, () => apply()));
      expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
      expect(await balance()).toBe(70);
    });

    test('a logged-out caller is sent to login', async () => {
      client.accessToken = '';
      expect((await apply()).code).toBe(30004);
    });
  });

  describe('reading rewards', () => {
    const ladder = async () =>
      (await client.get('/api/v1/config/read/award', { object_type: 1 })).json().data;
    const claim = (uuid: string, taskId: number) =>
      client.post('/api/v1/welfare/reward/double', {
        uuid,
        user_id: userId,
        visitor_id: client.installId,
        reward_source_type: 5,
        task_id: taskId,
        award_count: 999_999,
      });

    test('a verified claim of the due step credits the step’s own amount once', async () => {
      const first = (await ladder()).config_list[0];
      await claim('a'.repeat(32), first.read_award_id);
      await claim('a'.repeat(32), first.read_award_id);
      const info = (await client.get('/api/v1/user/info')).json().data;
      expect(info.coin_count).toBe(first.award_count);
      expect((await ladder()).got_award_time).toBe(1);
      const coins = (await client.get('/api/v1/wallet/coin/detail')).json().data.list;
      expect(coins).toEqual([
        expect.objectContaining({ is_increase: true, count_str: String(first.award_count) }),
      ]);
    });

    test('a claim of a step that is not due credits nothing', async () => {
      const second = (await ladder()).config_list[1];
      await claim('b'.repeat(32), second.read_award_id);
      expect((await ladder()).got_award_time).toBe(0);
      const coins = (await client.get('/api/v1/wallet/coin/detail')).json().data.list;
      expect(coins).toEqual([]);
    });
  });
});
