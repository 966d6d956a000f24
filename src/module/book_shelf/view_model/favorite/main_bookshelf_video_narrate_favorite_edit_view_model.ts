import { ShelfPaths, type CollectionRemoveRequest } from 'api_contract';
import { BaseCommonViewModel, EventBusUtils, RAW_JSON } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { showDeleteBookShelfDialog } from '../../view/delete_book_shelf_dialog';
import { MultiSelectEditorMixin } from '@common/view_model/multi_select_editor';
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
export class MainBookShelfVideoNarrateFavoriteEditViewModel extends MultiSelectEditorMixin(
  BaseCommonViewModel,
  {
    isSame: (a: VideoNarrateFavoriteResp, b: VideoNarrateFavoriteResp) => a.equals(b),
    countText: (count) => `已选中${count}个`,
  },
) {
  readonly dataList: VideoNarrateFavoriteResp[];

  constructor(readonly params: MainBookShelfVideoNarrateFavoriteEditParams) {
    super(TAG);
    this.dataList = params.list;
  }

  get selectableItems(): readonly VideoNarrateFavoriteResp[] {
    return this.dataList;
  }

  get titleText(): string {
    return TITLE[this.params.type];
  }

  onClickBatchDelete(context: NavigatorContext): void {
    AppLogUtils.d(TAG, `onClickBatchDelete len:${this.selectedList.length}`);
    if (!this.requireSelection()) return;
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
    const kept = this.dataList.filter((row) => !rows.some((item) => item.equals(row)));
    this.dataList.splice(0, this.dataList.length, ...kept);
    this.deselect(rows);
  }
}
