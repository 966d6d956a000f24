/*
 * Drives the phone change and the deletion application through signed requests against a server
 * built afresh for each test. The clock is under the tests' control, so send waits, the life of a
 * confirmation and the deletion date come out exactly. A phone change runs in a fixed order: a
 * type 2 code confirms the current phone and leaves a mark, then a type 3 code sent to the new
 * phone spends that mark. Codes are read back through a test control instead of a message.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { buildServer } from '../app';
import { SignedTestClient, testServerSettings } from './signed_test_client';

/**
 * OLD is the phone of the account under test, OTHER belongs to a second account where a setup logs
 * it in, and NEW starts out unregistered.
 */
const OLD = '13800138000';
const NEW = '13900139000';
const OTHER = '13700137000';

let app: FastifyInstance;
let client: SignedTestClient;

beforeEach(async () => {
  // Faking Date alone leaves real timers running, so the server's asynchronous work still
  // completes while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-01-10T09:00:00Z'));
  app = await buildServer(testServerSettings({ accessTokenTtlSeconds: 3600 }));
  client = new SignedTestClient(app);
});
afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

const advance = (ms: number) => vi.setSystemTime(Date.now() + ms);
const codeOf = async (phone: string, type: number) =>
  (await app.inject({ method: 'POST', url: '/__test__/sms_code', payload: { phone, type } })).json()
    .code as string;
const sendCode = (phone: string, type: number) => client.get('/api/v1/user/verify_code', { phone, type });
const checkOld = (code: string, phone = OLD) =>
  client.post('/api/v1/check_verify_code', { phone, code, type: 2 });
const changePhone = (phone: string, code: string) =>
  client.post('/api/v1/user/change_phone', { phone, code });
/**
 * Gives a code sure to differ from the right one: "0000" becomes "1111", anything else becomes
 * "0000".
 */
const wrongOf = (code: string) => (code === '0000' ? '1111' : '0000');

/**
 * Ends with the mark that change_phone asks for; the mark itself is not in the answer, so later
 * steps show whether it exists.
 */
async function confirmOldPhone(): Promise<void> {
  await sendCode(OLD, 2);
  expect((await checkOld(await codeOf(OLD, 2))).json().code).toBe(0);
}

describe('codes of the phone change', () => {
  beforeEach(async () => {
    await client.loginBySms(OLD);
    await new SignedTestClient(app, 'device-b').loginBySms(OTHER);
    // Lets the 60 s send wait pass before the test body starts.
    advance(60_000);
  });

  // NEW with type 1 shows that a free phone does not help: types other than 2 and 3 are refused
  // whatever the phone.
  test.each([
    ['type 2 to the own phone', OLD, 2, 0],
    ['type 2 to another phone', NEW, 2, 10011],
    ['type 2 to a registered phone of someone else', OTHER, 2, 10011],
    ['type 3 to a phone nobody holds', NEW, 3, 0],
    ['type 3 to a registered phone', OTHER, 3, 10011],
    ['type 3 to the own phone', OLD, 3, 10011],
    ['the login type', NEW, 1, 10011],
  ])('%s answers %s', async (_name, phone, type, code) => {
    expect((await sendCode(phone, type)).json().code).toBe(code);
  });

  test('needs a login', async () => {
    client.accessToken = '';
    expect((await sendCode(OLD, 2)).json().code).toBe(30004);
  });

  test('one send per phone per 60 s', async () => {
    expect((await sendCode(OLD, 2)).json().code).toBe(0);
    expect((await sendCode(OLD, 2)).json().code).toBe(10030);
  });
});

describe('codes of the phone change right after logging in', () => {
  // The clock is not advanced after the login here, so the answers show that the wait counts per
  // phone and type.
  test('the login code does not hold back the code of the own phone; a second one of a type waits', async () => {
    await client.loginBySms(OLD);
    expect((await sendCode(OLD, 2)).json().code).toBe(0);
    expect((await sendCode(OLD, 2)).json().code).toBe(10030);
    expect((await sendCode(NEW, 3)).json().code).toBe(0);
  });

  test('with the development stand-ins every code sent is printed to the console', async () => {
    await app.close();
    app = await buildServer(testServerSettings({ accessTokenTtlSeconds: 3600, devStandIns: true }));
    client = new SignedTestClient(app);
    // The spy is set after the server is built, so output from building it is not among the calls
    // compared below.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await client.loginBySms(OLD);
    await confirmOldPhone();
    await sendCode(NEW, 3);
    expect(info.mock.calls).toEqual([
      [`验证码 ${OLD}: ${await codeOf(OLD, 1)}`],
      [`验证码 ${OLD}: ${await codeOf(OLD, 2)}`],
      [`验证码 ${NEW}: ${await codeOf(NEW, 3)}`],
    ]);
    info.mockRestore();
  });
});

