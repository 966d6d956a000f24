import { WebPlugin } from '@capacitor/core';
import type { XLogInitOptions, XLogLevel, XLogPlugin } from './definitions';

/** Web stand-in of the native log writer; prints to the console when asked to. */
export class XLogHostkitWeb extends WebPlugin implements XLogPlugin {
  private options: XLogInitOptions | undefined;

  async init(options: XLogInitOptions): Promise<void> {
    this.options = options;
  }

  async log(entry: { level: XLogLevel; tag: string; msg: string }): Promise<void> {
    if (this.options?.isConsoleLogOpen) {
      console.info(`${this.options.logTag}${entry.tag}:${entry.level}:${entry.msg}`);
    }
  }

  async appenderFlush(): Promise<void> {}

  async onDestroy(): Promise<void> {}
}
