import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import sqlite, { type BindValues, type QueryResult } from 'node-sqlite3-wasm';
import { MIGRATIONS } from './schema';

// A CommonJS package: Node's own loader offers its exports only as the default.
const { Database } = sqlite;
type Database = InstanceType<typeof Database>;

/**
 * Byte values as the driver's own kind of array: its type check is an `instanceof`, which a Buffer made
 * under another set of globals (a browser-like test environment hosting the server) fails.
 */
function bindable(values?: BindValues): BindValues | undefined {
  if (!Array.isArray(values)) return values;
  return values.map((value: unknown) =>
    ArrayBuffer.isView(value) && !(value instanceof Uint8Array)
      ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
      : value,
  ) as BindValues;
}

/** The server's embedded SQLite database: a file in the data folder, or in memory. */
export class ServerDatabase {
  private constructor(private readonly db: Database) {}

  /** Opens (and creates, with its folder) the database file and brings its schema up to date. */
  static open(file: string | undefined): ServerDatabase {
    if (file) mkdirSync(dirname(file), { recursive: true });
    const database = new ServerDatabase(file ? new Database(file) : new Database());
    database.migrate();
    return database;
  }

  run(sql: string, values?: BindValues): void {
    this.db.run(sql, bindable(values));
  }

  all(sql: string, values?: BindValues): QueryResult[] {
    return this.db.all(sql, values);
  }

  /** Runs `work` in one transaction: all of its writes land, or none. */
  transaction<T>(work: () => T): T {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = work();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }

  private migrate(): void {
    const row = this.db.get('PRAGMA user_version') as { user_version: number } | null;
    const done = row?.user_version ?? 0;
    for (let step = done; step < MIGRATIONS.length; step++) {
      this.transaction(() => {
        this.db.exec(MIGRATIONS[step]!);
        // A pragma takes no parameters; the step number is the loop's own integer.
        this.db.exec(`PRAGMA user_version = ${step + 1}`);
      });
    }
  }
}
