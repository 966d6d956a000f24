import { AppDBHelper } from '@common/database/app_db_helper';
import { ConflictAlgorithm } from '@common/database/app_db_batch';
import type { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import type { ComicDownloadStatus } from '../enum/comic_download_status';
import { ComicDownloadDBUtils } from '../util/comic_download_db_utils';

export const COMIC_DOWNLOAD_TABLE = 'comic_download_table_v1';

/**
 * The download table's data access. Only `ComicDownloadManager` holds one. Every value travels bound; a
 * missing database gives empty results, while a failing batch commit rejects to the caller.
 */
export class ComicDownloadDao {
  // ComicDownloadDBQueryMixin
  async getDownloadListByUid(userId: string): Promise<ComicDownloadBean[]> {
    return ComicDownloadDBUtils.convertComicDownloadBeanList(await AppDBHelper.instance.rawQuery([userId]));
  }

  // ComicDownloadDBUpdateMixin
  updateStatusById(id: string, status: ComicDownloadStatus, updateTime: number): Promise<number> {
    return AppDBHelper.instance.update({ status, updateTime }, [id]);
  }

  // ComicDownloadDBInsertMixin
  async insertList(rows: readonly ComicChapterDownloadTable[]): Promise<number> {
    const batch = await AppDBHelper.instance.batch();
    if (!batch) return 0;
    for (const row of rows) {
      batch.insert(COMIC_DOWNLOAD_TABLE, row.toMap(), { conflictAlgorithm: ConflictAlgorithm.ignore });
    }
    return (await batch.commit()).length;
  }

  // ComicDownloadDBDeleteMixin: one batch, so the rows go in one transaction or not at all.
  async deleteRecordsByIds(ids: readonly string[]): Promise<number> {
    const batch = await AppDBHelper.instance.batch();
    if (!batch) return 0;
    for (const id of ids) batch.delete(COMIC_DOWNLOAD_TABLE, 'id = ?', [id]);
    return (await batch.commit()).filter((changes) => changes === 1).length;
  }
}
