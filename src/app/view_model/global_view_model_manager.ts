import { AdolescentModeViewModel } from '@module/adolescent/view_model/adolescent_mode_view_model';
import { LogoutViewModel } from '@module/login/view_model/logout_view_model';
import { UserInfoViewModel } from '@module/user/view_model/user_info_view_model';
import { AppTheme } from '@common/theme/app_theme';
import type { ChangeNotifier } from 'groundwork';
import {
  isMadeOnFirstUse,
  type GlobalViewModelLookup,
  type GlobalViewModelType,
} from '@common/view_model/global_view_model_provider';

/**
 * Owns the app-wide view models for the whole process; pages only borrow them. Four are made at start; one
 * whose class says so (the one-click login's) is made when first asked for.
 */
export class GlobalViewModelManager implements GlobalViewModelLookup {
  private static _instance: GlobalViewModelManager | undefined;

  static get instance(): GlobalViewModelManager {
    return (GlobalViewModelManager._instance ??= new GlobalViewModelManager());
  }

  readonly userInfoViewModel = new UserInfoViewModel();
  readonly logoutViewModel = new LogoutViewModel();
  readonly appTheme = new AppTheme();
  readonly adolescentModeViewModel = new AdolescentModeViewModel();

  private readonly byType: ReadonlyMap<unknown, ChangeNotifier> = new Map<unknown, ChangeNotifier>([
    [UserInfoViewModel, this.userInfoViewModel],
    [LogoutViewModel, this.logoutViewModel],
    [AppTheme, this.appTheme],
    [AdolescentModeViewModel, this.adolescentModeViewModel],
  ]);

  private readonly madeOnFirstUse = new Map<unknown, ChangeNotifier>();

  private constructor() {}

  find<T extends ChangeNotifier>(type: GlobalViewModelType<T>): T | undefined {
    const found = this.byType.get(type) ?? this.madeOnFirstUse.get(type);
    if (found || !isMadeOnFirstUse(type)) return found as T | undefined;
    const made = new type();
    this.madeOnFirstUse.set(type, made);
    return made;
  }
}
