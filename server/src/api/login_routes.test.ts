/*
 * Drives visitor ids, SMS and one-click login, token refresh and logout over requests injected
 * into a real server, built anew for each test. `start` fills the shared `app` and `client`; the
 * helpers read both at call time, so a test can close the server and start another with different
 * settings half-way. Expiry and rate limits are reached by moving the faked date with `advance`.
 * Codes and one-click tokens are read through the test control routes, so a test that logs in
 * needs those switched on.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildServer } from '../app';
import type { ServerSettings } from '../settings';
import { SignedTestClient, testServerSettings } from './signed_test_client';

const PHONE = '13800138000';
const JPEG = { filename: 'a.jpg', contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]) };

let app: FastifyInstance;
let client: SignedTestClient;

/**
 * Replaces both shared variables. A test that calls it again must close the running server first,
 * because `afterEach` closes only the latest one.
 */
async function start(overrides: Partial<ServerSettings> = {}) {
  app = await buildServer(testServerSettings(overrides));
  client = new SignedTestClient(app);
}

// Only the clock is faked; Fastify's own scheduling stays real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-01-10T09:00:00Z'));
});
afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

/**
 * Steps add up, since each starts from the faked now. Moving the date fires no timer, so these
 * tests see only expiry that is worked out by comparing times.
 */
const advance = (ms: number) => vi.setSystemTime(Date.now() + ms);
/**
 * Needs a code sent to the phone beforehand; otherwise the control answers 404 with an error body
 * and the result is undefined in spite of the cast.
 */
const codeOf = async (phone = PHONE) =>
  (await app.inject({ method: 'POST', url: '/__test__/sms_code', payload: { phone } })).json().code as string;
const sendCode = (phone = PHONE) => client.get('/api/v1/verify_code', { phone, type: 1 });
/**
 * `extra` is spread last, so a test can override any of the default fields, such as
 * `is_cancel_delete` for the retry that abandons a deletion.
 */
const login = (code: string, extra: Record<string, unknown> = {}) =>
  client.post('/api/v1/user/login', {
    phone: PHONE,
    code,
    type: 2,
    is_cancel_delete: false,
    ...extra,
  } as never);

describe('visitor ids', () => {
  beforeEach(() => start());

  test('the same device gets the same visitor id, another device a new one', async () => {
    const first = (await client.get('/api/v1/user/register')).json();
    const again = (await client.get('/api/v1/user/register')).json();
    const other = (await new SignedTestClient(app, 'device-b').get('/api/v1/user/register')).json();
    expect(first.data).toEqual({ install_id: expect.any(Number) });
    expect(again.data.install_id).toBe(first.data.install_id);
    expect(other.data.install_id).not.toBe(first.data.install_id);
    // Derived, not counted: a restarted server knows the ids it gave out before.
    await app.close();
    // This replaces the client along with the server, so the equal id below cannot come from
    // anything either of them kept in memory.
    await start();
    expect((await client.get('/api/v1/user/register')).json().data.install_id).toBe(first.data.install_id);
  });

  test('a device without a device id gets no visitor id', async () => {
    const res = await new SignedTestClient(app, '').get('/api/v1/user/register');
    expect(res.json()).toEqual({ code: 10011, msg: '设备ID为空', data: null });
  });

  // The last column picks the id to send from two that were really issued. If device-b got 500,
  // the third row sends 500 and the fourth 501. Both answer 20001: an id counts only together with
  // the device it was issued to.
  test.each<[string, number, (own: number, other: number) => number]>([
    ['no visitor id and no token', 20001, () => 0],
    ['the visitor id issued to this device', 0, (own) => own],
    ['the visitor id of another device', 20001, (_own, other) => other],
    ['a visitor id never issued', 20001, (_own, other) => other + 1],
  ])('a visitor endpoint with %s answers %s', async (_name, code, pick) => {
    const own = await client.registerVisitor();
    const other = await new SignedTestClient(app, 'device-b').registerVisitor();
    // Must follow the registrations, because `registerVisitor` stores the issued id on its client
    // and would overwrite the picked one.
    client.installId = pick(own, other);
    expect((await client.upload(1, [JPEG])).json().code).toBe(code);
  });

  test("a stolen visitor id reads nothing of its visitor and cannot switch the visitor's teen mode", async () => {
    const victim = new SignedTestClient(app, 'device-victim');
    await victim.registerVisitor();
    // Gives the victim something worth reading: the chapter list reports whether the comic is on
    // the caller's shelf.
    await victim.post('/api/v1/shelf/add_comic', { comic_ids: [1000] });
    // The thief signs its requests properly but sends its own device id beside the victim's
    // visitor id.
    const thief = new SignedTestClient(app, 'device-thief');
    thief.installId = victim.installId;
    const stolen = [
      await thief.get('/api/v1/chapter/list', { comic_id: 1000, order_type: 1 }),
      await thief.post('/api/v1/teenager/enable', { password: 'a'.repeat(32), is_open: true }),
    ];
    expect(stolen.map((res) => res.json().code)).toEqual([20001, 20001]);
    // A refusal code alone would not prove that nothing changed, so the state is read back as the
    // victim: teen mode still off, the comic still on the shelf.
    const own = (await victim.get('/api/v1/teenager/get')).json();
    expect(own.data.is_open).toBe(false);
    expect(
      (await victim.get('/api/v1/chapter/list', { comic_id: 1000, order_type: 1 })).json().data.is_in_shelf,
    ).toBe(true);
  });
});

