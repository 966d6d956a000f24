import type { Database } from '@sqlite.org/sqlite-wasm';
import type { DBRow, SqliteRequest, SqliteResponse, SqliteStatement, SqlValue } from './sqlite_protocol';

/** The engine refuses an empty list for a statement without parameters; no list binds nothing. */
function bindingOf(bind: SqlValue[]): SqlValue[] | undefined {
  return bind.length > 0 ? bind : undefined;
}

/** Opens the database file for the engine; where the file lives (OPFS, memory) is the opener's business. */
export type SqliteOpener = (filename: string) => Promise<Database>;

/**
 * Answers the commands of the app against one open database. Runs inside the worker in the browser and
 * in-process under tests, so the SQL behaviour is the same in both.
 */
export class SqliteEngine {
  private db: Database | undefined;

  constructor(private readonly opener: SqliteOpener) {}

  /** Never throws: a failing command answers its error text. */
  async handle(request: SqliteRequest): Promise<SqliteResponse> {
    try {
      return { id: request.id, ok: true, value: await this.run(request) };
    } catch (error) {
      return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }

  private async run(request: SqliteRequest): Promise<unknown> {
    switch (request.op) {
      case 'open':
        // The pool VFS hands out one handle per file; a second open of it would fail or, worse, race.
        if (this.db) throw new Error('database already open');
        this.db = await this.opener(request.filename);
        return null;
      case 'close':
        this.db?.close();
        this.db = undefined;
        return null;
      case 'query':
        return this.query(this.openDb(), request.sql, request.bind);
      case 'execute':
        return this.execute(this.openDb(), request.sql, request.bind);
      case 'batch':
        return this.batch(this.openDb(), request.statements);
    }
  }

  private openDb(): Database {
    if (!this.db) throw new Error('database not open');
    return this.db;
  }

  private query(db: Database, sql: string, bind: SqlValue[]): DBRow[] {
    const rows = db.exec({ sql, bind: bindingOf(bind), rowMode: 'object', returnValue: 'resultRows' });
    // Rows come with a null prototype; plain objects compare and clone like every other record.
    return rows.map((row) => ({ ...row }) as DBRow);
  }

  private execute(db: Database, sql: string, bind: SqlValue[]): number {
    db.exec({ sql, bind: bindingOf(bind) });
    return Number(db.changes());
  }

  /** All statements in one transaction: the first failure rolls back the whole batch. */
  private batch(db: Database, statements: SqliteStatement[]): number[] {
    return db.transaction(() =>
      statements.map((statement) => {
        const changes = this.execute(db, statement.sql, statement.bind);
        if (statement.result === 'changes') return changes;
        return changes > 0 ? Number(db.selectValue('SELECT last_insert_rowid()')) : 0;
      }),
    );
  }
}
