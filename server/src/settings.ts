import { existsSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServerSettings {
  host: string;
  port: number;
  /**
   * The origin the app reaches this server at, the base of the image and upload addresses it hands out;
   * none means "http://localhost:<the port it listens on>". Never taken from a request's Host header.
   */
  publicOrigin: string | undefined;
  /**
   * Origins besides the web pages' own that the app may show in a frame. The app's own origin is never one:
   * framed with scripts, a page there would reach the app's storage.
   */
  frameOrigins: string[];
  /** The port of the web pages (policy texts, the welfare front end): an origin apart from the app's. */
  webPort: number;
  /** The origin the app frames the web pages at; none means "http://localhost:<webPort>". */
  webPublicOrigin: string | undefined;
  /** The built app to serve; none serves the API only. */
  distDir: string | undefined;
  /** The test-only control routes; never on unless asked for. */
  testControls: boolean;
  signSecretPiece1: string;
  signSecretPiece2: string;
  /** The key from which visitor ids are derived from device ids; by default the signing pieces. */
  visitorIdKey: string;
  /** Lifetime of an access token in seconds. */
  accessTokenTtlSeconds: number;
  /** Lifetime of a refresh token in seconds. */
  refreshTokenTtlSeconds: number;
  /** Most bytes of files one upload may carry. */
  uploadMaxBytes: number;
  /** Most bytes of uploads kept for one identity (a user or a visitor). */
  uploadQuotaBytes: number;
  /** Most bytes of uploads kept in all; visitors are free to make, so the quota alone bounds nothing. */
  uploadTotalBytes: number;
  /** Most bytes of uploads kept for all visitors together (only the log archive needs one). */
  uploadVisitorBytes: number;
  /** New visitor ids one address may obtain in an hour; 0 for no bound (the browser suite, one address). */
  visitorMintsPerHour: number;
  /** The folder of the server's database file; none keeps the database in memory (tests). */
  dataDir: string | undefined;
  /** Development stand-ins: SMS codes printed to the console. */
  devStandIns: boolean;
  /** Where generated page images are kept across starts; none keeps them in memory only. */
  pageImageCacheDir: string | undefined;
  /** Worker threads that generate page images. */
  pageImageWorkers: number;
  /** Most bytes of page images held in memory. */
  pageImageMemoryBytes: number;
  /** Seconds of use a day in teen mode before the heartbeat answers the daily limit. */
  teenDailyLimitSeconds: number;
  /** Teen-mode curfew as "HH:MM-HH:MM" in the server's local time (may span midnight); empty for none. */
  teenCurfew: string;
}

export const ROOT_DIR = fileURLToPath(new URL('../../', import.meta.url));

/** Loads the project's `.env` (the same build settings the app is built with) into the environment. */
export function loadProjectEnv(): void {
  const file = `${ROOT_DIR}.env`;
  if (existsSync(file)) process.loadEnvFile(file);
}

function integer(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isSafeInteger(n) ? n : fallback;
}

export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dist = env.SERVER_DIST_DIR ?? `${ROOT_DIR}dist`;
  const port = integer(env.SERVER_PORT, 5173);
  return {
    host: env.SERVER_HOST ?? '127.0.0.1',
    port,
    // The dev build looks for its web pages at the port after the app's.
    webPort: integer(env.SERVER_WEB_PORT, port + 1),
    webPublicOrigin: env.SERVER_WEB_PUBLIC_ORIGIN || undefined,
    publicOrigin: env.SERVER_PUBLIC_ORIGIN || undefined,
    frameOrigins: (env.SERVER_FRAME_ORIGINS ?? '').split(/[\s,]+/).filter((origin) => origin !== ''),
    distDir: existsSync(dist) ? dist : undefined,
    testControls: env.SERVER_TEST_CONTROLS === 'true',
    signSecretPiece1: env.VITE_SIGN_SECRET_PIECE_1 ?? '',
    signSecretPiece2: env.VITE_SIGN_SECRET_PIECE_2 ?? '',
    visitorIdKey:
      env.SERVER_VISITOR_ID_KEY ||
      `${env.VITE_SIGN_SECRET_PIECE_1 ?? ''}${env.VITE_SIGN_SECRET_PIECE_2 ?? ''}`,
    accessTokenTtlSeconds: integer(env.SERVER_ACCESS_TOKEN_TTL_SECONDS, 7200),
    refreshTokenTtlSeconds: integer(env.SERVER_REFRESH_TOKEN_TTL_SECONDS, 30 * 24 * 3600),
    uploadMaxBytes: integer(env.SERVER_UPLOAD_MAX_BYTES, 5 * 1024 * 1024),
    uploadQuotaBytes: integer(env.SERVER_UPLOAD_QUOTA_BYTES, 20 * 1024 * 1024),
    uploadTotalBytes: integer(env.SERVER_UPLOAD_TOTAL_BYTES, 200 * 1024 * 1024),
    uploadVisitorBytes: integer(env.SERVER_UPLOAD_VISITOR_BYTES, 10 * 1024 * 1024),
    visitorMintsPerHour: integer(env.SERVER_VISITOR_MINTS_PER_HOUR, 10),
    // "memory" keeps nothing across starts.
    dataDir: env.SERVER_DATA_DIR === 'memory' ? undefined : env.SERVER_DATA_DIR || `${ROOT_DIR}server/data`,
    // The development build environment ("1"), which `npm start` uses.
    devStandIns: env.VITE_APP_ENV === '1',
    pageImageCacheDir: env.SERVER_PAGE_IMAGE_CACHE_DIR || join(tmpdir(), 'tarvo-page-images'),
    // Leaves a core for the event loop; two at least so a large page never holds up the next one.
    pageImageWorkers: Math.min(
      4,
      Math.max(2, integer(env.SERVER_PAGE_IMAGE_WORKERS, availableParallelism() - 1)),
    ),
    pageImageMemoryBytes: integer(env.SERVER_PAGE_IMAGE_MEMORY_BYTES, 300 * 1024 * 1024),
    teenDailyLimitSeconds: integer(env.SERVER_TEEN_DAILY_LIMIT_SECONDS, 40 * 60),
    teenCurfew: env.SERVER_TEEN_CURFEW ?? '22:00-06:00',
  };
}