describe('SMS codes', () => {
  beforeEach(() => start());

  test('a code is sent once per phone per 60 s and never appears in the answer', async () => {
    const sent = await sendCode();
    expect(sent.json()).toMatchObject({ code: 0 });
    expect(sent.body).not.toContain(await codeOf());
    // 59 of the 60 seconds are over, so the message names the 1 second left. The wait belongs to
    // the phone: another number gets its code at once. The further second below lands exactly on
    // 60, where sending is allowed again.
    advance(59_000);
    expect((await sendCode()).json()).toEqual({
      code: 10030,
      msg: '验证码发送过于频繁，请1秒后再试',
      data: null,
    });
    expect((await sendCode('13900139000')).json().code).toBe(0);
    advance(1_000);
    expect((await sendCode()).json().code).toBe(0);
  });

  test.each([
    ['a phone that is not 11 digits', { phone: '1380013800', type: 1 }],
    ['a type other than the login code', { phone: PHONE, type: 2 }],
  ])('%s is refused', async (_name, params) => {
    expect((await client.get('/api/v1/verify_code', params)).json().code).toBe(10011);
  });

  test('a code is 4 digits and stops working after 5 minutes', async () => {
    await sendCode();
    const code = await codeOf();
    expect(code).toMatch(/^[0-9]{4}$/);
    // Exactly five minutes is already too late, even for the right code.
    advance(5 * 60_000);
    expect((await login(code)).json()).toMatchObject({ code: 10032, msg: '验证码已失效，请重新获取' });
  });

  // The fifth wrong try still answers 10031 like the four before it, but it uses the code up: the
  // right code then gets 10032.
  test.each([
    [4, 0],
    [5, 10032],
  ])('after %s wrong tries the right code answers %s', async (wrongTries, code) => {
    await sendCode();
    const right = await codeOf();
    // Codes are random, so the wrong guess switches to another value in the case where 0000
    // happens to be the right one.
    const wrong = right === '0000' ? '1111' : '0000';
    for (let i = 0; i < wrongTries; i++) expect((await login(wrong)).json().code).toBe(10031);
    expect((await login(right)).json().code).toBe(code);
  });

  // Pads to four digits to keep the number at 11: 7 becomes 13900000007. Distinct phones keep the
  // 60-second wait per phone out of the client limits.
  const phoneOf = (i: number) => `1390000${String(i).padStart(4, '0')}`;
  // Builds a client for each call, so every request can carry its own device id and address; the
  // server takes the address from `request.ip`.
  const sendFrom = (phone: string, device: string, address: string) =>
    new SignedTestClient(app, device).get(
      '/api/v1/verify_code',
      { phone, type: 1 },
      { remoteAddress: address },
    );
  // The seconds left depend on the limit that was hit, so only the shape of the message is fixed.
  const TOO_FREQUENT = { code: 10030, msg: expect.stringMatching(/^验证码发送过于频繁，请\d+秒后再试$/) };

  // In the first row device and address both stay the same, and the device's limit of 5 is reached
  // before the address's 20. In the second each request names a new device, so only the address
  // can stop it.
  test.each<[string, number, (i: number) => [string, string]]>([
    ['one device', 5, () => ['device-a', '10.0.0.1']],
    ['made-up devices from one address', 20, (i) => [`device-${i}`, '10.0.0.1']],
  ])(
    '%s sending to many phones at once gets %s codes, then the frequency failure',
    async (_name, cap, from) => {
      // Sends five more than the cap together, 10 or 25 requests, so the count must hold for
      // overlapping requests too. Which of them succeed is left open; only the number is checked.
      const answers = await Promise.all(
        Array.from({ length: cap + 5 }, (_, i) => sendFrom(phoneOf(i), ...from(i))),
      );
      const codes = answers.map((res) => res.json().code as number);
      expect(codes.filter((code) => code === 0)).toHaveLength(cap);
      expect(answers.find((res) => res.json().code !== 0)!.json()).toMatchObject(TOO_FREQUENT);
      // Another client is not held up, and the client itself may send again once its window has passed.
      expect((await sendFrom(phoneOf(100), 'device-z', '10.0.0.2')).json().code).toBe(0);
      advance(10 * 60_000);
      expect((await sendFrom(phoneOf(101), ...from(0))).json().code).toBe(0);
    },
  );

  test('a phone receives ten codes a day, from any client, and more the next day', async () => {
    // A new device and address for each send keeps the client limits out of play, so only the
    // phone's own daily cap can refuse the eleventh.
    const send = (i: number) => sendFrom(PHONE, `device-${i}`, `10.0.1.${i}`);
    for (let i = 0; i < 10; i++) {
      expect((await send(i)).json().code).toBe(0);
      // One second more than the wait per phone, so that no send is refused for coming too soon.
      advance(61_000);
    }
    expect((await send(10)).json()).toEqual({
      code: 10030,
      msg: '今日验证码发送次数已达上限，请明天再试',
      data: null,
    });
    advance(24 * 3600_000);
    expect((await send(11)).json().code).toBe(0);
  });

  test('forty codes sent at once, the right one thirteenth: five are checked and none logs in', async () => {
    await sendCode();
    const right = await codeOf();
    // Index 12 is the thirteenth guess. The others add 1 to 40 to the right code and wrap at
    // 10,000, so none can equal it: for 9998 the first two are 9999 and 0000.
    const guesses = Array.from({ length: 40 }, (_, i) =>
      login(i === 12 ? right : String((Number(right) + 1 + i) % 10_000).padStart(4, '0')),
    );
    const codes = (await Promise.all(guesses)).map((res) => res.json().code as number);
    // 5 and 35 make up all 40 answers, so the right code is among the refused and no request
    // logged in.
    expect(codes.filter((code) => code === 10031)).toHaveLength(5);
    expect(codes.filter((code) => code === 10032)).toHaveLength(35);
  });

  test('a code logs in once only', async () => {
    await sendCode();
    const code = await codeOf();
    expect((await login(code)).json().code).toBe(0);
    expect((await login(code)).json().code).toBe(10032);
  });

  test('the code is printed to the console only with the development stand-ins', async () => {
    // Silences the console and records its calls. The spy sits on the global console, so it also
    // covers the second server started below.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await sendCode();
    expect(info).not.toHaveBeenCalled();
    await app.close();
    await start({ devStandIns: true });
    await sendCode();
    expect(info).toHaveBeenCalledWith(`验证码 ${PHONE}: ${await codeOf()}`);
  });

  test('the code control route does not exist without test controls', async () => {
    await app.close();
    await start({ testControls: false });
    // The control also answers 404 for a phone without a code. With one sent first, the 404 can
    // only mean that the route is missing.
    await sendCode();
    const res = await app.inject({ method: 'POST', url: '/__test__/sms_code', payload: { phone: PHONE } });
    expect(res.statusCode).toBe(404);
  });
});

