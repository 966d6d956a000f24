import { XLogUtils } from 'xlog_hostkit';
import { AppDebugFlag } from '@common/server_env/app_debug_flag';

export const LOG_PREFIX = 'FtarvoLog>>';

type ConsoleKind = 'DevDebug' | 'WidgetBuild' | 'LoadImage';

function send(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // Logging never fails its caller.
  }
}

/** A message, or what makes it when it costs work that a build printing nothing should not do. */
type PrintMessage = string | (() => string);

function print(kind: ConsoleKind, tag: string, message: PrintMessage): Promise<void> {
  if (AppDebugFlag.value === true) {
    const text = typeof message === 'string' ? message : message();
    console.info(`${LOG_PREFIX}${tag}:${kind}:${text}`);
  }
  return Promise.resolve();
}

/** The app logger: level lines go to the native log writer; development prints go to the console. */
export const AppLogUtils = {
  v: (tag: string, message: string): void => send(() => XLogUtils.v(tag, message)),
  d: (tag: string, message: string): void => send(() => XLogUtils.d(tag, message)),
  i: (tag: string, message: string): void => send(() => XLogUtils.i(tag, message)),
  w: (tag: string, message: string): void => send(() => XLogUtils.w(tag, message)),
  e: (tag: string, message: string): void => send(() => XLogUtils.e(tag, message)),
  printDebug: (tag: string, message: PrintMessage): Promise<void> => print('DevDebug', tag, message),
  printWidgetBuild: (tag: string, message: PrintMessage): Promise<void> => print('WidgetBuild', tag, message),
  printLoadImage: (tag: string, message: PrintMessage): Promise<void> => print('LoadImage', tag, message),
};
