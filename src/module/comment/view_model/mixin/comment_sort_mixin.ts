import { AppLogUtils } from '@common/util/app_log_utils';
import { CommentSortType } from '../../enum/comment_sort_type';
import type { CommentListViewModelCtor } from './comment_list_view_model_core';

/** The order of the list. */
export function CommentSortMixin<TBase extends CommentListViewModelCtor>(Base: TBase) {
  abstract class CommentSort extends Base {
    /** Switches the order; false when it is the current one. */
    onChangeSort(sortType: CommentSortType): boolean {
      if (sortType === this.sortType) {
        AppLogUtils.d(this.tag, `onChangeFiltrate sortType:${CommentSortType[sortType]} is same`);
        return false;
      }
      this.sortType = sortType;
      return true;
    }
  }
  return CommentSort;
}
