import { buildSettings } from '@common/config/build_settings';

let content2: string | undefined;
let content5: string | undefined;

/** The two texts of the deletion reminder that name the app, built on first use. */
export const AccountDeleteUtils = {
  get accountDeleteStep2Content2(): string {
    return (content2 ??=
      '为防止误操作，请再次确认是否注销账号并确认注销后的影响。在此善意提醒，注销账号为不可恢复的操作，建议在最终确认注销前自行备份本账号相关的所有信息，并请再次确认与账号相关的所有服务均已进行妥善处理。注销账号后将无法再使用本账号或找回本账号浏览、关注、添加、绑定的任何内容或信息（即使你使用相同的手机号码再次注册并使用' +
      buildSettings.appName +
      '），包括但不限于：');
  },
  get accountDeleteStep2Content5(): string {
    const name = buildSettings.appName;
    return (content5 ??= `3. 通过本账号使用、授权登录或绑定本账号后使用的${name}或第三方服务的相关记录将无法找回。你将无法再登录，使用上述服务，你曾获得的虚拟权益等财产性利益视为你自动放弃，将无法继续使用。你理解并同意，${name}无法协助你重新恢复上述服务`);
  },
};