describe('login', () => {
  beforeEach(() => start());

  test('a new phone creates a user marked new; the next login finds the same user, not new', async () => {
    const user = await client.loginBySms(PHONE);
    expect(user).toMatchObject({ phone: PHONE, is_new_user: true, status: 1, gender: 0, age: 18 });
    expect(user.install_id).toEqual(expect.any(Number));
    // The first login already had a code sent to this phone, so the second must wait out the 60
    // seconds.
    advance(60_000);
    const again = await new SignedTestClient(app, 'device-b').loginBySms(PHONE);
    expect(again.install_id).toBe(user.install_id);
    expect(again.is_new_user).toBe(false);
  });

  test('the login answer carries two distinct tokens and the user record', async () => {
    await sendCode();
    const { data } = (await login(await codeOf())).json();
    expect(Object.keys(data).sort()).toEqual(['access_token', 'refresh_token', 'user']);
    // 43 characters of the base64url alphabet, the length that 32 bytes take without padding.
    expect(data.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(data.refresh_token).not.toBe(data.access_token);
  });

  // The row's fields are merged over a valid phone. One-click login ignores that phone and fails
  // for want of a token, while an empty SMS code is refused as a bad parameter before any stored
  // code is looked at.
  test.each([
    ['a one-click login without a token', { type: 1 }, 10040],
    ['a login of an unknown type', { type: 3 }, 10011],
    ['an SMS login without a code', { type: 2, code: '' }, 10011],
  ])('%s is refused', async (_name, params, code) => {
    const res = await client.post('/api/v1/user/login', { phone: PHONE, is_cancel_delete: false, ...params });
    expect(res.json().code).toBe(code);
  });

  const mint = async (phone = PHONE) =>
    (await app.inject({ method: 'POST', url: '/__test__/one_click_token', payload: { phone } })).json()
      .token as string;
  // Sends no phone: the server takes it from the minted token.
  const oneClick = (token: string, isCancelDelete = false) =>
    client.post('/api/v1/user/login', { token, type: 1, is_cancel_delete: isCancelDelete });

  test('a minted one-click token logs its phone in once', async () => {
    const token = await mint();
    const res = (await oneClick(token)).json();
    expect(res.code).toBe(0);
    expect(res.data.user.phone).toBe(PHONE);
    expect((await oneClick(token)).json().code).toBe(10040);
  });

  // The token column holds functions because the rows are built before `beforeEach` has started a
  // server to mint from. The last column is the time that passes before the login; exactly two
  // minutes is already too late.
  test.each([
    ['a token the server never minted', () => Promise.resolve('made-up-token'), 0],
    ['the old stand-in of the development server', () => Promise.resolve(`dev_carrier_token:${PHONE}`), 0],
    ['a minted token after two minutes', () => mint(), 2 * 60_000],
  ])('%s is refused', async (_name, token, wait) => {
    const minted = await token();
    advance(wait);
    expect((await oneClick(minted)).json()).toMatchObject({ code: 10040, data: null });
  });

  test('one-click tokens are minted only with test controls', async () => {
    await app.close();
    await start({ testControls: false, devStandIns: true });
    const res = await app.inject({
      method: 'POST',
      url: '/__test__/one_click_token',
      payload: { phone: PHONE },
    });
    expect(res.statusCode).toBe(404);
  });

  test('a pending deletion keeps the one-click token for the retry that abandons it', async () => {
    const user = await client.loginBySms(PHONE);
    // Changes the stored record in place, and the login that follows finds this same object by
    // phone.
    app.apiState.users.get(user.install_id as number)!.status = 3;
    const token = await mint();
    expect((await oneClick(token)).json().data).toMatchObject({ access_token: '', user: { status: 3 } });
    // The first answer left the token unused, so the same one works again with the deletion
    // abandoned. Only this login spends it, which the last line checks.
    const retried = (await oneClick(token, true)).json();
    expect(retried.data.user).toMatchObject({ install_id: user.install_id, status: 1 });
    expect((await oneClick(token, true)).json().code).toBe(10040);
  });

  test('a pending deletion answers without tokens and keeps the code; the retry abandoning it logs in', async () => {
    const user = await client.loginBySms(PHONE);
    const record = app.apiState.users.get(user.install_id as number)!;
    record.status = 3;
    record.deleteTime = '2026-01-17 09:00:00';
    // Lets the wait per phone pass, since `loginBySms` has just had a code sent to this number.
    advance(60_000);
    await sendCode();
    const code = await codeOf();
    const pending = (await login(code)).json();
    expect(pending.data).toMatchObject({ access_token: '', refresh_token: '', user: { status: 3 } });
    // Sends the same code a second time: the pending answer checked it without consuming it.
    // Abandoning the deletion also clears the delete time set above.
    const retried = (await login(code, { is_cancel_delete: true })).json();
    expect(retried.data.user).toMatchObject({ status: 1, delete_time: '' });
    expect(retried.data.access_token).not.toBe('');
  });
});

describe('tokens', () => {
  beforeEach(() => start());

  const info = () => client.get('/api/v1/user/info');

  test('user info needs a login: with a visitor id only it answers 30004', async () => {
    await client.registerVisitor();
    expect((await info()).json()).toEqual({ code: 30004, msg: '请先登录', data: null });
  });

  test('user info answers the logged-in user, not marked new', async () => {
    const user = await client.loginBySms(PHONE);
    const res = (await info()).json();
    expect(res.data).toMatchObject({ install_id: user.install_id, phone: PHONE, is_new_user: false });
  });

  test('an access token answers 30001 once its lifetime has passed', async () => {
    await client.loginBySms(PHONE);
    // Access tokens last 60 seconds under the test settings: at 59 the token works, at exactly 60
    // it has expired.
    advance(59_000);
    expect((await info()).json().code).toBe(0);
    advance(1_000);
    expect((await info()).json()).toMatchObject({ code: 30001 });
  });

  // Unknown and expired are told apart: a token the server does not know gets 30004, as if none
  // were sent, and not 30001.
  test('an unknown access token counts as none', async () => {
    client.accessToken = 'made-up';
    expect((await info()).json().code).toBe(30004);
  });

  test('a refresh rotates both tokens: the old refresh token dies, the old access token answers 30001', async () => {
    await client.loginBySms(PHONE);
    const old = { access: client.accessToken, refresh: client.refreshToken };
    // Takes the access token past its 60 seconds, while the refresh token is still good.
    advance(61_000);
    const refreshed = (await client.post('/api/v1/refresh_token', { refresh_token: old.refresh })).json();
    expect(refreshed.code).toBe(0);
    expect(Object.keys(refreshed.data).sort()).toEqual(['access_token', 'refresh_token']);
    expect(refreshed.data.access_token).not.toBe(old.access);
    expect(refreshed.data.refresh_token).not.toBe(old.refresh);

    expect((await client.post('/api/v1/refresh_token', { refresh_token: old.refresh })).json()).toMatchObject(
      {
        code: 30005,
      },
    );
    // The client still sends the old access token, because a plain post does not store the new
    // pair. Rotation has not made that token unknown: it answers 30001, not 30004.
    expect((await info()).json().code).toBe(30001);
    client.accessToken = refreshed.data.access_token;
    expect((await info()).json().code).toBe(0);
  });

  test('a refresh token past its lifetime answers 30005', async () => {
    await client.loginBySms(PHONE);
    // The refresh token's 600 seconds end here, and the last moment itself no longer counts.
    advance(600_000);
    expect(
      (await client.post('/api/v1/refresh_token', { refresh_token: client.refreshToken })).json().code,
    ).toBe(30005);
  });

  test('logout kills both tokens, also when the access token has expired', async () => {
    await client.loginBySms(PHONE);
    const refresh = client.refreshToken;
    // Logout finds the login through the access token in the header, and that must work even
    // though the token has expired by now.
    advance(61_000);
    expect((await client.post('/api/v1/user/logout')).json().code).toBe(0);
    // 30004 instead of 30001 shows that the expired token was forgotten and not merely left to
    // lapse.
    expect((await info()).json().code).toBe(30004);
    expect((await client.post('/api/v1/refresh_token', { refresh_token: refresh })).json().code).toBe(30005);
  });

  test('reset through the test controls forgets users, tokens and codes', async () => {
    const user = await client.loginBySms(PHONE);
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    expect((await info()).json().code).toBe(30004);
    expect(app.apiState.users.get(user.install_id as number)).toBeUndefined();
    // The control route is still there after a reset; this 404 is its own answer for a phone with
    // no code.
    expect(
      (await app.inject({ method: 'POST', url: '/__test__/sms_code', payload: { phone: PHONE } })).statusCode,
    ).toBe(404);
  });
});

describe('start-up endpoints', () => {
  beforeEach(() => start());

  // The fresh client has neither registered as a visitor nor logged in, so these paths must answer
  // before any identity exists.
  test.each([
    '/api/v1/config/global',
    '/api/v1/config/ad',
    '/api/v1/teenager/get',
    '/api/v1/app/version',
    '/api/v1/search/carousel',
    '/api/v1/home/ad/position',
  ])('%s answers success without any identity', async (path) => {
    expect((await client.get(path)).json()).toMatchObject({ code: 0 });
  });

  test('the ad configuration switches ads off and teen mode is off', async () => {
    expect((await client.get('/api/v1/config/ad')).json().data).toMatchObject({ is_close: true });
    expect((await client.get('/api/v1/teenager/get')).json().data).toMatchObject({ is_open: false });
  });
});
