import type { AppCommonResConfig, AppResConfig } from './app_res_config';

/** The CSS custom property each common colour is published as. */
export const APP_THEME_CSS_VARS: Readonly<Record<keyof AppCommonResConfig, string>> = Object.freeze({
  mainTextColor: '--app-text',
  secondaryTextColor: '--app-text-secondary',
  hintTextColor: '--app-text-hint',
  pageBgColor: '--app-bg',
  boxBgColor: '--app-box-bg',
  dividerColor: '--app-divider',
  greyBoxColor: '--app-grey-box',
  accentColor: '--app-accent',
  emphasisTextColor: '--app-text-emphasis',
  appColor: '--app-color',
});

/** Writes the colour set's common colours on the element, so stylesheets below it draw with them. */
export function applyAppThemeCssVars(element: HTMLElement, res: AppResConfig): void {
  const common = res.appCommonResConfig;
  for (const name of Object.keys(APP_THEME_CSS_VARS) as Array<keyof AppCommonResConfig>) {
    element.style.setProperty(APP_THEME_CSS_VARS[name], common[name]);
  }
}
