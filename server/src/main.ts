import { buildServer } from './app';
import { loadProjectEnv, readServerSettings } from './settings';

loadProjectEnv();
const settings = readServerSettings();
const app = await buildServer(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
console.info(`塔沃免费漫画 local server: ${address.replace('127.0.0.1', 'localhost')}/`);
if (!settings.distDir) console.warn('No built app found (run `npm run build`); serving the API only.');
