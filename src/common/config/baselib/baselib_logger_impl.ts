/*
 * Forwards the base library's log calls at five levels to the AppLogUtils method of the same
 * letter, passing tag and message through unchanged and keeping no state of its own.
 */
import type { IBaselibLogger } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';

/** The base library's logging, written through the app log. */
export class BaselibLoggerImpl implements IBaselibLogger {
  v(tag: string, message: string): void {
    AppLogUtils.v(tag, message);
  }

  d(tag: string, message: string): void {
    AppLogUtils.d(tag, message);
  }

  i(tag: string, message: string): void {
    AppLogUtils.i(tag, message);
  }

  w(tag: string, message: string): void {
    AppLogUtils.w(tag, message);
  }

  e(tag: string, message: string): void {
    AppLogUtils.e(tag, message);
  }
}
