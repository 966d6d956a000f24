/*
 * Supplies the light colour set as one frozen module-level object, so `AppLightColorsConfig`
 * instances share the same values and none can change them for the others.
 */
import type { AppCommonResConfig, AppResConfig } from './app_res_config';

const appCommonResConfig: AppCommonResConfig = Object.freeze({
  mainTextColor: '#333333',
  secondaryTextColor: '#666666',
  hintTextColor: '#999999',
  pageBgColor: '#FFFFFF',
  boxBgColor: '#FFFFFF',
  dividerColor: '#EFEFEF',
  greyBoxColor: '#F7F7F7',
  accentColor: '#FF5C5B',
  emphasisTextColor: '#000000',
  appColor: '#FFFFFF',
});

export class AppLightColorsConfig implements AppResConfig {
  readonly appCommonResConfig = appCommonResConfig;
}
