// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { AppTheme } from './app_theme';
import { applyAppThemeCssVars } from './app_theme_css_vars';
import { APP_THEME_KEY, AppThemeManager } from './app_theme_manager';
import { AppThemeType } from './app_theme_type';

describe('AppThemeManager', () => {
  let logs: string[];

  beforeEach(() => {
    localStorage.clear();
    // Dropping the instance makes the next access build a new manager, which is light until `init`
    // runs; otherwise a dark result would carry over into the next case.
    AppThemeManager.resetForTest();
    logs = [];
    // Captures tag and message as one line, so the log text can be compared exactly.
    vi.spyOn(XLogUtils, 'd').mockImplementation(async (tag, msg) => void logs.push(`${tag} ${msg}`));
  });

  test('before init the theme is light and AppTheme.res is the light set', () => {
    const theme = new AppTheme();
    expect(theme.themeType).toBe(AppThemeType.light);
    expect(theme.res.appCommonResConfig.appColor).toBe('#FFFFFF');
    expect(theme.res.appCommonResConfig.mainTextColor).toBe('#333333');
  });

  // Only the integer 1 selects dark. A stored `2` is read as a number and logged as such but still
  // gives light, while `"1"` with its quotes does not read as an integer and is logged as `null`,
  // like an absent key.
  test.each([
    ['absent', undefined, AppThemeType.light, 'null'],
    ['0', '0', AppThemeType.light, '0'],
    ['1', '1', AppThemeType.dark, '1'],
    ['2', '2', AppThemeType.light, '2'],
    ['the text "1"', '"1"', AppThemeType.light, 'null'],
  ])('_themeKey %s gives the %s theme and logs it', async (_name, stored, type, logged) => {
    if (stored !== undefined) localStorage.setItem(APP_THEME_KEY, stored);
    await AppThemeManager.instance.init();
    const theme = new AppTheme();
    expect([theme.themeType, theme.isLightTheme, theme.isDarkTheme]).toEqual([
      type,
      type === AppThemeType.light,
      type === AppThemeType.dark,
    ]);
    // Indexing the enum by its value yields the member name, such as `light`.
    expect(logs).toEqual([
      `AppThemeManager init currentTheme:AppThemeType.${AppThemeType[type]},localTheme:${logged}`,
    ]);
  });

  test.each([
    [undefined, '#FFFFFF', '#333333'],
    ['1', '#0E0E0E', '#CDCDCD'],
  ])('with _themeKey %s the app colour and CSS variables are %s / %s', async (stored, appColor, text) => {
    if (stored !== undefined) localStorage.setItem(APP_THEME_KEY, stored);
    await AppThemeManager.instance.init();
    const res = new AppTheme().res;
    const element = document.createElement('div');
    applyAppThemeCssVars(element, res);
    expect(res.appCommonResConfig.appColor).toBe(appColor);
    expect(element.style.getPropertyValue('--app-color')).toBe(appColor);
    // Page background and app colour are separate entries that hold the same value in both sets,
    // so one expected colour serves both variables.
    expect(element.style.getPropertyValue('--app-bg')).toBe(appColor);
    expect(element.style.getPropertyValue('--app-text')).toBe(text);
  });
});
