import type { AppCommonResConfig, AppResConfig } from './app_res_config';

const appCommonResConfig: AppCommonResConfig = Object.freeze({
  mainTextColor: '#CDCDCD',
  // On a dark ground the lighter grey carries more weight, so it takes the secondary role.
  secondaryTextColor: '#9E9E9E',
  hintTextColor: '#797979',
  pageBgColor: '#0E0E0E',
  boxBgColor: '#161616',
  dividerColor: '#242424',
  greyBoxColor: '#262626',
  accentColor: '#E85251',
  emphasisTextColor: '#CDCDCD',
  appColor: '#0E0E0E',
});

export class AppDarkColorsConfig implements AppResConfig {
  readonly appCommonResConfig = appCommonResConfig;
}
