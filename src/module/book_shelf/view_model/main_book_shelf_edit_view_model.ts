import { ShelfPaths, type ShelfRemoveRequest } from 'api_contract';
import { BaseCommonViewModel, EventBusUtils, RAW_JSON } from 'groundwork';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import type { BookShelfBean } from '../bean/book_shelf_bean';
import { BookShelfUpdateEvent } from '../event/book_shelf_update_event';
import { showDeleteBookShelfDialog } from '../view/delete_book_shelf_dialog';

const TAG = 'MainBookShelfEditViewModel';

export const SHELF_REMOVE_URL = ShelfPaths.remove;

/** The shelf editor: picks comics of the shelf and removes them in one request. */
export class MainBookShelfEditViewModel extends BaseCommonViewModel {
  readonly bookShelfList: BookShelfBean[];
  /** In the order the comics were picked. */
  readonly selectedList: BookShelfBean[] = [];

  constructor(bookShelfList: readonly BookShelfBean[]) {
    super(TAG);
    this.bookShelfList = [...bookShelfList];
  }

  isSelected(bean: BookShelfBean): boolean {
    return this.selectedList.some((item) => item.equals(bean));
  }

  get isAllSelected(): boolean {
    return this.selectedList.length === this.bookShelfList.length;
  }

  get titleLeftText(): string {
    return this.isAllSelected ? '取消全选' : '全选';
  }

  get titleLeftWidgetWidth(): number {
    return this.titleLeftText.length < 3 ? 60 : 90;
  }

  get titleSelectText(): string {
    return `已选择${this.selectedList.length}本书`;
  }

  onClickItem(bean: BookShelfBean): void {
    const index = this.selectedList.findIndex((item) => item.equals(bean));
    if (index >= 0) this.selectedList.splice(index, 1);
    else this.selectedList.push(bean);
    AppLogUtils.d(TAG, `点击了书架:${bean.comicName} ,len:${this.selectedList.length}`);
    this.notifyListeners();
  }

  onClickLeftWidget(): void {
    const all = this.isAllSelected;
    this.selectedList.splice(0, this.selectedList.length, ...(all ? [] : this.bookShelfList));
    this.notifyListeners();
  }

  onClickComplete(context: NavigatorContext): void {
    AppNavigator.pop(context);
  }

  onClickBatchDelete(context: NavigatorContext): void {
    AppLogUtils.d(TAG, `onClickBatchDelete len:${this.selectedList.length}本书`);
    if (this.selectedList.length === 0) {
      AppToastUtils.showError('未选中');
      return;
    }
    showDeleteBookShelfDialog(TAG, () => void this._deleteBookShelf(context));
  }

  async _deleteBookShelf(context: NavigatorContext): Promise<void> {
    const ids = this.selectedList.map((bean) => bean.comicId);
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
    this.bookShelfList.splice(
      0,
      this.bookShelfList.length,
      ...this.bookShelfList.filter((bean) => !removed.has(bean.comicId)),
    );
    this.selectedList.length = 0;
    EventBusUtils.instance.emit(new BookShelfUpdateEvent([...this.bookShelfList]));
    AppNavigator.pop(context);
  }
}
