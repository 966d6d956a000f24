import { BaseCommonViewModel } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AdolescentManager } from '../manager/adolescent_manager';

const TAG = 'AdolescentModeViewModel';

/** The app-wide teen-mode state for pages: they switch the mode through it and rebuild when it notifies. */
export class AdolescentModeViewModel extends BaseCommonViewModel {
  constructor() {
    super(TAG);
  }

  get isAdolescentMode(): boolean {
    return AdolescentManager.instance.isAdolescentMode;
  }

  get adolescentModeStatusText(): string {
    return AdolescentManager.instance.adolescentModeStatusText;
  }

  /** Notifies after the manager's switch, so the close listeners have run before pages rebuild. */
  async setOpenAdolescentMode(isOpen: boolean): Promise<void> {
    await AdolescentManager.instance.setOpenAdolescentMode(isOpen);
    this.onAdolescentModeChangeNotify();
  }

  onAdolescentModeChangeNotify(): void {
    AppLogUtils.i(TAG, 'onAdolescentModeChange');
    this.notifyListeners();
  }
}
