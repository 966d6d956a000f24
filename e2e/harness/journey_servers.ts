import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/src/app';
import { appOriginOf } from '../../server/src/origins';
import { readServerSettings } from '../../server/src/settings';
import { buildWebServer } from '../../server/src/web/web_server';
import { freePortPair } from './port_pair';

/** One worker's local API server and web pages' server, with its own in-memory state. */
export interface JourneyServers {
  server: FastifyInstance;
  /** The app's URL, ending with "/". */
  baseUrl: string;
  webBaseUrl: string;
  outsideBaseUrl: string;
  /** The app server's port, for the test controls (called on 127.0.0.1). */
  port: number;
  close(): Promise<void>;
}

function isAddressInUse(error: unknown): boolean {
  return (error as { code?: string } | undefined)?.code === 'EADDRINUSE';
}

export interface JourneyServerOptions {
  /** The test controls' routes; the release build as shipped is served without them. */
  testControls?: boolean;
  /** Adds routes of the caller's own (a bench's baseline pages) before the server listens. */
  beforeListen?: (server: FastifyInstance) => void;
}

/**
 * Starts the API server and its web pages' server on a free neighbouring port pair. Workers choose their
 * pairs at the same time: a pair found free can be taken by another worker before it is listened on, so a
 * clash starts over on another pair.
 */
export async function startJourneyServers(
  distDir: string,
  { testControls = true, beforeListen }: JourneyServerOptions = {},
): Promise<JourneyServers> {
  for (let attempt = 0; ; attempt++) {
    const { appPort, webPort } = await freePortPair();
    // No teen-mode curfew unless asked: a run at night must not find teen mode locked.
    const settings = {
      ...readServerSettings(),
      teenCurfew: process.env.SERVER_TEEN_CURFEW ?? '',
      distDir,
      testControls,
      // Every journey is a new device from the one address, and each worker starts with an empty state.
      visitorMintsPerHour: 0,
      dataDir: undefined,
      port: appPort,
      webPort,
      publicOrigin: undefined,
      webPublicOrigin: undefined,
      // The web pages' server under another host name: an outside origin the journeys may frame.
      frameOrigins: [`http://127.0.0.1:${webPort}`],
    };
    const server = await buildServer(settings);
    beforeListen?.(server);
    const webServer = await buildWebServer(appOriginOf(settings));
    try {
      await server.listen({ host: '127.0.0.1', port: appPort });
      await webServer.listen({ host: '127.0.0.1', port: webPort });
    } catch (error) {
      await server.close().catch(() => undefined);
      await webServer.close().catch(() => undefined);
      if (isAddressInUse(error) && attempt < 10) continue;
      throw error;
    }
    return {
      server,
      port: appPort,
      baseUrl: `http://localhost:${appPort}/`,
      webBaseUrl: `http://localhost:${webPort}/`,
      outsideBaseUrl: `http://127.0.0.1:${webPort}/`,
      async close() {
        await server.close();
        await webServer.close();
      },
    };
  }
}
