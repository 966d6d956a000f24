import { UIUtils } from '@common/util/ui_utils';

/** One row of the mine menu. */
export interface MainMineMenuBean {
  readonly key: string;
  readonly name: string;
  readonly icon: string;
}

export const MineMenuKeys = {
  userHobby: 'userHobbyKey',
  message: 'mineMsgKey',
  download: 'mineDownloadKey',
  faq: 'mineFAQKey',
  adolescent: 'mineAdolescentKey',
  setting: 'mineSettingKey',
  about: 'mineAboutKey',
  dev: 'mineDevKey',
} as const;

const icon = (name: string, isDark: boolean, hasDark = true) =>
  `assets/images/ic_main_mine_${name}${isDark && hasDark ? '_dark' : ''}.webp`;

export const MainMineUtils = {
  /** The width of each of the header's three counts. */
  get mineHeaderUserExtItemWidth(): number {
    return (UIUtils.designWidth - 20) / 3;
  },

  /** The six rows of the menu with the icons of the theme given. */
  getMineMenuList(isDark: boolean): MainMineMenuBean[] {
    return [
      { key: MineMenuKeys.userHobby, name: '阅读偏好', icon: icon('hobby', isDark, false) },
      { key: MineMenuKeys.message, name: '我的消息', icon: icon('msg', isDark) },
      { key: MineMenuKeys.download, name: '我的下载', icon: icon('download', isDark) },
      { key: MineMenuKeys.faq, name: '帮助与反馈', icon: icon('faq', isDark) },
      { key: MineMenuKeys.adolescent, name: '青少年模式', icon: icon('adolescent', isDark) },
      { key: MineMenuKeys.setting, name: '我的设置', icon: icon('setting', isDark) },
    ];
  },
};
