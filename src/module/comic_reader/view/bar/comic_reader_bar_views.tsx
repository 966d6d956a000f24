import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { ComicReaderRecommendDialog } from '@module/comic_reader_recommend';
import { ComicReaderSettingDialog } from '@module/comic_reader_setting';
import { TipOffDialog } from '@module/tip_off';
import type { ComicReaderBottomBarViews } from '../../view_model/comic_reader_bottom_bar_view_model';
import type { ComicReaderTitleViews } from '../../view_model/comic_reader_title_view_model';
import { ComicReaderCatalogDialog } from '@module/comic';
import './comic_reader_bar.css';

export const COMIC_READER_SETTING_DIALOG_TAG = 'comicReaderSettingDialog';

/** What the reader page's bars open: the catalog and report sheets, the settings and leave dialogs. */
export function createComicReaderBarViews(): ComicReaderBottomBarViews & ComicReaderTitleViews {
  const dialogs = () => AppDialogManager.instance;
  return {
    showCatalogSheet(_context, sheet) {
      void dialogs().showSheet<void>({
        tag: sheet.routeName,
        routeName: sheet.routeName,
        label: '目录',
        barrierColor: sheet.barrierColor,
        builder: () => (
          <ComicReaderCatalogDialog
            chapterResp={sheet.chapterResp}
            currentChapter={sheet.currentChapter}
            onTapChapter={(chapter) => sheet.onTapChapter(chapter)}
            onTapClose={() => sheet.onTapClose()}
          />
        ),
      });
    },

    showSettingDialog() {
      void dialogs().show<void>({
        tag: COMIC_READER_SETTING_DIALOG_TAG,
        alignment: 'bottom',
        clickMaskDismiss: true,
        backDismiss: true,
        builder: () => <ComicReaderSettingDialog />,
      });
    },

    buildRecommendDialog(args) {
      return (
        <ComicReaderRecommendDialog
          readerRecommend={args.readerRecommend}
          onTapStartRead={(comic) => args.onTapStartRead(comic)}
          onTapClose={() => args.onTapClose()}
        />
      );
    },

    showTipOffSheet(_context, sheet) {
      void dialogs().showSheet<void>({
        tag: sheet.routeName,
        routeName: sheet.routeName,
        label: '举报',
        barrierColor: sheet.barrierColor,
        closeThreshold: sheet.closeThreshold,
        builder: (handle) => (
          <TipOffDialog params={sheet.params} context={handle.navigator} onClose={() => sheet.onSuccess()} />
        ),
      });
    },
  };
}
