import { AppLogUtils } from '@common/util/app_log_utils';
import type { AppDatabase } from './app_database';
import type { SqliteStatement, SqlValue } from './sqlite_protocol';

const TAG = 'AppDBBatch';

export enum ConflictAlgorithm {
  /** A row whose key already exists is left as it is and the insert is skipped. */
  ignore,
}

export interface InsertOptions {
  conflictAlgorithm?: ConflictAlgorithm;
}

const CONDITION = /^(\w+)\s*=\s*\?$/;

/**
 * Inserts and deletes gathered for one commit. Nothing runs until `commit`, and the commit applies all of
 * them or none. A statement that names an unknown table or column, or a condition other than
 * "column = ?" terms joined by AND, is refused when it is added, and the commit then fails without
 * touching the database.
 */
export class AppDBBatch {
  private readonly statements: SqliteStatement[] = [];
  private refusal: string | undefined;

  constructor(private readonly database: AppDatabase) {}

  insert(table: string, values: Record<string, SqlValue>, options: InsertOptions = {}): void {
    const columns = Object.keys(values);
    const refusal =
      columns.length === 0 ? `insert into ${table} without values` : this.database.refusalFor(table, columns);
    if (this.refuse(refusal)) return;
    const verb = options.conflictAlgorithm === ConflictAlgorithm.ignore ? 'INSERT OR IGNORE' : 'INSERT';
    const names = columns.map((column) => `"${column}"`).join(', ');
    const marks = columns.map(() => '?').join(', ');
    this.statements.push({
      sql: `${verb} INTO "${table}" (${names}) VALUES (${marks})`,
      bind: columns.map((column) => values[column] ?? null),
      result: 'insertId',
    });
  }

  /** `where` is code text such as "id = ?"; the values always travel in `whereArgs`. */
  delete(table: string, where: string, whereArgs: SqlValue[]): void {
    const terms = where.trim().split(/\s+AND\s+/i);
    const columns = terms.map((term) => CONDITION.exec(term.trim())?.[1]);
    let refusal: string | undefined;
    if (columns.some((column) => column === undefined)) refusal = `unsupported condition ${where}`;
    else if (columns.length !== whereArgs.length)
      refusal = `condition ${where} with ${whereArgs.length} values`;
    else refusal = this.database.refusalFor(table, columns as string[]);
    if (this.refuse(refusal)) return;
    this.statements.push({
      sql: `DELETE FROM "${table}" WHERE ${columns.map((column) => `"${column}" = ?`).join(' AND ')}`,
      bind: [...whereArgs],
      result: 'changes',
    });
  }

  /**
   * One answer per statement, in order: an insert's new row id (0 when the conflict rule skipped it), a
   * delete's number of rows removed. Rejects when the batch was refused or a statement fails.
   */
  async commit(): Promise<number[]> {
    if (this.refusal !== undefined) {
      AppLogUtils.e(TAG, `commit refused:${this.refusal}`);
      throw new Error(this.refusal);
    }
    return this.database.runBatch([...this.statements]);
  }

  private refuse(refusal: string | undefined): boolean {
    if (refusal === undefined) return false;
    AppLogUtils.e(TAG, `batch refused:${refusal}`);
    this.refusal ??= refusal;
    return true;
  }
}
