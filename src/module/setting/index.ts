export { SettingNavigatorMixin } from './navigator/setting_navigator_mixin';