describe('phone change', () => {
  beforeEach(async () => {
    await client.loginBySms(OLD);
    await new SignedTestClient(app, 'device-b').loginBySms(OTHER);
    advance(60_000);
  });

  test('the old code gives a mark, and the new code then moves the account to the new phone', async () => {
    await confirmOldPhone();
    await sendCode(NEW, 3);
    expect((await changePhone(NEW, await codeOf(NEW, 3))).json()).toMatchObject({ code: 0 });
    // Read with the token from before the change, so the move must not log the user out.
    expect((await client.get('/api/v1/user/info')).json().data.phone).toBe(NEW);
    expect(app.apiState.users.findByPhone(OLD)).toBeUndefined();
  });

  test('a change without the old phone confirmed is refused, and so is a second change on one mark', async () => {
    await sendCode(NEW, 3);
    // The missing mark is noticed before the code is looked at, so the same code still works two
    // steps later.
    expect((await changePhone(NEW, await codeOf(NEW, 3))).json().code).toBe(10011);
    await confirmOldPhone();
    expect((await changePhone(NEW, await codeOf(NEW, 3))).json().code).toBe(0);
    advance(60_000);
    await sendCode(OLD, 3);
    // OLD is free again by now, so this refusal comes from the spent mark and not from a taken
    // phone.
    expect((await changePhone(OLD, await codeOf(OLD, 3))).json().code).toBe(10011);
  });

  test('a mark is bound to its user and dies after 10 minutes', async () => {
    await confirmOldPhone();
    const other = new SignedTestClient(app, 'device-b');
    advance(60_000);
    await other.loginBySms(OTHER);
    await other.get('/api/v1/user/verify_code', { phone: NEW, type: 3 });
    const code = await codeOf(NEW, 3);
    expect((await other.post('/api/v1/user/change_phone', { phone: NEW, code })).json().code).toBe(10011);
    // The mark is now 11 minutes old, while the login, about 12 minutes old, is still well within
    // its 3600 s.
    advance(10 * 60_000);
    expect((await changePhone(NEW, code)).json().code).toBe(10011);
  });

  test('a phone registered after its code was sent is refused', async () => {
    await confirmOldPhone();
    await sendCode(NEW, 3);
    const code = await codeOf(NEW, 3);
    advance(60_000);
    await new SignedTestClient(app, 'device-c').loginBySms(NEW);
    // The message is compared too, because 10011 is shared by several refusals.
    expect((await changePhone(NEW, code)).json()).toMatchObject({ code: 10011, msg: '该手机号已注册' });
  });

  test('the old code of another phone is refused and five wrong tries kill the code', async () => {
    await sendCode(OLD, 2);
    const right = await codeOf(OLD, 2);
    // A foreign phone is refused before the code is compared, so this does not count as one of the
    // five tries.
    expect((await checkOld(right, OTHER)).json().code).toBe(10011);
    for (let i = 0; i < 5; i++) expect((await checkOld(wrongOf(right))).json().code).toBe(10031);
    expect((await checkOld(right)).json().code).toBe(10032);
  });
});

describe('deletion application', () => {
  test('sets status 3 due 7 days later and revokes every token of the user', async () => {
    const second = new SignedTestClient(app, 'device-b');
    await client.loginBySms(OLD);
    // The second login needs another login code for the same phone, which has to wait 60 s.
    advance(60_000);
    await second.loginBySms(OLD);
    expect((await client.post('/api/v1/user/apply_delete')).json().code).toBe(0);
    const user = app.apiState.users.findByPhone(OLD)!;
    // The clock reads 09:01 UTC on 10 January, and seven days more give the 17th; the time of day
    // is left open.
    expect([user.status, user.deleteTime]).toEqual([3, expect.stringMatching(/^2026-01-17 /)]);
    // A revoked token answers 30004 and not 30001, so the app goes to the login page instead of
    // trying a refresh.
    expect((await client.get('/api/v1/user/info')).json().code).toBe(30004);
    expect((await second.get('/api/v1/user/info')).json().code).toBe(30004);
    const refresh = await second.post('/api/v1/refresh_token', { refresh_token: second.refreshToken });
    expect(refresh.json().code).toBe(30005);
  });

  test('needs a login', async () => {
    expect((await client.post('/api/v1/user/apply_delete')).json().code).toBe(30004);
  });
});
