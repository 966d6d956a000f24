import { describe, expect, test, vi } from 'vitest';
import { XLogHostkitWeb } from './web';
import { XLogUtils } from './xlog_utils';

describe('XLogUtils', () => {
  test('a log call with an empty message still sends "log" with msg ""', async () => {
    const native = vi.spyOn(XLogHostkitWeb.prototype, 'log');
    await XLogUtils.w('Tag', '');
    expect(native.mock.calls).toEqual([[{ level: 'w', tag: 'Tag', msg: '' }]]);
  });

  test('init keeps the console flag and sends the config as it is', async () => {
    const native = vi.spyOn(XLogHostkitWeb.prototype, 'init').mockResolvedValue();
    const config = {
      logTag: 'FtarvoLog>>',
      isConsoleLogOpen: true,
      logPath: '/cache/app_log',
      encryptPubKey: 'k',
      level: 0,
    };
    await XLogUtils.init(config);
    expect([XLogUtils.isConsoleLogOpen, native.mock.calls]).toEqual([true, [[config]]]);
  });
});
