import { AppToastUtils } from '@common/util/app_toast_utils';

export interface MultiSelectEditorOptions<Item> {
  /**
   * Whether two items are one: the shelf, the favourites, "浏览历史" and the download editors compare ids, the
   * history editor objects.
   */
  isSame: (a: Item, b: Item) => boolean;
  /** The count under the title ("已选择N本书", "已选择N个", "已选中N个"); none for editors that show no count. */
  countText?: (count: number) => string;
}

/** What an editor's title and delete bars read and tap. */
export interface MultiSelectEditorState {
  /** "全选", or "取消全选" once every item is selected. */
  readonly titleLeftText: string;
  /** The width of the box of `titleLeftText`: 60, or 90 for the four-character text. */
  readonly titleLeftWidgetWidth: number;
  readonly titleSelectText: string;
  readonly hasSelection: boolean;
  toggleSelectAll(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Mixes the multi-select of the edit screens into `Base`: the selection in pick order, selecting one,
 * selecting all (in list order) and the texts of the title bar. Hosts name the items "全选" picks in
 * `selectableItems`; a change of the selection notifies, clearing it does not.
 */
export function MultiSelectEditorMixin<Item, TBase extends AbstractConstructor<{ notifyListeners(): void }>>(
  Base: TBase,
  { isSame, countText }: MultiSelectEditorOptions<Item>,
) {
  abstract class MultiSelectEditor extends Base implements MultiSelectEditorState {
    /** In the order the items were picked. */
    readonly selectedList: Item[] = [];

    /** Every item that can be picked, in the order "全选" picks them. */
    abstract get selectableItems(): readonly Item[];

    isSelected(item: Item): boolean {
      return this.selectedList.some((picked) => isSame(picked, item));
    }

    get hasSelection(): boolean {
      return this.selectedList.length > 0;
    }

    get isAllSelected(): boolean {
      return this.selectedList.length === this.selectableItems.length;
    }

    get titleLeftText(): string {
      return this.isAllSelected ? '取消全选' : '全选';
    }

    get titleLeftWidgetWidth(): number {
      return this.titleLeftText.length < 3 ? 60 : 90;
    }

    get titleSelectText(): string {
      return countText?.(this.selectedList.length) ?? '';
    }

    /** Picks `item`, or drops it when it was picked. */
    toggleSelected(item: Item): void {
      const index = this.selectedList.findIndex((picked) => isSame(picked, item));
      if (index >= 0) this.selectedList.splice(index, 1);
      else this.selectedList.push(item);
      this.notifyListeners();
    }

    /** Picks those of `items` not picked yet, after the picks so far. */
    select(items: readonly Item[]): void {
      for (const item of items) if (!this.isSelected(item)) this.selectedList.push(item);
      this.notifyListeners();
    }

    /** Picks every item, or none once all are picked. */
    toggleSelectAll(): void {
      const all = this.isAllSelected;
      this.selectedList.splice(0, this.selectedList.length, ...(all ? [] : this.selectableItems));
      this.notifyListeners();
    }

    /** Drops the items that are one of `items`, as after they were removed. */
    deselect(items: readonly Item[]): void {
      const kept = this.selectedList.filter((picked) => !items.some((item) => isSame(item, picked)));
      this.selectedList.splice(0, this.selectedList.length, ...kept);
    }

    clearSelection(): void {
      this.selectedList.length = 0;
    }

    /** Whether an action on the selection may go on; toasts "未选中" when nothing is picked. */
    requireSelection(): boolean {
      if (this.hasSelection) return true;
      AppToastUtils.showError('未选中');
      return false;
    }
  }
  return MultiSelectEditor;
}
