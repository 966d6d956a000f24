import { AdolescentModeViewModel } from '@module/adolescent/view_model/adolescent_mode_view_model';
import { LogoutViewModel } from '@module/login/view_model/logout_view_model';
import { OneKeyLoginViewModel } from '@module/login/view_model/one_key_login_view_model';
import { UserInfoViewModel } from '@module/user/view_model/user_info_view_model';
import { AppTheme } from '@common/theme/app_theme';
import type { ChangeNotifier } from 'groundwork';
import type {
  GlobalViewModelLookup,
  GlobalViewModelType,
} from '@common/view_model/global_view_model_provider';

/** Owns the five app-wide view models for the whole process; pages only borrow them. */
export class GlobalViewModelManager implements GlobalViewModelLookup {
  private static _instance: GlobalViewModelManager | undefined;

  static get instance(): GlobalViewModelManager {
    return (GlobalViewModelManager._instance ??= new GlobalViewModelManager());
  }

  readonly userInfoViewModel = new UserInfoViewModel();
  readonly logoutViewModel = new LogoutViewModel();
  readonly oneKeyLoginViewModel = new OneKeyLoginViewModel();
  readonly appTheme = new AppTheme();
  readonly adolescentModeViewModel = new AdolescentModeViewModel();

  private readonly byType: ReadonlyMap<unknown, ChangeNotifier> = new Map<unknown, ChangeNotifier>([
    [UserInfoViewModel, this.userInfoViewModel],
    [LogoutViewModel, this.logoutViewModel],
    [OneKeyLoginViewModel, this.oneKeyLoginViewModel],
    [AppTheme, this.appTheme],
    [AdolescentModeViewModel, this.adolescentModeViewModel],
  ]);

  private constructor() {}

  find<T extends ChangeNotifier>(type: GlobalViewModelType<T>): T | undefined {
    return this.byType.get(type) as T | undefined;
  }
}
