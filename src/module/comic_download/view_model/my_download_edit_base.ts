import { BaseCommonViewModel } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { AppLogUtils } from '@common/util/app_log_utils';
import { MultiSelectEditorMixin } from '@common/view_model/multi_select_editor';

export interface MyDownloadEditOptions<Item> {
  /** The key the page ticks by: the comic id on the done page, the row id on the downloading page. */
  isSame: (a: Item, b: Item) => boolean;
  /** What the tap log names after "onTapItem add " or "onTapItem remove ". */
  describe: (item: Item) => string;
}

/** What the frame of a download edit page reads and taps. */
export interface MyDownloadEditor {
  readonly isAllSelected: boolean;
  readonly canDelete: boolean;
  onToggleSelectAll(): void;
  onTapFinish(context: NavigatorContext): void;
  onTapDelete(context: NavigatorContext): Promise<void>;
}

/**
 * What the two download edit pages share over the page's list: ticking one entry, "全选" in list order and
 * whether the delete bar is live. Nothing is ticked when the page opens.
 */
export function MyDownloadEditBase<Item>(tag: string, { isSame, describe }: MyDownloadEditOptions<Item>) {
  abstract class MyDownloadEdit
    extends MultiSelectEditorMixin(BaseCommonViewModel, { isSame })
    implements MyDownloadEditor
  {
    constructor(readonly params: readonly Item[]) {
      super(tag);
    }

    get selectableItems(): readonly Item[] {
      return this.params;
    }

    onTapItem(item: Item): void {
      AppLogUtils.d(tag, `onTapItem ${this.isSelected(item) ? 'remove' : 'add'} ${describe(item)}`);
      this.toggleSelected(item);
    }

    onToggleSelectAll(): void {
      AppLogUtils.d(tag, this.isAllSelected ? 'onToggleSelectAll cancel' : 'onToggleSelectAll all selected');
      this.toggleSelectAll();
    }

    get canDelete(): boolean {
      return this.hasSelection;
    }

    abstract onTapFinish(context: NavigatorContext): void;
    abstract onTapDelete(context: NavigatorContext): Promise<void>;
  }
  return MyDownloadEdit;
}
