import type { DBRow, SqliteChannel, SqliteStatement, SqlValue } from './sqlite_protocol';

/**
 * The open database: its file path, the engine that holds it and the columns of the app's tables as the
 * file declares them. Table and column names that go into SQL text are checked against these first.
 */
export class AppDatabase {
  constructor(
    readonly path: string,
    private readonly channel: SqliteChannel,
    private readonly tables: ReadonlyMap<string, ReadonlySet<string>>,
  ) {}

  /** False once the engine behind it has gone (the worker died). */
  get isUsable(): boolean {
    return !this.channel.closed;
  }

  query(sql: string, bind: SqlValue[]): Promise<DBRow[]> {
    return this.channel.send({ op: 'query', sql, bind });
  }

  /** Answers the number of rows changed. */
  execute(sql: string, bind: SqlValue[]): Promise<number> {
    return this.channel.send({ op: 'execute', sql, bind });
  }

  /** Runs every statement in one transaction; rejects, with nothing applied, when one fails. */
  runBatch(statements: SqliteStatement[]): Promise<number[]> {
    return this.channel.send({ op: 'batch', statements });
  }

  /** Why the table or one of the columns may not be used, or undefined when all are known. */
  refusalFor(table: string, columns: readonly string[]): string | undefined {
    const known = this.tables.get(table);
    if (!known) return `unknown table ${table}`;
    const unknown = columns.filter((column) => !known.has(column));
    return unknown.length > 0 ? `unknown column ${unknown.join(',')} of ${table}` : undefined;
  }
}
