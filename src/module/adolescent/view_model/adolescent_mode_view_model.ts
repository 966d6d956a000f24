import { BaseCommonViewModel } from 'groundwork';
import { AdolescentManager } from '../manager/adolescent_manager';

/** The app-wide teen-mode state for pages: whether teen mode is on. */
export class AdolescentModeViewModel extends BaseCommonViewModel {
  constructor() {
    super('AdolescentModeViewModel');
  }

  get isAdolescentMode(): boolean {
    return AdolescentManager.instance.isAdolescentMode;
  }
}
