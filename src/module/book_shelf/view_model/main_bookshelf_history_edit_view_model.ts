/*
 * Lets the user pick records of one history list and delete them on the server in a single
 * request. The constructor copies the records it is given and builds a second list with title rows
 * for display, while selection runs over the copy without those rows. A delete passes from the tap
 * through the selection check and the confirmation dialog to the request. After a success the
 * selection is cleared, a toast shown, an event with the history type emitted and the page popped;
 * the two lists themselves are not changed.
 */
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
import { MultiSelectEditorMixin } from '@common/view_model/multi_select_editor';

const TAG = 'MainBookshelfHistoryEditViewModel';

export const READ_RECORD_REMOVE_URL = ShelfPaths.readRecordRemove;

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
export class MainBookshelfHistoryEditViewModel extends MultiSelectEditorMixin(BaseCommonViewModel, {
  // A record is selected as the object it is.
  isSame: (a: BookShelfHistoryResp, b: BookShelfHistoryResp) => a === b,
  countText: (count) => `已选择${count}个`,
}) {
  readonly dataList: BookShelfHistoryResp[];
  readonly showList: BookShelfHistoryResp[];

  constructor(readonly params: MainBookShelfHistoryEditParams) {
    super(TAG);
    // Copies the array but not the records: later changes to the caller's list don't reach this
    // one, while the record objects stay shared with it.
    this.dataList = [...params.list];
    AppLogUtils.d(TAG, `init len:${this.dataList.length}`);
    this.showList = withHeaderRows(
      this.dataList,
      (record) => record.title,
      (title) => BookShelfHistoryResp.header(title),
    );
  }

  /**
   * Offers the records without the title rows, since a title row stands for a group and has
   * nothing to delete.
   */
  get selectableItems(): readonly BookShelfHistoryResp[] {
    return this.dataList;
  }

  get titleText(): string {
    return MainBookShelfHistoryTypes.title(this.params.type);
  }

  onClickBatchDeleteHistory(context: NavigatorContext): void {
    AppLogUtils.d(TAG, `onClickBatchDeleteHistory len:${this.selectedList.length}`);
    // A false answer ends the tap here, before a dialog opens.
    if (!this.requireSelection()) return;
    showDeleteHistoryDialog(TAG, () => void this._deleteHistory(context));
  }

  async _deleteHistory(context: NavigatorContext): Promise<void> {
    let isSuccess = false;
    await this.api.postRequest(READ_RECORD_REMOVE_URL, {
      bean: RAW_JSON,
      params: {
        ids: this.selectedList.map((record) => record.readRecordId),
      } satisfies ReadRecordRemoveRequest,
      // Sets just a flag, so the follow-up steps run after the request has settled; without this
      // callback the flag stays false.
      onSuccess: () => {
        isSuccess = true;
      },
    });
    // After a failure the selection and the page stay as they are, so the user can try again. The
    // dispose check keeps pop from running for a page that went away during the wait.
    if (!isSuccess || this.isDispose) return;
    AppLogUtils.d(TAG, `_deleteHistory onSuccess new len:${this.dataList.length}`);
    this.clearSelection();
    AppToastUtils.show('删除成功');
    EventBusUtils.instance.emit(new MainBookShelfHistoryEditUpdateEvent(this.params.type));
    AppNavigator.pop(context);
  }
}
