import { describe, expect, test } from 'vitest';
import { AdolescentUtils } from './adolescent_utils';

describe('AdolescentUtils', () => {
  test.each([
    { deviceId: '', prefix: '' },
    { deviceId: '0123456789', prefix: '' },
    { deviceId: '0123456789a', prefix: '0123456789' },
    { deviceId: 'f0e1d2c3b4a5968778695a4b3c2d1e0f', prefix: 'f0e1d2c3b4' },
  ])('the UID of "$deviceId" is "$prefix"', ({ deviceId, prefix }) => {
    expect(AdolescentUtils.getDeviceIdPrefix(deviceId)).toBe(prefix);
  });

  test('the reset help names the app twice and keeps its line breaks', () => {
    const tips = AdolescentUtils.adolescentForgetContentStep2Tips;
    expect(tips.split('塔沃免费漫画')).toHaveLength(3);
    expect(tips.startsWith('若您需要重置青少年模式的密码请您点击下方【联系客服】，输入发送内容：\n')).toBe(
      true,
    );
    expect(tips.endsWith('不会泄露你的个人信息，并会在14个工作日尽快为您处理。')).toBe(true);
  });
});
