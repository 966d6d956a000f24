/*
 * Removes the selected comics from a private copy of the shelf. A confirmed deletion posts the
 * ids, and after success prunes the copy, clears the selection, announces the remaining comics on
 * the event bus and closes the page, in that order.
 */
import { ShelfPaths, type ShelfRemoveRequest } from 'api_contract';
import { BaseCommonViewModel, EventBusUtils, RAW_JSON } from 'groundwork';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import type { BookShelfBean } from '../bean/book_shelf_bean';
import { BookShelfUpdateEvent } from '../event/book_shelf_update_event';
import { showDeleteBookShelfDialog } from '../view/delete_book_shelf_dialog';
import { MultiSelectEditorMixin } from '@common/view_model/multi_select_editor';

const TAG = 'MainBookShelfEditViewModel';

export const SHELF_REMOVE_URL = ShelfPaths.remove;

/** The shelf editor: picks comics of the shelf and removes them in one request. */
export class MainBookShelfEditViewModel extends MultiSelectEditorMixin(BaseCommonViewModel, {
  isSame: (a: BookShelfBean, b: BookShelfBean) => a.equals(b),
  countText: (count) => `已选择${count}本书`,
}) {
  readonly bookShelfList: BookShelfBean[];

  constructor(bookShelfList: readonly BookShelfBean[]) {
    super(TAG);
    // Copied because deletion splices this array in place, which must not alter the caller's list.
    this.bookShelfList = [...bookShelfList];
  }

  get selectableItems(): readonly BookShelfBean[] {
    return this.bookShelfList;
  }

  override toggleSelected(bean: BookShelfBean): void {
    super.toggleSelected(bean);
    AppLogUtils.d(TAG, `点击了书架:${bean.comicName} ,len:${this.selectedList.length}`);
  }

  onClickBatchDelete(context: NavigatorContext): void {
    AppLogUtils.d(TAG, `onClickBatchDelete len:${this.selectedList.length}本书`);
    if (!this.requireSelection()) return;
    showDeleteBookShelfDialog(TAG, () => void this._deleteBookShelf(context));
  }

  async _deleteBookShelf(context: NavigatorContext): Promise<void> {
    // Taken before the await, so the local removal matches what was sent even if the selection
    // changes meanwhile.
    const ids = this.selectedList.map((bean) => bean.comicId);
    // Only `onSuccess` sets this, so a failed request leaves the list, the selection and the page
    // as they were.
    let isSuccess = false;
    await this.api.postRequest(SHELF_REMOVE_URL, {
      bean: RAW_JSON,
      params: { ids } satisfies ShelfRemoveRequest,
      onSuccess: () => {
        isSuccess = true;
      },
    });
    if (!isSuccess || this.isDispose) return;
    AppToastUtils.show('删除成功');
    const removed = new Set(ids);
    // Spliced in place because the field is readonly: comics 1, 2, 3 with ids [2] become 1, 3.
    this.bookShelfList.splice(
      0,
      this.bookShelfList.length,
      ...this.bookShelfList.filter((bean) => !removed.has(bean.comicId)),
    );
    this.clearSelection();
    // Receivers get their own copy, not the editor's array.
    EventBusUtils.instance.emit(new BookShelfUpdateEvent([...this.bookShelfList]));
    AppNavigator.pop(context);
  }
}
