import { ShelfPaths, type ReadRecordRemoveRequest } from 'api_contract';
import { BaseCommonViewModel, EventBusUtils, RAW_JSON } from 'groundwork';
import { createElement } from 'react';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { CommonDialog } from '@common/widget/dialog/common_dialog';
import { BookShelfHistoryResp } from '../bean/book_shelf_history_resp';
import { MainBookShelfHistoryTypes } from '@module/comic';
import { MainBookShelfHistoryEditUpdateEvent } from '../event/main_book_shelf_history_edit_update_event';
import type { MainBookShelfHistoryEditParams } from '../param/main_book_shelf_history_edit_params';
import { withHeaderRows } from '../util/history_header_rows';

const TAG = 'MainBookshelfHistoryEditViewModel';

export const READ_RECORD_REMOVE_URL = ShelfPaths.readRecordRemove;

export const HISTORY_DELETE_ICON = 'assets/images/ic_comic_history_del.webp';
export const HISTORY_DELETE_ICON_DISABLED = 'assets/images/ic_comic_history_del_disable.webp';

/** Shows the delete confirmation under `tag`; its "删除" runs `onConfirm` after the dialog went. */
export function showDeleteHistoryDialog(tag: string, onConfirm: () => void): void {
  const dialogs = AppDialogManager.instance;
  void dialogs.show<void>({
    tag,
    alignment: 'center',
    clickMaskDismiss: false,
    backDismiss: true,
    builder: () =>
      createElement(CommonDialog, {
        content: '确定删除历史记录吗？',
        confirmText: '删除',
        onCancel: () => void dialogs.dismiss(tag),
        onConfirm: () => {
          void dialogs.dismiss(tag);
          onConfirm();
        },
      }),
  });
}

/** The history editor: selects records of one history list and deletes them from the server. */
export class MainBookshelfHistoryEditViewModel extends BaseCommonViewModel {
  readonly dataList: BookShelfHistoryResp[];
  readonly showList: BookShelfHistoryResp[];
  /** In selection order; a record is selected as the object it is. */
  readonly selectedList: BookShelfHistoryResp[] = [];

  constructor(readonly params: MainBookShelfHistoryEditParams) {
    super(TAG);
    this.dataList = [...params.list];
    AppLogUtils.d(TAG, `init len:${this.dataList.length}`);
    this.showList = this._buildHeaderTitle();
  }

  private _buildHeaderTitle(): BookShelfHistoryResp[] {
    return withHeaderRows(
      this.dataList,
      (record) => record.title,
      (title) => BookShelfHistoryResp.header(title),
    );
  }

  get titleText(): string {
    return MainBookShelfHistoryTypes.title(this.params.type);
  }

  get titleSelectText(): string {
    return `已选择${this.selectedList.length}个`;
  }

  get isAllSelected(): boolean {
    return this.selectedList.length === this.dataList.length;
  }

  get titleLeftText(): string {
    return this.isAllSelected ? '取消全选' : '全选';
  }

  get titleLeftWidgetWidth(): number {
    return this.titleLeftText.length <= 2 ? 60 : 90;
  }

  get deleteIconPatch(): string {
    return this.selectedList.length > 0 ? HISTORY_DELETE_ICON : HISTORY_DELETE_ICON_DISABLED;
  }

  isSelected(record: BookShelfHistoryResp): boolean {
    return this.selectedList.includes(record);
  }

  onClickSelect(record: BookShelfHistoryResp): void {
    const index = this.selectedList.indexOf(record);
    if (index >= 0) this.selectedList.splice(index, 1);
    else this.selectedList.push(record);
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

  onClickBatchDeleteHistory(context: NavigatorContext): void {
    AppLogUtils.d(TAG, `onClickBatchDeleteHistory len:${this.selectedList.length}`);
    if (this.selectedList.length === 0) {
      AppToastUtils.showError('未选中');
      return;
    }
    showDeleteHistoryDialog(TAG, () => void this._deleteHistory(context));
  }

  async _deleteHistory(context: NavigatorContext): Promise<void> {
    let isSuccess = false;
    await this.api.postRequest(READ_RECORD_REMOVE_URL, {
      bean: RAW_JSON,
      params: {
        ids: this.selectedList.map((record) => record.readRecordId),
      } satisfies ReadRecordRemoveRequest,
      onSuccess: () => {
        isSuccess = true;
      },
    });
    if (!isSuccess || this.isDispose) return;
    AppLogUtils.d(TAG, `_deleteHistory onSuccess new len:${this.dataList.length}`);
    this.selectedList.length = 0;
    AppToastUtils.show('删除成功');
    EventBusUtils.instance.emit(new MainBookShelfHistoryEditUpdateEvent(this.params.type));
    AppNavigator.pop(context);
  }
}
