import type { FastifyInstance } from 'fastify';
import { BaseLibResourceManager, XApi } from 'groundwork';
import { buildServer } from '../../server/src/app';
import type { ServerSettings } from '../../server/src/settings';
import { installAppHooks } from '@common/app_hooks/app_hooks';
import { buildSettings } from '@common/config/build_settings';
import { DeviceIdentifierManager } from '@common/device_identifier/device_identifier_manager';
import { AppInitManager, AppInitState } from '@common/initialize/app_init_manager';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { BaseLibManager } from '@app/sdk/baselib_manager';
import { BeanFactory } from '@common/net/bean_factory';
import { HttpUrls } from '@common/net/http_urls';
import { TokenRefreshManager } from '@common/session/token_refresh_manager';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { ToastManager } from '@common/widget/toast/toast_manager';
import { VisitorIdManager } from '@module/user/manager/visitor_id_manager';
import { UserProtocolManager } from '@module/user_protocol/manager/user_protocol_manager';
import { WebViewUaManager } from '@module/web/manager/web_view_ua_manager';

/**
 * The app's real request pipeline (XApi, signing, retry, token refresh, login state) against the real local
 * server in the test process, as a cold start after consent would leave it.
 */
export interface PipelineHarness {
  app: FastifyInstance;
  origin: string;
  /** How many requests reached each API path. */
  hits: Map<string, number>;
  /** The headers of every API request, in arrival order. */
  requests: Array<{ path: string; headers: Record<string, string | string[] | undefined> }>;
  control(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export interface PipelineHarnessOptions {
  /** Runs on the built server before it listens, where routes and hooks can still be added. */
  beforeListen?: (app: FastifyInstance, settings: ServerSettings) => void;
}

/**
 * Written out rather than read from the environment: the server's settings module finds the project through a
 * file URL, which module URLs under jsdom are not.
 */
export function serverSettingsForTest(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 0,
    publicOrigin: undefined,
    frameOrigins: [],
    webPort: 0,
    webPublicOrigin: undefined,
    distDir: undefined,
    testControls: true,
    signSecretPiece1: buildSettings.signSecretPiece1,
    signSecretPiece2: buildSettings.signSecretPiece2,
    visitorIdKey: 'visitor-id-key-for-tests',
    accessTokenTtlSeconds: 7200,
    refreshTokenTtlSeconds: 30 * 24 * 3600,
    uploadMaxBytes: 5 * 1024 * 1024,
    uploadQuotaBytes: 20 * 1024 * 1024,
    uploadTotalBytes: 200 * 1024 * 1024,
    uploadVisitorBytes: 10 * 1024 * 1024,
    visitorMintsPerHour: 0,
    dataDir: undefined,
    devStandIns: false,
    // No disk cache: tests render the few pages they ask for.
    pageImageCacheDir: undefined,
    pageImageWorkers: 2,
    pageImageMemoryBytes: 64 * 1024 * 1024,
    teenDailyLimitSeconds: 40 * 60,
    // No curfew: a test run at night must not find teen mode locked.
    teenCurfew: '',
    ...overrides,
  };
}

export async function startPipelineHarness(
  overrides: Partial<ServerSettings> = {},
  options: PipelineHarnessOptions = {},
): Promise<PipelineHarness> {
  const settings = serverSettingsForTest(overrides);
  const app = await buildServer(settings);
  const hits = new Map<string, number>();
  const requests: PipelineHarness['requests'] = [];
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0]!.replace(/^\//, '');
    if (!path.startsWith('api/')) return;
    hits.set(path, (hits.get(path) ?? 0) + 1);
    requests.push({ path, headers: { ...request.headers } });
  });
  options.beforeListen?.(app, settings);
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });

  localStorage.clear();
  MMKVManager.resetForTest();
  await MMKVManager.instance.init();
  LoginInfoManager.resetForTest();
  VisitorIdManager.resetForTest();
  UserProtocolManager.resetForTest();
  AppInitManager.resetForTest();
  DeviceIdentifierManager.resetForTest();
  NetStatusManager.resetForTest();
  ToastManager.resetForTest();
  BeanFactory.resetForTest();
  BaseLibManager.resetForTest();
  XApi.resetForTest();
  BaseLibResourceManager.resetForTest();
  TokenRefreshManager.resetForTest();
  WebViewUaManager.resetForTest(async () => 'test-agent');
  // The request headers carry the visitor id and user agent of the features, as in the wired app.
  installAppHooks({
    visitorId: () => VisitorIdManager.instance.visitorId,
    fetchVisitorId: () => VisitorIdManager.instance.fetchVisitorId(),
    userAgent: () => WebViewUaManager.instance.getUserAgent(),
  });
  await BaseLibManager.instance.initBaseLib();
  // Requests go through Node's own fetch, which applies no CORS (jsdom's XMLHttpRequest would, to the test
  // server's other origin).
  HttpUrls.setBaseUrlForTest(`${origin}/`);
  AppInitManager.instance.preInitState = AppInitState.inited;
  await UserProtocolManager.instance.agreeSplashUserProtocol();
  await DeviceIdentifierManager.instance.init();

  return {
    app,
    origin,
    hits,
    requests,
    async control(path, body = {}) {
      const res = await fetch(`${origin}/__test__/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return res.json();
    },
    async close() {
      HttpUrls.setBaseUrlForTest(undefined);
      await app.close();
    },
  };
}
