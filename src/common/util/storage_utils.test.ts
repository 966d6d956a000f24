// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { StorageUtils } from './storage_utils';

const GB = 1024 ** 3;
let errors: string[];

function estimateAnswers(estimate: () => Promise<StorageEstimate>): void {
  Object.defineProperty(navigator, 'storage', { configurable: true, value: { estimate } });
}

beforeEach(() => {
  errors = [];
  vi.spyOn(XLogUtils, 'e').mockImplementation(async (tag, msg) => void errors.push(`${tag} ${msg}`));
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'storage');
});

test('free is quota minus usage; used and total have two decimals', async () => {
  estimateAnswers(async () => ({ quota: 10 * GB, usage: 2.5 * GB }));
  expect(await StorageUtils.getFreeSpace()).toBe('7.50 GB');
  expect(await StorageUtils.getFreeSpace({ fractionDigits: 0 })).toBe('8 GB');
  expect(await StorageUtils.getUsedSpace()).toBe('2.50 GB');
  expect(await StorageUtils.getTotalSpace()).toBe('10.00 GB');
});

test('a failing estimate answers an empty text and logs', async () => {
  estimateAnswers(async () => {
    throw new Error('denied');
  });
  expect(await StorageUtils.getTotalSpace()).toBe('');
  expect(errors).toEqual(['StorageUtils get total space error:Error: denied']);
});
