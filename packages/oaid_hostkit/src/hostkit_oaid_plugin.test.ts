import { afterEach, describe, expect, test, vi } from 'vitest';
import { HostkitOaidPlugin } from './hostkit_oaid_plugin';
import { OaidHostkitWeb } from './web';

afterEach(() => HostkitOaidPlugin.resetForTest());

describe('HostkitOaidPlugin.getOAID', () => {
  test('the web answer without an oaid makes two overlapping calls answer none with one getOaid', async () => {
    const native = vi.spyOn(OaidHostkitWeb.prototype, 'getOaid');
    expect(await Promise.all([HostkitOaidPlugin.getOAID(), HostkitOaidPlugin.getOAID()])).toEqual([
      undefined,
      undefined,
    ]);
    expect(native).toHaveBeenCalledTimes(1);
  });

  test('the first answer is held and served to later calls', async () => {
    const native = vi.spyOn(OaidHostkitWeb.prototype, 'getOaid');
    native.mockResolvedValueOnce({ oaid: 'a1b2c3', errorMsg: null });
    expect(await HostkitOaidPlugin.getOAID()).toBe('a1b2c3');
    expect(await HostkitOaidPlugin.getOAID()).toBe('a1b2c3');
    expect(native).toHaveBeenCalledTimes(1);
  });

  test('a failing call fails the caller and is not held, so the next call asks again', async () => {
    const native = vi.spyOn(OaidHostkitWeb.prototype, 'getOaid');
    native.mockRejectedValueOnce(new Error('service missing'));
    await expect(HostkitOaidPlugin.getOAID()).rejects.toThrow('service missing');
    expect(await HostkitOaidPlugin.getOAID()).toBeUndefined();
    expect(native).toHaveBeenCalledTimes(2);
  });
});
