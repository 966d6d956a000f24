import { afterEach, describe, expect, test, vi } from 'vitest';
import { HostkitChannelPlugin } from './hostkit_channel_plugin';
import { ChannelHostkitWeb } from './web';

afterEach(() => {
  HostkitChannelPlugin.resetForTest();
  ChannelHostkitWeb.configure({ channel: '' });
});

describe('HostkitChannelPlugin.getChannelInfo', () => {
  test('answers the channel handed to the web implementation', async () => {
    ChannelHostkitWeb.configure({ channel: 'web_official' });
    expect(await HostkitChannelPlugin.getChannelInfo()).toBe('web_official');
  });

  test('overlapping and later calls send getChannelInfo once and all get the first answer', async () => {
    const native = vi.spyOn(ChannelHostkitWeb.prototype, 'getChannelInfo');
    ChannelHostkitWeb.configure({ channel: 'first' });
    expect(
      await Promise.all([HostkitChannelPlugin.getChannelInfo(), HostkitChannelPlugin.getChannelInfo()]),
    ).toEqual(['first', 'first']);
    ChannelHostkitWeb.configure({ channel: 'second' });
    expect(await HostkitChannelPlugin.getChannelInfo()).toBe('first');
    expect(native).toHaveBeenCalledTimes(1);
  });

  test('a failed call is not kept, so the next call asks again', async () => {
    const native = vi.spyOn(ChannelHostkitWeb.prototype, 'getChannelInfo');
    native.mockRejectedValueOnce(new Error('channel down'));
    ChannelHostkitWeb.configure({ channel: 'web_official' });
    await expect(HostkitChannelPlugin.getChannelInfo()).rejects.toThrow('channel down');
    expect(await HostkitChannelPlugin.getChannelInfo()).toBe('web_official');
    expect(native).toHaveBeenCalledTimes(2);
  });
});
