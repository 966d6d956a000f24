// The browser suite's second build: the same app with one text changed, as the next deploy would ship it.
// `npx vite build --config e2e/deploy/next_deploy.config.ts --mode e2e --outDir <folder>`.
import { mergeConfig, type ConfigEnv, type Plugin, type UserConfig } from 'vite';
import appConfig from '../../vite.config.js';
import { NEXT_DEPLOY_CHANGE } from './next_deploy_change.js';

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
