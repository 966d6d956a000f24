/*
 * Drives the wallet routes through requests injected into a server built anew for each test, with
 * a client that has registered as a visitor and logged in by SMS. The helpers share that client
 * and its user id: a code is minted, bound as a payout account and then needed by a withdrawal.
 * Balances are set through the test control and read back from the user's profile. Reading and
 * watching reports feed the server's own counts, against which withdrawals and reward claims are
 * checked. Amounts of cash are in fen.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildServer } from '../app';
import { SignedTestClient, testServerSettings } from './signed_test_client';

const PHONE = '13800000001';
/**
 * Must match level 1 of the store's table: an amount other than 30 fen is refused before the
 * account or balance is looked at.
 */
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

  // Overwrites the balance and writes no cash record, which is why the record list below holds the
  // withdrawal alone.
  const setBalance = (amount: number) =>
    app.inject({ method: 'POST', url: '/__test__/wallet/balance', payload: { user_id: userId, amount } });
  const balance = async () => (await client.get('/api/v1/user/info')).json().data.amount as number;
  // The default is evaluated at call time, so it picks the client that beforeEach made for the
  // running test.
  const mintCode = async (who = client) =>
    (await who.post('/api/v1/dev/alipay/auth_code', { auth_info: 'x' })).json().data.auth_code as string;
  // Gives back just the envelope code: 0 for a bound account, anything else for a refusal.
  const bind = async (authCode: string) =>
    (await client.post('/api/v1/wallet/pay/bind', { auth_code: authCode, pay_platform: 2 })).json().code;
  const apply = async (own: Record<string, number> = LEVEL) =>
    (await client.post('/api/v1/wallet/withdraw/apply', own)).json();
  const config = async () => (await client.get('/api/v1/wallet/withdraw/config')).json().data;

  describe('pay/bind', () => {
    test('binds with a code the server issued to the caller, once', async () => {
      const code = await mintCode();
      expect(await bind(code)).toBe(0);
      // The account name is the login phone with its middle masked: first three digits, four
      // stars, last four digits.
      expect((await config()).payment_accounts).toEqual([
        expect.objectContaining({ type: 2, account_name: '138****0001' }),
      ]);
      expect(await bind(code)).not.toBe(0);
    });

    test('refuses an invented code and a code issued to another user', async () => {
      // 32 characters stay within the route's length limit of 64, so the refusal comes from
      // redeeming the code, not from the parameter check.
      expect(await bind('f'.repeat(32))).not.toBe(0);
      // The second device and phone give the code another identity key, while bind still posts as
      // the first client.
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
      // The balance of 100 would cover the level, so the missing account is the one thing that can
      // refuse here.
      expect((await apply()).msg).toBe('请先绑定已实名的支付宝账号');
      expect(await balance()).toBe(100);
    });

    test('debits the level, records it, and refuses a second withdrawal the same day', async () => {
      await bind(await mintCode());
      expect((await apply()).code).toBe(0);
      expect(await balance()).toBe(70);
      expect((await config()).is_withdraw).toBe(true);
      // Level 1 is also used up by now, but the store compares the day before it counts uses, so
      // this message comes first.
      expect((await apply()).msg).toBe('今日已提现，明日再来');
      expect(await balance()).toBe(70);
      const records = (
        await client.get('/api/v1/wallet/money/detail', { current_page: 1, page_size: 20 })
      ).json().data.list;
      // 30 fen are 0 whole yuan and 30 cents; a cent count divisible by ten is shown with one
      // digit, hence "0.3".
      expect(records).toEqual([
        expect.objectContaining({ is_increase: false, count_str: '0.3', unit_str: '元', amount: 30 }),
      ]);
    });

    // Each row changes one field of a request that would otherwise succeed, since the account is
    // bound and the balance covers the level. The pay platform is refused in the route, the other
    // two in the store.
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
      // One fen under the level's 30, the edge of the check; the balance is set after binding and
      // replaces the 100 from beforeEach.
      await setBalance(29);
      expect((await apply()).msg).toBe('您的余额少于提现档位');
      expect(await balance()).toBe(29);
    });

    test('parallel applications debit once', async () => {
      await bind(await mintCode());
      // The store checks and debits without yielding, so the first application to reach it marks
      // the day and the other seven find it marked: 100 - 30 = 70.
      const answers = await Promise.all(Array.from({ length: 8 }, () => apply()));
      expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
      expect(await balance()).toBe(70);
    });

    test('a logged-out caller is sent to login', async () => {
      client.accessToken = '';
      expect((await apply()).code).toBe(30004);
    });
  });

  /** A reading report of `seconds` on the first sample comic's first page. */
  const read = async (seconds: number) => {
    // Takes the ids from the server's own catalogue, so the report names a chapter and page that
    // exist.
    const comic = app.ctx.catalogue[0]!;
    const chapter = comic.chapters[0]!;
    const body = {
      list: [
        {
          chapter_id: chapter.id,
          chapter_sort: chapter.sort,
          chapter_info_id: chapter.pages[0]!.id,
          is_read_finished: false,
          read_duration: seconds,
          read_time: Date.now(),
        },
      ],
      reading_chapter_id: chapter.id,
      reading_chapter_info_id: chapter.pages[0]!.id,
      reading_chapter_sort: chapter.sort,
      read_duration: seconds,
      comic_id: comic.id,
      welfare_task_id: 0,
      is_welfare_task: false,
      is_auto_read: false,
    };
    // Confirms that the report was accepted, not that its seconds were counted in full.
    expect((await client.post('/api/v1/read_record/add', body)).json().code).toBe(0);
  };
  // Watching counterpart of read: it reports on the first recommended video, and object_type 2
  // marks the entry as watching.
  const watch = async (seconds: number) => {
    const video = (await client.get('/api/v1/video/recommend', { current_page: 1, page_size: 1 })).json().data
      .list[0].video_info;
    const list = [
      { object_id: video.video_id, object_type: 2, read_duration: seconds, read_time: Date.now() },
    ];
    const body = { welfare_task_id: 0, is_welfare_task: false, list };
    expect((await client.post('/api/v1/view_history/add', body)).json().code).toBe(0);
  };

  describe('withdrawal levels: every published condition, from the server’s own records', () => {
    beforeEach(async () => {
      // Far above the dearest level's 500 fen, so a refusal in this group comes from a level's own
      // condition and not from the balance.
      await setBalance(10_000);
      await bind(await mintCode());
    });
    const level = (id: number) => {
      // Repeats the amounts of the store's level table; if they drift apart, the tests get the
      // amount mismatch text instead of the condition they look for.
      const amount = { 1: 30, 2: 100, 3: 500 }[id]!;
      return { withdraw_config_id: id, amount, pay_platform: 2 };
    };
    const nextDay = () => {
      // Replaces Date alone, so the timers and promises behind the injected requests go on
      // running. The real clock has to be put back after each test, or the shifted day would leak
      // into the next one.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + 24 * 3600 * 1000);
    };
    afterEach(() => vi.useRealTimers());

    test('the newcomer level pays once, ever', async () => {
      expect((await apply(level(1))).code).toBe(0);
      nextDay();
      await client.loginBySms(PHONE);
      // The new day lifts the once-a-day refusal, so what answers now is the level's limit_count
      // of 1, which is counted across days.
      expect((await apply(level(1))).msg).toBe('该档位提现次数已用完');
      expect(await balance()).toBe(10_000 - 30);
    });

    test('the reading level needs its minutes read, and the config shows them from the server’s count', async () => {
      expect((await apply(level(2))).msg).toBe('阅读时长未达到提现条件');
      // Reports claim far more than the wall time allows; only the allowance counts.
      await read(30 * 60);
      // The report of 1800 seconds would make exactly the 30 minutes the level asks for if it were
      // taken at its word.
      expect((await config()).read_duration).toBeLessThan(30);
      expect((await apply(level(2))).msg).toBe('阅读时长未达到提现条件');
      expect(await balance()).toBe(10_000);
    });

    test('the sign-in level needs sign-in days this server never counted', async () => {
      expect((await config()).signed_day).toBe(0);
      // Level 3 asks for 7 days and the store's count is 0, so the condition fails before the
      // balance is compared.
      expect((await apply(level(3))).msg).toBe('签到天数未达到提现条件');
      expect(await balance()).toBe(10_000);
    });
  });

  describe('reading and watching rewards', () => {
    const ladder = async (objectType = 1) =>
      (await client.get('/api/v1/config/read/award', { object_type: objectType })).json().data;
    // Raised by one for each claim and padded to 32 hex digits, so claims carry distinct video
    // ids; using the current value without raising it replays the last one.
    let uuid = 0;
    // The award_count sent is absurd on purpose: a credit has to come from the step's own table
    // entry, so the number must leave no trace in the balance.
    const claim = async (taskId: number) =>
      (
        await client.post('/api/v1/welfare/reward/double', {
          uuid: (++uuid).toString(16).padStart(32, '0'),
          user_id: userId,
          visitor_id: client.installId,
          reward_source_type: 5,
          task_id: taskId,
          award_count: 999_999,
        })
      ).json();
    const coins = async () => (await client.get('/api/v1/user/info')).json().data.coin_count as number;

    test('a verified claim of the due step, once read for, credits the step’s own amount once', async () => {
      const first = (await ladder()).config_list[0];
      await read(first.duration);
      expect((await claim(first.read_award_id)).code).toBe(0);
      // The same video again pays nothing.
      const again = await client.post('/api/v1/welfare/reward/double', {
        uuid: uuid.toString(16).padStart(32, '0'),
        user_id: userId,
        visitor_id: client.installId,
        reward_source_type: 5,
        task_id: first.read_award_id,
      });
      expect(again.json().code).not.toBe(0);
      expect(await coins()).toBe(first.award_count);
      // Still 1 after the replay, so the repeated video did not move the ladder on either.
      expect((await ladder()).got_award_time).toBe(1);
      const records = (await client.get('/api/v1/wallet/coin/detail')).json().data.list;
      expect(records).toEqual([
        expect.objectContaining({ is_increase: true, count_str: String(first.award_count) }),
      ]);
    });

    test('every step claimed one after another without reading or watching is refused with an error', async () => {
      // These are the steps of both ladders. Nothing was read or watched, so 101 and 201 fail on
      // duration, and the later steps fail on order because the claimed count stays at 0.
      for (const taskId of [101, 102, 103, 201, 202]) {
        expect(await claim(taskId)).toMatchObject({ code: 10011 });
      }
      const info = (await client.get('/api/v1/user/info')).json().data;
      expect([info.amount, info.coin_count]).toEqual([0, 0]);
      expect((await ladder(1)).got_award_time).toBe(0);
      expect((await ladder(2)).got_award_time).toBe(0);
    });

    test('each step needs its own duration since the previous claim', async () => {
      // The steps ask for 10 and 60 seconds. The first claim stores the seconds counted so far, so
      // the second sees a difference of 0 until another 60 are reported.
      const [first, second] = (await ladder()).config_list;
      await read(first.duration);
      expect((await claim(first.read_award_id)).code).toBe(0);
      // The reading that paid the first step does not count again for the cash step.
      expect((await claim(second.read_award_id)).msg).toBe('时长未达到，继续阅读即可领取');
      await read(second.duration);
      expect((await claim(second.read_award_id)).code).toBe(0);
      expect((await ladder()).got_award_time).toBe(2);
    });

    test('watching pays the watching ladder, not the reading one', async () => {
      // Step 201 asks for 5 seconds of watching; the same 5 seconds of reading go to a separate
      // count and leave it unearned.
      const first = (await ladder(2)).config_list[0];
      await read(first.duration);
      expect((await claim(first.read_award_id)).code).not.toBe(0);
      await watch(first.duration);
      expect((await claim(first.read_award_id)).code).toBe(0);
      expect(await coins()).toBe(first.award_count);
    });

    test('a claim of a step that is not due credits nothing', async () => {
      const second = (await ladder()).config_list[1];
      // 600 seconds are well over the 60 this step asks for, so order alone can refuse it: its
      // sort is 2 while the next due is 1.
      await read(600);
      expect((await claim(second.read_award_id)).msg).toBe('请按顺序领取奖励');
      expect((await ladder()).got_award_time).toBe(0);
      expect((await client.get('/api/v1/wallet/coin/detail')).json().data.list).toEqual([]);
    });
  });
});
