import { ChangeNotifier } from 'groundwork';
import { describe, expect, test } from 'vitest';
import { AdolescentModeViewModel } from '@module/adolescent/view_model/adolescent_mode_view_model';
import { LogoutViewModel } from '@module/login/view_model/logout_view_model';
import { OneKeyLoginViewModel } from '@module/login/view_model/one_key_login_view_model';
import { UserInfoViewModel } from '@module/user/view_model/user_info_view_model';
import { AppTheme } from '@common/theme/app_theme';
import type { GlobalViewModelType } from '@common/view_model/global_view_model_provider';
import { GlobalViewModelManager } from './global_view_model_manager';

class NotAppWide extends ChangeNotifier {}

describe('GlobalViewModelManager', () => {
  const manager = GlobalViewModelManager.instance;

  test.each<[string, GlobalViewModelType<ChangeNotifier>]>([
    ['UserInfoViewModel', UserInfoViewModel],
    ['LogoutViewModel', LogoutViewModel],
    ['AppTheme', AppTheme],
    ['AdolescentModeViewModel', AdolescentModeViewModel],
    ['OneKeyLoginViewModel', OneKeyLoginViewModel],
  ])('finds one %s for the whole process', (_name, type) => {
    const first = manager.find(type);
    expect(first).toBeInstanceOf(type);
    expect(manager.find(type)).toBe(first);
  });

  test('finds no view model of a class that is not app-wide', () => {
    expect(manager.find(NotAppWide)).toBeUndefined();
  });
});
