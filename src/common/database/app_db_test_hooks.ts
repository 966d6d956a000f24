import { AppDBHelper } from './app_db_helper';
import { ConflictAlgorithm } from './app_db_batch';
import type { DBRow, SqlValue } from './sqlite_protocol';

/** What the browser suite may do with the download table, through the same calls the download layer makes. */
export interface AppDBTestHooks {
  /** Inserts the rows in one batch, skipping ids that exist; the batch's answers, or undefined without a database. */
  insert(rows: DBRow[]): Promise<number[] | undefined>;
  query(userId: string): Promise<DBRow[]>;
  update(id: string, values: Record<string, SqlValue>): Promise<number>;
}

export const appDBTestHooks: AppDBTestHooks = {
  async insert(rows) {
    const batch = await AppDBHelper.instance.batch();
    if (!batch) return undefined;
    rows.forEach((row) =>
      batch.insert('comic_download_table_v1', row, { conflictAlgorithm: ConflictAlgorithm.ignore }),
    );
    return batch.commit();
  },
  query: (userId) => AppDBHelper.instance.rawQuery([userId]),
  update: (id, values) => AppDBHelper.instance.update(values, [id]),
};
