import type { NavigatorContext } from '@common/helper/context_helper';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import type { CommentListComicRatingParams } from '@module/comment/param/comment_list_comic_rating_params';
import { CommentListComicRatingEntranceContainer } from './comment_list_comic_rating_entrance_container';

const SHEET_ROUTE = 'comicChapterCommentDialog';

/** The comic comment sheet is not built yet: its rating header alone, in a sheet of the same route. */
export function showComicRatingEntranceSheet(params: CommentListComicRatingParams): void {
  void AppDialogManager.instance.showSheet<void>({
    tag: SHEET_ROUTE,
    routeName: SHEET_ROUTE,
    barrierColor: 'rgba(0, 0, 0, 0.46)',
    closeThreshold: 0.95,
    builder: (sheet) => (
      <CommentListComicRatingEntranceContainer
        params={params}
        context={sheet.navigator}
        onClose={(context: NavigatorContext) => AppNavigator.pop(context)}
      />
    ),
  });
}
