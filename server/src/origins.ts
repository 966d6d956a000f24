// Apart from the settings module, which finds the project through a file URL that module URLs under jsdom
// are not: app tests build the server, and so these, too.
import type { ServerSettings } from './settings';

/** The origin the app reaches the server's web pages at. */
export function webOriginOf(settings: Pick<ServerSettings, 'webPort' | 'webPublicOrigin'>): string {
  return settings.webPublicOrigin
    ? new URL(settings.webPublicOrigin).origin
    : `http://localhost:${settings.webPort}`;
}

/** The origin the app itself is served at: the only one that may frame the web pages. */
export function appOriginOf(settings: Pick<ServerSettings, 'port' | 'publicOrigin'>): string {
  return settings.publicOrigin ? new URL(settings.publicOrigin).origin : `http://localhost:${settings.port}`;
}
