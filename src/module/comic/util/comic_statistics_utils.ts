/*
 * Turns what users see and tap on comics into named events for the statistics manager. Tables
 * translate the add-to-shelf and reader sources into codes, while item positions and dialog clicks
 * are reported by enum index, so the member order of those two enums is part of the data. Only
 * comicItemExposure keeps state, a module-level set that grows for the whole run; the other
 * methods send an event on each call.
 */
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicAddBookShelfSource } from '../enum/comic_add_book_shelf_source';
import type { ComicItemExposurePosition } from '../enum/comic_item_exposure_position';
import { ComicReaderSource } from '../param/comic_reader_source';
import type { ComicReaderRecommendClickType } from '../enum/comic_reader_recommend_click_type';
import { StatisticsSdkManager } from '@module/statistics_analysis';

/** The "$source" code of each add-to-shelf source. */
const ADD_BOOK_SHELF_SOURCE_CODE: Record<ComicAddBookShelfSource, string> = {
  [ComicAddBookShelfSource.comicReaderPage]: '0',
  [ComicAddBookShelfSource.comicDetailPage]: '2',
  [ComicAddBookShelfSource.comicHistoryPage]: '3',
  [ComicAddBookShelfSource.mainBookshelfHistoryTab]: '3',
  [ComicAddBookShelfSource.userHobbyCollect]: '4',
};

/** The "$source" code of each place the reader opens from; the others report "1000". */
const READER_SOURCE_CODE: Partial<Record<ComicReaderSource, string>> = {
  [ComicReaderSource.mainPageHomeComicTabRankingList]: '2',
  [ComicReaderSource.mainPageHomeComicTabDailyList]: '3',
  [ComicReaderSource.mainPageHomeFollowTab]: '0',
  [ComicReaderSource.mainPageHomeRecommendTab]: '1',
  [ComicReaderSource.mainPageCategoryTab]: '5',
  [ComicReaderSource.comicReaderBackRecommend]: '10',
  [ComicReaderSource.mainHomeComicTabActivityDialog]: '11',
  [ComicReaderSource.searchPage]: '9',
  [ComicReaderSource.comicRankingListDetailPage]: '4',
  [ComicReaderSource.mainPageBookShelfTab]: '6',
  [ComicReaderSource.mainPageMineTabHistory]: '7',
  [ComicReaderSource.personalCenterPageBookShelf]: '8',
};

const TAG = 'ComicStatisticsUtils';

/** Positions 0 to 11 report their index; any other shares one code. */
const LAST_EXPOSURE_POSITION_CODE = 11;
/**
 * Also the fallback for reader sources without a code, so changing it affects two events.
 */
const OTHER_EXPOSURE_POSITION_CODE = '1000';

/** "code_comicId" of every exposure reported in this run. */
const reportedExposures = new Set<string>();

/** Statistics events of comics. */
export const ComicStatisticsUtils = {
  // The history page and the bookshelf's history tab both report "3", so the event cannot tell
  // them apart. The ids are spread into a new array, so later changes to the caller's list do not
  // reach the event.
  comicAddBookShelfClick(source: ComicAddBookShelfSource, comicIds: readonly string[]): void {
    StatisticsSdkManager.instance.onEvent('comic_add_bookshelf_click', {
      $source: ADD_BOOK_SHELF_SOURCE_CODE[source],
      comic_ids: [...comicIds],
    });
  },

  // Takes the id as a string, whereas the methods that send a single comic_id take a number and
  // convert it.
  comicOneAddBookShelfClick(source: ComicAddBookShelfSource, comic: string): void {
    ComicStatisticsUtils.comicAddBookShelfClick(source, [comic]);
  },

  /**
   * Reports "comic_item_exposure" at most once per position and comic in a run, so lists may call it on
   * every build.
   */
  comicItemExposure(
    position: ComicItemExposurePosition,
    comicId: number,
    comicName: string | null | undefined,
  ): void {
    // Position 10 gives "10", and a value of 12 would give "1000". A member appended to the enum
    // therefore shares that code until LAST_EXPOSURE_POSITION_CODE is raised.
    const code =
      (position as number) >= 0 && position <= LAST_EXPOSURE_POSITION_CODE
        ? String(position)
        : OTHER_EXPOSURE_POSITION_CODE;
    // Position 10 and comic 901 give "10_901". The key is built from the code, so positions that
    // share "1000" also share their record of reported comics.
    const key = `${code}_${comicId}`;
    if (reportedExposures.has(key)) {
      void AppLogUtils.printDebug(TAG, `comicItemExposure already reported: ${key}`);
      return;
    }
    // Marked before sending, so a comic stays marked even if onEvent throws, and is not tried
    // again in this run.
    reportedExposures.add(key);
    StatisticsSdkManager.instance.onEvent('comic_item_exposure', {
      $source: code,
      comic_id: String(comicId),
      comic_name: comicName ?? '',
    });
  },

  comicReaderRecommendDialogClick(
    clickType: ComicReaderRecommendClickType,
    comicId: number,
    comicName: string,
  ): void {
    // The click type goes out as a number, 0 for close, 1 for startRead and 2 for change, while
    // the comic id is sent as text.
    StatisticsSdkManager.instance.onEvent('comic_read_recommend_dialog_click', {
      click_type: clickType as number,
      comic_id: String(comicId),
      comic_name: comicName,
    });
  },

  // The table is partial: searchPage reports "9", but internalLink has no entry and falls back to
  // "1000". ComicNavigatorMixin calls this before it prepares and pushes the page, so an opening
  // that fails later is counted too.
  comicReaderPageExposure(source: ComicReaderSource, comicId: number): void {
    StatisticsSdkManager.instance.onEvent('comic_reader_page_exposure', {
      $source: READER_SOURCE_CODE[source] ?? OTHER_EXPOSURE_POSITION_CODE,
      comic_id: String(comicId),
    });
  },

  comicShareClick(comicId: number, comicName: string, channel: number): void {
    StatisticsSdkManager.instance.onEvent('comic_share_click', {
      comic_id: String(comicId),
      comic_name: comicName,
      channel,
    });
  },

  comicReaderRecommendDialogExposure(): void {
    StatisticsSdkManager.instance.onEvent('comic_read_recommend_dialog_exposure');
  },
};
