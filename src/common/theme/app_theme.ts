import { BaseCommonViewModel } from 'groundwork';
import type { AppResConfig } from './app_res_config';
import { AppThemeManager } from './app_theme_manager';
import { AppThemeType } from './app_theme_type';

/** The app-wide theme view model; it has no state of its own and reads through to `AppThemeManager`. */
export class AppTheme extends BaseCommonViewModel {
  get themeType(): AppThemeType {
    return AppThemeManager.instance.currentTheme;
  }

  get isLightTheme(): boolean {
    return this.themeType === AppThemeType.light;
  }

  get isDarkTheme(): boolean {
    return this.themeType === AppThemeType.dark;
  }

  get res(): AppResConfig {
    return AppThemeManager.instance.appColorsConfig;
  }
}
