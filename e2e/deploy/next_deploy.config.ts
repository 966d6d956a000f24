// The browser suite's second build: the same app with one text changed, as the next deploy would ship it.
// `npx vite build --config e2e/deploy/next_deploy.config.ts --mode e2e --outDir <folder>`.
import { mergeConfig, type ConfigEnv, type Plugin, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

/** The one text the next deploy changes, in a page opened late (not on the first route). */
export const NEXT_DEPLOY_CHANGE = {
  module: '/src/module/setting/view/about_page.tsx',
  from: 'title="关于我们"',
  to: 'title="关于塔沃"',
};

function oneTextChanged(): Plugin {
  const { module, from, to } = NEXT_DEPLOY_CHANGE;
  return {
    name: 'next-deploy-change',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith(module)) return undefined;
      if (!code.includes(from)) this.error(`${module} no longer holds ${from}: choose another text`);
      return code.replace(from, to);
    },
  };
}

export default (env: ConfigEnv): UserConfig =>
  mergeConfig((appConfig as (env: ConfigEnv) => UserConfig)(env), { plugins: [oneTextChanged()] });
