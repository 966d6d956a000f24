import { buildServer } from './app';
import { appOriginOf } from './origins';
import { loadProjectEnv, readServerSettings } from './settings';
import { buildWebServer } from './web/web_server';

loadProjectEnv();
const settings = readServerSettings();
const app = await buildServer(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
// The web pages have an origin of their own: the port after the app's unless set apart.
const web = await buildWebServer(appOriginOf(settings));
const webAddress = await web.listen({ host: settings.host, port: settings.webPort });
console.info(`塔沃免费漫画 local server: ${address.replace('127.0.0.1', 'localhost')}/`);
console.info(`web pages: ${webAddress.replace('127.0.0.1', 'localhost')}/`);
console.info(settings.dataDir ? `data: ${settings.dataDir}` : 'data: in memory only');
if (!settings.distDir) console.warn('No built app found (run `npm run build`); serving the API only.');
