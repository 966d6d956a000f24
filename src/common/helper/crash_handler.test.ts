// @vitest-environment jsdom
import { ErrorFunnel } from 'groundwork';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  type MockInstance,
  test,
  vi,
} from 'vitest';
import { installCrashHandler } from './crash_handler';

describe('installCrashHandler: window errors', () => {
  let report: MockInstance<typeof ErrorFunnel.report>;
  beforeAll(() => installCrashHandler());
  beforeEach(() => {
    report = vi.spyOn(ErrorFunnel, 'report').mockImplementation(() => undefined);
  });
  afterEach(() => report.mockRestore());
  afterAll(() => ErrorFunnel.setHandler(undefined));

  test.each([
    'ResizeObserver loop completed with undelivered notifications.',
    'ResizeObserver loop limit exceeded',
  ])('the browser notice "%s" is no crash', (message) => {
    window.dispatchEvent(new ErrorEvent('error', { message }));
    expect(report).not.toHaveBeenCalled();
  });

  test('an error thrown by the app is reported, even one naming the observer', () => {
    const error = new Error('ResizeObserver loop in our code');
    window.dispatchEvent(new ErrorEvent('error', { message: error.message, error }));
    expect(report).toHaveBeenCalledWith(error, 'window.error');
  });
});
