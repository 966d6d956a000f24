/*
 * Converts in both directions around the download rows: stored maps become one record per comic,
 * and chapters picked by the user become new rows or a record over rows already at hand. The
 * functions keep no state between calls. Stored maps are parsed, grouped by comic id, sorted by
 * chapter within a group and then sorted by age across groups.
 */
import type { DBRow } from '@common/database/sqlite_protocol';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { ComicChapterBean, ComicInfoBean } from '@module/comic';
import { ComicChapterDownloadTable } from '../bean/comic_chapter_download_table';
import { ComicDownloadBean } from '../bean/comic_download_bean';

const TAG = 'ComicDownloadDBUtils';

const byChapterSort = (a: ComicChapterDownloadTable, b: ComicChapterDownloadTable) =>
  a.chapterSort - b.chapterSort;

/** The oldest row: the smallest `createTime`, then the smaller `chapterSort`, then the earlier one. */
function oldestOf(rows: readonly ComicChapterDownloadTable[]): ComicChapterDownloadTable {
  // Needs at least one row, since `reduce` without a start value throws on an empty list. The
  // strict comparisons keep the earlier row on a full tie.
  return rows.reduce((oldest, row) =>
    row.createTime < oldest.createTime ||
    (row.createTime === oldest.createTime && row.chapterSort < oldest.chapterSort)
      ? row
      : oldest,
  );
}

/** Grouping and conversion of download rows. */
export const ComicDownloadDBUtils = {
  /** Database maps to per-comic records, the comic asked for earliest first; bad maps are skipped. */
  convertComicDownloadBeanList(maps: readonly DBRow[]): ComicDownloadBean[] {
    if (maps.length === 0) return [];
    const groups = new Map<string, ComicChapterDownloadTable[]>();
    for (const map of maps) {
      let row: ComicChapterDownloadTable;
      // The try covers a single map, so one that can't be parsed is logged and dropped while the
      // rest still load.
      try {
        row = ComicChapterDownloadTable.parseLocalDBBean(map);
      } catch (error) {
        AppLogUtils.e(TAG, `convertComicDownloadBeanList fail:${String(error)} data:${JSON.stringify(map)}`);
        continue;
      }
      const group = groups.get(row.comicId) ?? [];
      group.push(row);
      groups.set(row.comicId, group);
    }
    const records: ComicDownloadBean[] = [];
    for (const [comicId, group] of groups) {
      if (group.length === 0) continue;
      // Age and display data can come from different rows. With chapter 5 created at 10 and
      // chapter 2 at 30, the record gets `createTime` 10 but the name and cover of chapter 2.
      const oldest = oldestOf(group);
      group.sort(byChapterSort);
      const first = group[0]!;
      records.push(
        new ComicDownloadBean({
          comicId,
          comicName: first.comicName,
          comicImg: first.comicImg,
          comicCoverH: first.comicCoverH,
          abstract: first.abstract,
          creativeTypeStr: first.creativeTypeStr,
          list: group,
          createTime: oldest.createTime,
        }),
      );
    }
    // The sort is stable and the map keeps insertion order, so comics of equal age stay in the
    // order they were first met.
    return records.sort((a, b) => a.createTime - b.createTime);
  },

  /** New queued rows for the chosen chapters, in chapter order. */
  convertComicChapterListToDownloadTableList(
    userId: number,
    comic: ComicInfoBean,
    chapters: readonly ComicChapterBean[],
  ): ComicChapterDownloadTable[] {
    // `map` yields a new array, so the in-place sort leaves the caller's chapter list as it was.
    return chapters
      .map((chapter) => ComicChapterDownloadTable.obtainInsertObject(comic, chapter, userId))
      .sort(byChapterSort);
  },

  /** A record for the comic over the given list object itself. */
  convertComicChapterListToDownloadBean(
    comic: ComicInfoBean,
    rows: ComicChapterDownloadTable[],
  ): ComicDownloadBean {
    // The rows are neither sorted nor searched here: `createTime` is that of the first row, not
    // the smallest, and 0 for an empty list. The display data comes from the comic, so an empty
    // list still gives a full record.
    return new ComicDownloadBean({
      comicId: String(comic.id),
      comicName: comic.comicName,
      comicImg: comic.comicImg,
      comicCoverH: comic.comicCoverH,
      abstract: comic.abstract,
      creativeTypeStr: comic.creativeTypeStr ?? null,
      list: rows,
      createTime: rows[0]?.createTime ?? 0,
    });
  },
};
