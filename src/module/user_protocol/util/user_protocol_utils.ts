import { buildSettings } from '@common/config/build_settings';

let secondContentTips: string | undefined;

/** The texts of the consent dialogs. */
export const UserProtocolUtils = {
  /** The second dialog's text, built once on first use. */
  get userProtocolSecondContentTips(): string {
    return (secondContentTips ??= `${buildSettings.appName}仅会将您的信息用于提供服务和改善体验，我们将全力保障您的信息安全，请同意后使用。\n\n若您不同意本隐私政策，很遗憾我们将无法为您提供服务。`);
  },
};
