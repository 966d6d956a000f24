import { EventBusUtils, type BaseViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import {
  ComicNavigatorMixin,
  ComicStatisticsUtils,
  type ComicAddBookShelfSource,
  type ComicReaderParams,
} from '@module/comic';
import { BookShelfUpdateEvent } from '../event/book_shelf_update_event';
import { withHeaderRows } from '../util/history_header_rows';

/** A record of a reading history, as both history pages list it. */
export interface HistoryListRecord {
  readonly title: string | undefined;
  /** On the shelf (a comic) or in the favourites (a narration); set by a successful addition. */
  isInShelf: boolean;
}

const AFTER_READER_DELAY_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Mixes a reading history into a list view model: one page of records shown under heading rows
 * (`header` builds one), a reload after the reader that a record opened closes, and "加入书架" on a record.
 * The bookshelf's history sub-tab and "浏览历史" both are one.
 */
export function HistoryListMixin<
  Row extends HistoryListRecord,
  TBase extends AbstractConstructor<BaseViewModel<Row>>,
>(Base: TBase, header: (title: string | undefined) => Row) {
  abstract class HistoryList extends Base {
    /** `dataList` with the heading rows inserted. */
    showList: Row[] = [];

    get isRequestListData(): boolean {
      return true;
    }

    /** The first page is the whole history: no page follows. */
    override async onLoading(): Promise<void> {
      await super.onLoading();
      this.setCanLoadMore();
      this.buildHeaderTitle();
    }

    buildHeaderTitle(): void {
      this.showList = withHeaderRows(this.dataList ?? [], (record) => record.title, header);
    }

    /** Shows `records` instead, as after a removal; does not notify. */
    setRecords(records: Row[]): void {
      this.dataList = records;
      this.buildHeaderTitle();
    }

    /** Opens the reader and reloads the list a second after it closed: the record read moves up. */
    async readThenReload(context: NavigatorContext, params: ComicReaderParams): Promise<void> {
      await ComicNavigatorMixin.toComicReaderPage(context, params);
      AppLogUtils.i(this.tag, '阅读页返回历史页面');
      await delay(AFTER_READER_DELAY_MS);
      if (this.isDispose) return;
      await this.onPullToRefresh();
    }

    /**
     * "加入书架" on one record: a record already there only toasts; `post` sends it and answers whether
     * the server took it. `statisticsName` is the record's "id_name". Answers whether it was added.
     */
    async addRecordToShelf(
      record: Row,
      source: ComicAddBookShelfSource,
      statisticsName: string,
      post: () => Promise<boolean>,
    ): Promise<boolean> {
      if (record.isInShelf) {
        AppToastUtils.show('书籍已在书架');
        return false;
      }
      ComicStatisticsUtils.comicOneAddBookShelfClick(source, statisticsName);
      if (!(await post())) return false;
      record.isInShelf = true;
      this.notifyListeners();
      this.announceShelfAdded();
      return true;
    }

    /** After comics went onto the shelf: the toast, and the shelf and every history list reload. */
    announceShelfAdded(): void {
      AppToastUtils.show('加入书架成功');
      EventBusUtils.instance.emit(new BookShelfUpdateEvent());
    }
  }
  return HistoryList;
}
