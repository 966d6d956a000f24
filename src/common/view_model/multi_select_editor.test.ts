import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { MultiSelectEditorMixin, type MultiSelectEditorOptions } from './multi_select_editor';

interface Item {
  readonly id: number;
}

class Host {
  notified = 0;
  notifyListeners(): void {
    this.notified++;
  }
}

const byId: MultiSelectEditorOptions<Item> = {
  isSame: (a, b) => a.id === b.id,
  countText: (count) => `已选择${count}个`,
};
const byObject: MultiSelectEditorOptions<Item> = {
  isSame: (a, b) => a === b,
  countText: (count) => `已选中${count}个`,
};

function editorOf(options: MultiSelectEditorOptions<Item>, items: readonly Item[]) {
  class Editor extends MultiSelectEditorMixin(Host, options) {
    get selectableItems(): readonly Item[] {
      return items;
    }
  }
  return new Editor();
}

/**
 * `p2` picks (or drops) the item of id 2, `c2` a copy of it (another object, the same id), `A` taps
 * "全选"/"取消全选", `d2` deselects the item of id 2 as after its removal, `s2` selects it unless picked, `C`
 * clears.
 */
function run(editor: ReturnType<typeof editorOf>, items: readonly Item[], steps: readonly string[]): void {
  for (const step of steps) {
    const item = () => items.find((i) => i.id === Number(step.slice(1)))!;
    if (step === 'A') editor.toggleSelectAll();
    else if (step === 'C') editor.clearSelection();
    else if (step.startsWith('p')) editor.toggleSelected(item());
    else if (step.startsWith('c')) editor.toggleSelected({ ...item() });
    else if (step.startsWith('d')) editor.deselect([item()]);
    else if (step.startsWith('s')) editor.select([item()]);
    else throw new Error(`unknown step ${step}`);
  }
}

describe('the multi-select editor', () => {
  const items: Item[] = [1, 2, 3].map((id) => ({ id }));

  test.each<[string, MultiSelectEditorOptions<Item>, string[], number[], string, number, string, number]>([
    ['nothing picked', byId, [], [], '全选', 60, '已选择0个', 0],
    ['one picked', byId, ['p2'], [2], '全选', 60, '已选择1个', 1],
    ['picks keep their order', byId, ['p3', 'p1'], [3, 1], '全选', 60, '已选择2个', 2],
    ['every item one by one', byId, ['p3', 'p1', 'p2'], [3, 1, 2], '取消全选', 90, '已选择3个', 3],
    ['a second tap drops the item', byId, ['p1', 'p2', 'p1'], [2], '全选', 60, '已选择1个', 3],
    ['by id, a copy drops the item', byId, ['p1', 'c1'], [], '全选', 60, '已选择0个', 2],
    ['by object, a copy is another item', byObject, ['p1', 'c1'], [1, 1], '全选', 60, '已选中2个', 2],
    ['全选 picks all in list order', byId, ['p3', 'A'], [1, 2, 3], '取消全选', 90, '已选择3个', 2],
    ['取消全选 drops all', byId, ['A', 'A'], [], '全选', 60, '已选择0个', 2],
    ['deselect drops a removed item, quietly', byId, ['A', 'd2'], [1, 3], '全选', 60, '已选择2个', 1],
    ['select adds only what is not picked', byId, ['p2', 's2', 's1'], [2, 1], '全选', 60, '已选择2个', 3],
    ['clear drops all, quietly', byId, ['p1', 'p2', 'C'], [], '全选', 60, '已选择0个', 2],
  ])('%s', (_name, options, steps, selected, leftText, leftWidth, selectText, notified) => {
    const editor = editorOf(options, items);
    run(editor, items, steps);
    expect({
      selected: editor.selectedList.map((i) => i.id),
      marks: items.map((i) => editor.isSelected(i)),
      hasSelection: editor.hasSelection,
      leftText: editor.titleLeftText,
      leftWidth: editor.titleLeftWidgetWidth,
      selectText: editor.titleSelectText,
      notified: editor.notified,
    }).toEqual({
      selected,
      marks: items.map((i) => selected.includes(i.id)),
      hasSelection: selected.length > 0,
      leftText,
      leftWidth,
      selectText,
      notified,
    });
  });

  test('keeps one selection array, so a view holding it sees every change', () => {
    const editor = editorOf(byId, items);
    const selection = editor.selectedList;
    run(editor, items, ['p1', 'A', 'd1', 'C', 'A']);
    expect([editor.selectedList === selection, selection.length]).toEqual([true, 3]);
  });

  describe('an action on the selection', () => {
    const toasts: string[] = [];
    beforeEach(() => {
      toasts.length = 0;
      vi.spyOn(AppToastUtils, 'showError').mockImplementation((text) => void toasts.push(text ?? ''));
    });
    afterEach(() => vi.restoreAllMocks());

    test.each([
      ['goes on with a pick', ['p2'], true, []],
      ['stops with "未选中" without one', [], false, ['未选中']],
      ['stops once the picks are dropped again', ['p2', 'p2'], false, ['未选中']],
    ])('%s', (_name, steps, goesOn, shown) => {
      const editor = editorOf(byId, items);
      run(editor, items, steps);
      expect([editor.requireSelection(), toasts]).toEqual([goesOn, shown]);
    });
  });
});
