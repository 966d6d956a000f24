import { SpUtils } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppDarkColorsConfig } from './app_dark_colors_config';
import { AppLightColorsConfig } from './app_light_colors_config';
import type { AppResConfig } from './app_res_config';
import { AppThemeType } from './app_theme_type';

const TAG = 'AppThemeManager';
/** Plain-preferences integer: 1 is dark, anything else light. */
export const APP_THEME_KEY = '_themeKey';
const DARK_STORED_VALUE = 1;

/** Decides the theme once per start and holds its colour set; light until `init` says otherwise. */
export class AppThemeManager {
  private static _instance: AppThemeManager | undefined;

  static get instance(): AppThemeManager {
    return (AppThemeManager._instance ??= new AppThemeManager());
  }

  private _currentTheme = AppThemeType.light;
  private _appColorsConfig: AppResConfig = new AppLightColorsConfig();

  private constructor() {}

  get currentTheme(): AppThemeType {
    return this._currentTheme;
  }

  get appColorsConfig(): AppResConfig {
    return this._appColorsConfig;
  }

  async init(): Promise<void> {
    const stored = await SpUtils.getInt(APP_THEME_KEY);
    this._currentTheme = stored === DARK_STORED_VALUE ? AppThemeType.dark : AppThemeType.light;
    this._reloadTheme();
    AppLogUtils.d(
      TAG,
      `init currentTheme:AppThemeType.${AppThemeType[this._currentTheme]},localTheme:${stored ?? 'null'}`,
    );
  }

  private _reloadTheme(): void {
    this._appColorsConfig =
      this._currentTheme === AppThemeType.dark ? new AppDarkColorsConfig() : new AppLightColorsConfig();
  }

  /** Forgets the decided theme; tests only, to start a fresh "process". */
  static resetForTest(): void {
    AppThemeManager._instance = undefined;
  }
}
