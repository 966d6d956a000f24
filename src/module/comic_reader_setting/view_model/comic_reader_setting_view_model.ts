import { BaseCommonViewModel } from 'groundwork';
import type { ComicReaderSettingMenuBean } from '../bean/comic_reader_setting_menu_bean';
import { ComicReaderSettingManager } from '../manager/comic_reader_setting_manager';
import { ComicReaderSettingConfigMixin } from '../mixin/comic_reader_setting_config_mixin';

const TAG = 'ComicReaderSettingViewModel';

/** The settings dialog's rows; flipping one is seen by every reader at once through the shared row. */
export class ComicReaderSettingViewModel extends ComicReaderSettingConfigMixin(BaseCommonViewModel) {
  constructor() {
    super(TAG);
  }

  override async onLoading(): Promise<void> {
    await this.loadComicReaderSettingConfig();
    await super.onLoading();
  }

  /** The body shows as soon as the rows are there. */
  override isSuccess(): boolean {
    return !this.isSettingEmpty;
  }

  setOpen(row: ComicReaderSettingMenuBean, value: boolean): void {
    row.isOpen = value;
    void ComicReaderSettingManager.instance.setOpen(row.type, value);
    this.notifyListeners();
  }
}
