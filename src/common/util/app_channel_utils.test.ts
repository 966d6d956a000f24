// @vitest-environment jsdom
import { ErrorFunnel } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { AppChannelUtils, CHANNEL_INFO_KEY, type ChannelSource, isValidChannel } from './app_channel_utils';

/** The native channel bridge: answers, fails, or holds its answer until released. */
class FakeChannelSource implements ChannelSource {
  calls = 0;
  private release: (() => void) | undefined;
  constructor(
    private readonly answer: string | Error,
    private readonly held = false,
  ) {}
  async getChannelInfo(): Promise<string> {
    this.calls += 1;
    if (this.held) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  answerNow(): void {
    this.release?.();
  }
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const storedChannel = () => localStorage.getItem(CHANNEL_INFO_KEY);
let errors: string[];

beforeEach(() => {
  localStorage.clear();
  errors = [];
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (tag, msg) => void errors.push(`${tag} ${msg}`));
});

afterEach(() => {
  AppChannelUtils.resetForTest();
});

describe('AppChannelUtils', () => {
  test.each([
    ['huawei', true],
    ['', false],
    ['default', false],
    ['appStore', false],
    ['NULL', false],
    ['Null', false],
    ['appstore', true],
  ])('isValidChannel(%j) is %s', (text, valid) => {
    expect(isValidChannel(text)).toBe(valid);
  });

  test('a valid stored channel is used without asking the native side', async () => {
    localStorage.setItem(CHANNEL_INFO_KEY, JSON.stringify('xiaomi'));
    const native = new FakeChannelSource('huawei');
    AppChannelUtils.resetForTest(native);
    expect(await AppChannelUtils.getChannelId()).toBe('xiaomi');
    expect(native.calls).toBe(0);
  });

  test('a stored "NULL" counts as absent: the native answer is used and stored', async () => {
    localStorage.setItem(CHANNEL_INFO_KEY, JSON.stringify('NULL'));
    AppChannelUtils.resetForTest(new FakeChannelSource('huawei'));
    expect(await AppChannelUtils.getChannelId()).toBe('huawei');
    expect(AppChannelUtils.channelId).toBe('huawei');
    expect(storedChannel()).toBe('"huawei"');
  });

  test('a native "appStore" becomes the channel id but is not stored', async () => {
    AppChannelUtils.resetForTest(new FakeChannelSource('appStore'));
    expect(await AppChannelUtils.getChannelId()).toBe('appStore');
    expect(storedChannel()).toBeNull();
  });

  test.each([
    ['an empty answer', new FakeChannelSource(''), []],
    [
      'a failing bridge',
      new FakeChannelSource(new Error('no bridge')),
      ['AppChannelUtils getChannelId error:Error: no bridge'],
    ],
  ])('%s gives "default", stores nothing and logs the error', async (_name, native, logged) => {
    AppChannelUtils.resetForTest(native);
    expect(await AppChannelUtils.getChannelId()).toBe('default');
    expect(storedChannel()).toBeNull();
    expect(errors).toEqual(logged);
  });

  test('a second call during the lookup answers an empty text; later calls the id without asking again', async () => {
    const native = new FakeChannelSource('huawei', true);
    AppChannelUtils.resetForTest(native);
    const first = AppChannelUtils.getChannelId();
    expect(await AppChannelUtils.getChannelId()).toBe('');
    await flush();
    native.answerNow();
    expect(await first).toBe('huawei');
    expect(await AppChannelUtils.getChannelId()).toBe('huawei');
    expect(native.calls).toBe(1);
  });

  test('queued callbacks are called once each, in order, and the same callback only once', async () => {
    const native = new FakeChannelSource('huawei', true);
    AppChannelUtils.resetForTest(native);
    const calls: string[] = [];
    const a = (id: string) => void calls.push(`a:${id}`);
    const b = (id: string) => void calls.push(`b:${id}`);
    AppChannelUtils.addChannelIdFetchedCallback(a);
    AppChannelUtils.addChannelIdFetchedCallback(b);
    AppChannelUtils.addChannelIdFetchedCallback(a);
    const lookup = AppChannelUtils.getChannelId();
    await flush();
    expect(calls).toEqual([]);
    native.answerNow();
    await lookup;
    expect(calls).toEqual(['a:huawei', 'b:huawei']);

    AppChannelUtils.addChannelIdFetchedCallback(b);
    expect(calls).toEqual(['a:huawei', 'b:huawei', 'b:huawei']);
  });

  test('a throwing callback goes to the error funnel and the others still run', async () => {
    const reported: string[] = [];
    ErrorFunnel.setHandler((_error, source) => reported.push(source));
    try {
      AppChannelUtils.resetForTest(new FakeChannelSource('huawei'));
      const calls: string[] = [];
      AppChannelUtils.addChannelIdFetchedCallback(() => {
        throw new Error('listener');
      });
      AppChannelUtils.addChannelIdFetchedCallback((id) => void calls.push(id));
      await AppChannelUtils.getChannelId();
      expect(calls).toEqual(['huawei']);
      expect(reported).toEqual(['AppChannelUtils.channelIdFetched']);
    } finally {
      ErrorFunnel.setHandler(undefined);
    }
  });
});
