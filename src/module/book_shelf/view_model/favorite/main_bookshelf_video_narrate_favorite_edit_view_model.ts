import { ShelfPaths, type CollectionRemoveRequest } from 'api_contract';
import { BaseCommonViewModel, EventBusUtils, RAW_JSON } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { showDeleteBookShelfDialog } from '../../view/delete_book_shelf_dialog';
import {
  type VideoNarrateFavoriteResp,
  VideoNarrateFavoriteType,
  VideoNarrateFavoriteUpdateEvent,
  type MainBookShelfVideoNarrateFavoriteEditParams,
} from '@module/video';

const TAG = 'MainBookShelfVideoNarrateFavoriteEditViewModel';

const TITLE: Record<VideoNarrateFavoriteType, string> = {
  [VideoNarrateFavoriteType.video]: '解说',
  [VideoNarrateFavoriteType.videoSet]: '合集',
  [VideoNarrateFavoriteType.videoAndSet]: '全部',
};

/** The selected rows of one kind, in selection order. */
function groupByType(rows: readonly VideoNarrateFavoriteResp[]): Map<number, VideoNarrateFavoriteResp[]> {
  const groups = new Map<number, VideoNarrateFavoriteResp[]>();
  for (const row of rows) {
    const group = groups.get(row.objectType);
    if (group) group.push(row);
    else groups.set(row.objectType, [row]);
  }
  return groups;
}

/**
 * The favourites editor: picks rows of one favourites list and removes them. The rows are that list's own
 * array, so removed rows leave the bookshelf grid before its reload.
 */
export class MainBookShelfVideoNarrateFavoriteEditViewModel extends BaseCommonViewModel {
  readonly dataList: VideoNarrateFavoriteResp[];
  /** In the order the rows were picked. */
  readonly selectedList: VideoNarrateFavoriteResp[] = [];

  constructor(readonly params: MainBookShelfVideoNarrateFavoriteEditParams) {
    super(TAG);
    this.dataList = params.list;
  }

  get titleText(): string {
    return TITLE[this.params.type];
  }

  get titleSelectText(): string {
    return `已选中${this.selectedList.length}个`;
  }

  get isAllSelected(): boolean {
    return this.selectedList.length === this.dataList.length;
  }

  get titleLeftText(): string {
    return this.isAllSelected ? '取消全选' : '全选';
  }

  get titleLeftWidgetWidth(): number {
    return this.titleLeftText.length < 3 ? 60 : 90;
  }

  isSelected(row: VideoNarrateFavoriteResp): boolean {
    return this.selectedList.some((item) => item.equals(row));
  }

  onClickItem(row: VideoNarrateFavoriteResp): void {
    const index = this.selectedList.findIndex((item) => item.equals(row));
    if (index >= 0) this.selectedList.splice(index, 1);
    else this.selectedList.push(row);
    this.notifyListeners();
  }

  onClickLeftWidget(): void {
    const all = this.isAllSelected;
    this.selectedList.splice(0, this.selectedList.length, ...(all ? [] : this.dataList));
    this.notifyListeners();
  }

  onClickComplete(context: NavigatorContext): void {
    AppNavigator.pop(context);
  }

  onClickBatchDelete(context: NavigatorContext): void {
    AppLogUtils.d(TAG, `onClickBatchDelete len:${this.selectedList.length}`);
    if (this.selectedList.length === 0) {
      AppToastUtils.showError('未选中');
      return;
    }
    showDeleteBookShelfDialog(TAG, () => void this._deleteBookShelf(context));
  }

  /**
   * One request per kind among the selected rows (a video and a set may share an id). Rows of a removed
   * kind leave the list even when another kind's request fails; the page closes only when all went.
   */
  async _deleteBookShelf(context: NavigatorContext): Promise<void> {
    let isAnyRemoved = false;
    for (const [objectType, rows] of groupByType(this.selectedList)) {
      let isSuccess = false;
      await this.api.postRequest(ShelfPaths.collectionRemove, {
        bean: RAW_JSON,
        params: {
          ids: rows.map((row) => row.objectId),
          object_type: objectType,
        } satisfies CollectionRemoveRequest,
        onSuccess: () => {
          isSuccess = true;
        },
      });
      if (!isSuccess) break;
      isAnyRemoved = true;
      this._removeRows(rows);
    }
    if (!isAnyRemoved) return;
    const isAllRemoved = this.selectedList.length === 0;
    if (isAllRemoved) AppToastUtils.show('删除成功');
    EventBusUtils.instance.emit(new VideoNarrateFavoriteUpdateEvent(this.params.type));
    if (this.isDispose) return;
    if (isAllRemoved) AppNavigator.pop(context);
    else this.notifyListeners();
  }

  private _removeRows(rows: readonly VideoNarrateFavoriteResp[]): void {
    const isRemoved = (row: VideoNarrateFavoriteResp) => rows.some((item) => item.equals(row));
    const keep = (list: VideoNarrateFavoriteResp[]) =>
      list.splice(0, list.length, ...list.filter((row) => !isRemoved(row)));
    keep(this.dataList);
    keep(this.selectedList);
  }
}
