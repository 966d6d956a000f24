import { HostkitBugly } from 'bugly_hostkit';
import { ErrorFunnel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'CrashHandler';

/**
 * The browser's notice that a resize observer's callback changed the layout again: the notifications go out
 * on the next frame. It comes as a window error without an error object and is no crash.
 */
const RESIZE_OBSERVER_NOTICE = /^ResizeObserver loop /;

function isBrowserNotice(event: ErrorEvent): boolean {
  return event.error == null && RESIZE_OBSERVER_NOTICE.test(event.message);
}

function describe(error: unknown): { message: string; detail: string } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, detail: error.stack ?? '' };
  return { message: String(error), detail: '' };
}

/**
 * Sends every uncaught error (window errors, render errors the page and dialog boundaries caught, unhandled
 * rejections, throwing listeners) to the log and the crash reporter, which keeps it only once it has started.
 */
export function installCrashHandler(): void {
  ErrorFunnel.setHandler((error, source) => {
    const { message, detail } = describe(error);
    AppLogUtils.e(TAG, `uncaught error (${source}): ${message}\n${detail}`);
    void HostkitBugly.uploadException(message, detail).catch(() => undefined);
  });
  window.addEventListener('error', (event) => {
    if (isBrowserNotice(event)) return;
    ErrorFunnel.report(event.error ?? event.message, 'window.error');
  });
  window.addEventListener('unhandledrejection', (event) =>
    ErrorFunnel.report(event.reason, 'unhandledrejection'),
  );
}
