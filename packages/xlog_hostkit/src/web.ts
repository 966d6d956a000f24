import { WebPlugin } from '@capacitor/core';
import { FileStores } from 'groundwork';
import type { XLogInitOptions, XLogLevel, XLogPlugin } from './definitions';

const LEVEL_NUMBERS: Record<XLogLevel, number> = { v: 0, d: 1, i: 2, w: 3, e: 4 };

/** Lines wait this long in memory, so a burst of logging costs one file append. */
export const XLOG_FLUSH_DELAY_MS = 2000;
export const XLOG_MAX_FILE_BYTES = 2 * 1024 * 1024;
export const XLOG_KEEP_DAYS = 7;
/** Lines kept while nothing can be written (before init, or while writes fail); the oldest go first. */
export const XLOG_MAX_PENDING_LINES = 2000;

interface PendingLine {
  level: number;
  /** Local yyyyMMdd of the line: the day file it belongs to. */
  day: string;
  text: string;
}

interface DayFile {
  index: number;
  size: number;
}

function localDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}${month}${day}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The file-name prefix of a writer opened with `logTag`. */
export function xlogFilePrefix(logTag: string): string {
  return logTag.replaceAll('>>', '');
}

/** The writer's files of one day (local yyyyMMdd): the first, then those it rolled over to. */
export function xlogDayFilePattern(logTag: string, day: string): RegExp {
  return new RegExp(`^${escapeRegExp(xlogFilePrefix(logTag))}_${day}(?:_(\\d+))?\\.log$`);
}

/**
 * Web stand-in of the native log writer: rolling plain-text day files in the file store. The native
 * writer's encryption is out of reach in a browser, so `encryptPubKey` is not used; callers mask secrets
 * before they log, so the files hold nothing that needs it.
 */
export class XLogHostkitWeb extends WebPlugin implements XLogPlugin {
  private options: XLogInitOptions | undefined;
  private pending: PendingLine[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private flushing: Promise<void> = Promise.resolve();
  private readonly dayFiles = new Map<string, DayFile>();
  private prunedDay: string | undefined;
  private listening = false;

  private readonly onPageHide = (): void => {
    void this.flush().catch(() => undefined);
  };

  private readonly onVisibilityChange = (): void => {
    if (document.visibilityState === 'hidden') this.onPageHide();
  };

  async init(options: XLogInitOptions): Promise<void> {
    this.options = options;
    this.dayFiles.clear();
    this.prunedDay = undefined;
    this.pending = this.pending.filter((line) => line.level >= options.level);
    this.listen();
    await this.flush();
  }

  async log(entry: { level: XLogLevel; tag: string; msg: string }): Promise<void> {
    const level = LEVEL_NUMBERS[entry.level] ?? 0;
    if (this.options && level < this.options.level) return;
    const now = new Date();
    const text = `${now.toISOString()} ${entry.level} ${entry.tag} ${entry.msg}`;
    if (this.options?.isConsoleLogOpen) console.info(text);
    this.pending.push({ level, day: localDay(now), text: `${text}\n` });
    this.trimPending();
    this.schedule();
  }

  appenderFlush(): Promise<void> {
    return this.flush();
  }

  async onDestroy(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.unlisten();
    await this.flush();
  }

  /** Flushes run one after another; a flush started while one runs writes what arrived meanwhile. */
  private flush(): Promise<void> {
    const run = this.flushing.then(() => this.writePending());
    this.flushing = run.catch(() => undefined);
    return run;
  }

  private schedule(): void {
    if (!this.options || this.timer !== undefined || this.pending.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush().catch(() => undefined);
    }, XLOG_FLUSH_DELAY_MS);
  }

  private trimPending(): void {
    if (this.pending.length > XLOG_MAX_PENDING_LINES) {
      this.pending.splice(0, this.pending.length - XLOG_MAX_PENDING_LINES);
    }
  }

  private async writePending(): Promise<void> {
    const options = this.options;
    if (!options || this.pending.length === 0) return;
    const lines = this.pending;
    this.pending = [];
    let written = 0;
    try {
      await FileStores.current.mkdirs(options.logPath);
      while (written < lines.length) {
        const day = lines[written]?.day ?? '';
        let end = written;
        while (end < lines.length && lines[end]?.day === day) end += 1;
        await this.appendToDay(options, day, lines.slice(written, end));
        written = end;
        await this.pruneOldDays(options, day);
      }
    } catch (error) {
      // Unwritten lines go back in front of the newer ones and are tried again by the next flush.
      this.pending = [...lines.slice(written), ...this.pending];
      this.trimPending();
      this.schedule();
      throw error;
    }
    this.schedule();
  }

  private async appendToDay(options: XLogInitOptions, day: string, lines: PendingLine[]): Promise<void> {
    const bytes = new TextEncoder().encode(lines.map((line) => line.text).join(''));
    const file = this.dayFiles.get(day) ?? (await this.findDayFile(options, day));
    if (file.size > 0 && file.size + bytes.length > XLOG_MAX_FILE_BYTES) {
      file.index += 1;
      file.size = 0;
    }
    this.dayFiles.set(day, file);
    await FileStores.current.append(this.filePath(options, day, file.index), bytes);
    file.size += bytes.length;
  }

  /** The newest file of the day already on disk, so a restart goes on appending to it. */
  private async findDayFile(options: XLogInitOptions, day: string): Promise<DayFile> {
    const pattern = xlogDayFilePattern(options.logTag, day);
    let index = -1;
    for (const entry of await FileStores.current.list(options.logPath)) {
      const match = entry.kind === 'file' ? pattern.exec(entry.name) : null;
      if (match) index = Math.max(index, Number(match[1] ?? 0));
    }
    if (index < 0) return { index: 0, size: 0 };
    const stat = await FileStores.current.stat(this.filePath(options, day, index));
    return { index, size: stat?.size ?? 0 };
  }

  /** Keeps the newest `XLOG_KEEP_DAYS` days, today included; checked once per day. */
  private async pruneOldDays(options: XLogInitOptions, today: string): Promise<void> {
    if (this.prunedDay !== undefined && this.prunedDay >= today) return;
    const year = Number(today.slice(0, 4));
    const month = Number(today.slice(4, 6));
    const date = Number(today.slice(6, 8));
    const oldestKept = localDay(new Date(year, month - 1, date - (XLOG_KEEP_DAYS - 1)));
    const pattern = new RegExp(`^${escapeRegExp(this.prefix(options))}_(\\d{8})(?:_\\d+)?\\.log$`);
    for (const entry of await FileStores.current.list(options.logPath)) {
      const fileDay = entry.kind === 'file' ? pattern.exec(entry.name)?.[1] : undefined;
      if (fileDay !== undefined && fileDay < oldestKept) {
        await FileStores.current.deleteFile(`${options.logPath}/${entry.name}`);
        this.dayFiles.delete(fileDay);
      }
    }
    this.prunedDay = today;
  }

  private prefix(options: XLogInitOptions): string {
    return xlogFilePrefix(options.logTag);
  }

  private filePath(options: XLogInitOptions, day: string, index: number): string {
    const suffix = index === 0 ? '' : `_${index}`;
    return `${options.logPath}/${this.prefix(options)}_${day}${suffix}.log`;
  }

  private listen(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener('pagehide', this.onPageHide);
    document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  private unlisten(): void {
    if (!this.listening) return;
    this.listening = false;
    window.removeEventListener('pagehide', this.onPageHide);
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
  }
}
