import { WebPlugin } from '@capacitor/core';
import { FileStores } from 'groundwork';
import type { BuglyInitAnswer, BuglyPlugin, BuglyStartOptions, CaughtException } from './definitions';

export const CRASH_REPORT_DIR = '/files/crash_reports';
/** Older reports are removed beyond this many, so a crash loop cannot fill the origin's quota. */
export const MAX_CRASH_REPORTS = 50;
const REPORT_NAME = /^crash_\d+_\d+\.json$/;

/** One kept crash report, as written to its file. */
export interface CrashReport {
  crash_message: string;
  crash_detail: string;
  /** ISO time of the report. */
  time: string;
  user_id: string;
  channel: string;
  custom_data: Record<string, string>;
}

/**
 * Web stand-in of the crash reporter: there is no upload service, so each report is kept as one JSON file
 * in the file store, the newest `MAX_CRASH_REPORTS` of them.
 */
export class BuglyHostkitWeb extends WebPlugin implements BuglyPlugin {
  private userId = '';
  private channel = '';
  // Until the start options say otherwise, the size the app starts with.
  private customDataSize = 30;
  private readonly customData = new Map<string, string>();
  private sequence = 0;
  // Reports are written one after another, so pruning always sees every file written before it.
  private writing: Promise<void> = Promise.resolve();

  async initBugly(options: BuglyStartOptions): Promise<BuglyInitAnswer> {
    this.customDataSize = options.customExtraDataSize;
    return {
      value: JSON.stringify({
        message: 'crash reports kept on this device',
        appId: options.appId,
        isSuccess: true,
      }),
    };
  }

  async setUserId(options: { userId: string }): Promise<void> {
    this.userId = options.userId;
  }

  async setAppChannel(options: { channel: string }): Promise<void> {
    this.channel = options.channel;
  }

  /** Keeps at most the started size of entries; the oldest key gives way to a new one. */
  async putCustomExtraData(options: { key: string; value: string }): Promise<void> {
    this.customData.delete(options.key);
    this.customData.set(options.key, options.value);
    while (this.customData.size > this.customDataSize) {
      const oldest = this.customData.keys().next();
      if (oldest.done) break;
      this.customData.delete(oldest.value);
    }
  }

  postCatchedException(options: CaughtException): Promise<void> {
    const now = Date.now();
    const report: CrashReport = {
      crash_message: options.crash_message,
      crash_detail: options.crash_detail,
      time: new Date(now).toISOString(),
      user_id: this.userId,
      channel: this.channel,
      custom_data: Object.fromEntries(this.customData),
    };
    // Zero-padded, so names sort in the order the reports were made.
    this.sequence += 1;
    const name = `crash_${String(now).padStart(15, '0')}_${String(this.sequence).padStart(6, '0')}.json`;
    const run = this.writing.then(() => this.keep(name, report));
    this.writing = run.catch(() => undefined);
    return run;
  }

  private async keep(name: string, report: CrashReport): Promise<void> {
    const store = FileStores.current;
    await store.mkdirs(CRASH_REPORT_DIR);
    await store.write(`${CRASH_REPORT_DIR}/${name}`, JSON.stringify(report));
    const kept = (await store.list(CRASH_REPORT_DIR))
      .filter((entry) => entry.kind === 'file' && REPORT_NAME.test(entry.name))
      .map((entry) => entry.name);
    for (const old of kept.slice(0, Math.max(0, kept.length - MAX_CRASH_REPORTS))) {
      await store.deleteFile(`${CRASH_REPORT_DIR}/${old}`);
    }
  }
}
