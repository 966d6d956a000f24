import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import {
  unwrapResponse,
  type SqliteChannel,
  type SqliteCommand,
  type SqliteResponse,
  type SqliteResults,
} from './sqlite_protocol';

let sqlite3: Promise<Sqlite3Static> | undefined;
let disks = 0;

function loadSqlite(): Promise<Sqlite3Static> {
  return (sqlite3 ??= sqlite3InitModule());
}

/**
 * The device's storage for tests under Node: the real engine on memory databases that outlive the
 * channels (the "processes") that open them, so a restart finds the file as it was left.
 */
export class InMemorySqliteDisk {
  /** While true, every open fails as an unreadable file would. */
  unopenable = false;

  private readonly anchors = new Map<string, Database>();
  /** Memory databases are shared by name across the module; each disk keeps its files apart. */
  private readonly prefix = `/disk${++disks}`;

  /** A fresh engine on this disk, as a new worker of a new page would be. */
  openChannel(): SqliteChannel {
    return new InMemorySqliteChannel(new SqliteEngine((filename) => this.open(filename)));
  }

  /** Names of the files created so far. */
  fileNames(): string[] {
    return [...this.anchors.keys()];
  }

  private async open(filename: string): Promise<Database> {
    if (this.unopenable) throw new Error(`SQLITE_CANTOPEN: unable to open database file ${filename}`);
    const engine = await loadSqlite();
    // A named memory database is shared by every connection of the module while one of them stays open.
    const uri = `file:${this.prefix}${filename}?vfs=memdb`;
    if (!this.anchors.has(filename)) this.anchors.set(filename, new engine.oo1.DB(uri, 'c'));
    return new engine.oo1.DB(uri, 'c');
  }
}

/** Speaks to the engine as the worker channel does: cloned messages, one command at a time. */
class InMemorySqliteChannel implements SqliteChannel {
  private nextId = 1;
  private tail: Promise<unknown> = Promise.resolve();
  closed = false;

  constructor(private readonly engine: SqliteEngine) {}

  send<C extends SqliteCommand>(command: C): Promise<SqliteResults[C['op']]> {
    if (this.closed) return Promise.reject(new Error('sqlite channel closed'));
    const request = structuredClone({ ...command, id: this.nextId++ });
    const answer = this.tail.then(async () => {
      const response: SqliteResponse = structuredClone(await this.engine.handle(request));
      return unwrapResponse<C>(response);
    });
    this.tail = answer.catch(() => undefined);
    return answer;
  }

  terminate(): void {
    if (this.closed) return;
    this.closed = true;
    void this.engine.handle({ id: 0, op: 'close' });
  }
}
