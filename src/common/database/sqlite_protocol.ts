/** The small request/response interface between the app and the SQLite engine (a worker in the browser). */

/** A value SQLite stores and binds; every value reaches the engine bound, never as SQL text. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One row: column name to value. */
export type DBRow = Record<string, SqlValue>;

export interface SqliteStatement {
  sql: string;
  bind: SqlValue[];
  /** What the statement answers in a batch: rows changed, or the new row's id (0 when none was inserted). */
  result: 'changes' | 'insertId';
}

export type SqliteCommand =
  | { op: 'open'; filename: string }
  | { op: 'close' }
  | { op: 'query'; sql: string; bind: SqlValue[] }
  | { op: 'execute'; sql: string; bind: SqlValue[] }
  | { op: 'batch'; statements: SqliteStatement[] };

export interface SqliteResults {
  open: null;
  close: null;
  query: DBRow[];
  /** Rows changed. */
  execute: number;
  /** One answer per statement, in order. */
  batch: number[];
}

export type SqliteRequest = SqliteCommand & { id: number };

export type SqliteResponse =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** Where commands go; answers come back in the order they were sent. */
export interface SqliteChannel {
  send<C extends SqliteCommand>(command: C): Promise<SqliteResults[C['op']]>;
  /** True once the engine behind it is gone; every later send fails. */
  readonly closed: boolean;
  terminate(): void;
}

export function unwrapResponse<C extends SqliteCommand>(response: SqliteResponse): SqliteResults[C['op']] {
  if (!response.ok) throw new Error(response.error);
  return response.value as SqliteResults[C['op']];
}
