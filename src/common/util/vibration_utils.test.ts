// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { VibrationUtils } from './vibration_utils';

let lines: string[];

beforeEach(() => {
  lines = [];
  AppEnvManager.debugFlag = true;
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (tag, msg) => void lines.push(`e ${tag} ${msg}`));
  vi.spyOn(console, 'info').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  AppEnvManager.debugFlag = undefined;
  Reflect.deleteProperty(navigator, 'vibrate');
});

test('without a vibrator it logs and does nothing', async () => {
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: undefined });
  await VibrationUtils.vibrate();
  expect(lines).toEqual(['e VibrationUtils 当前设备不支持震动']);
});

test('with a vibrator it vibrates once for the default length, without amplitude', async () => {
  const patterns: Array<number | number[]> = [];
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    value: (pattern: number | number[]) => patterns.push(pattern) > 0,
  });
  await VibrationUtils.vibrate();
  expect(patterns).toEqual([500]);
  expect(lines).toEqual(['FtarvoLog>>VibrationUtils:DevDebug:当前设备不支持自定义振幅']);
});
