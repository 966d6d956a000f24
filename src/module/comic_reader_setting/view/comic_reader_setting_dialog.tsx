import { BaseStatefulView, useListenable, useViewModel } from 'groundwork';
import { comicReaderSettingTypeTitle } from '../enum/comic_reader_setting_type';
import { ComicReaderSettingViewModel } from '../view_model/comic_reader_setting_view_model';
import { AppSwitch } from '@common/widget/switch/app_switch';
import { AppDialogFrame } from '@common/widget/dialog/app_dialog_frame';
import './comic_reader_setting_dialog.css';

function ComicReaderSettingRows({ viewModel }: { viewModel: ComicReaderSettingViewModel }) {
  useListenable(viewModel);
  return (
    <>
      {viewModel.settingList.map((row) => {
        const title = comicReaderSettingTypeTitle(row.type);
        return (
          <div key={row.type} className="comic-reader-setting-dialog__row">
            <span className="comic-reader-setting-dialog__title">{title}</span>
            <AppSwitch
              checked={row.isOpen}
              label={title}
              onChange={(value) => viewModel.setOpen(row, value)}
            />
          </div>
        );
      })}
    </>
  );
}

/**
 * The reader switches, over a view model of the dialog's own. Its rows are the ones every reader holds, so
 * a flipped switch acts on the open reader at once.
 */
export function ComicReaderSettingDialog() {
  const viewModel = useViewModel(() => new ComicReaderSettingViewModel());
  return (
    <AppDialogFrame
      label="阅读设置"
      className="comic-reader-setting-dialog"
      data-testid="comic-reader-setting-dialog"
    >
      <BaseStatefulView viewModel={viewModel} child={<ComicReaderSettingRows viewModel={viewModel} />} />
    </AppDialogFrame>
  );
}
