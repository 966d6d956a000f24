import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { readMultipart } from '../multipart';
import type { ParamMap } from '../signing';
import { adConfigRoutes, registerAdsControl } from './ad_config_routes';
import { alipayDevRoutes } from './alipay_dev_routes';
import { appVersionRoutes, registerAppPackageServing, registerAppVersionControl } from './app_version_routes';
import { createAccessGuard } from './access_guard';
import { ApiState, type ApiRoutes } from './api_state';
import { categoryRoutes } from './category_routes';
import { collectionRoutes } from './collection_routes';
import { commentRoutes } from './comment_routes';
import { configRoutes } from './config_routes';
import { accountRoutes } from './account_routes';
import { registerNarrationMedia } from './narration_media';
import { narrationRoutes, registerNarrationWatchControl } from './narration_routes';
import { loginRoutes, registerOneClickTokenControl, registerSmsCodeControl } from './login_routes';
import { searchRoutes } from './search_routes';
import { settingRoutes } from './setting_routes';
import { shelfRoutes } from './shelf_routes';
import { preferenceRoutes } from './preference_routes';
import { readerRoutes, registerReadRecordControl } from './reader_routes';
import { createRequestVerifier } from './request_verifier';
import { detailRoutes } from './detail_routes';
import { feedRoutes } from './feed_routes';
import { homeRoutes, registerHomeAdsControl } from './home_routes';
import { registerTeenagerControl, teenagerRoutes } from './teenager_routes';
import { registerUploadServing, uploadRoutes } from './upload_routes';
import { userRoutes } from './user_routes';
import { registerWalletControl, walletRoutes } from './wallet_routes';
import { personalRoutes } from './personal_routes';
import { registerRewardReportControl, welfareRoutes } from './welfare_routes';

declare module 'fastify' {
  interface FastifyInstance {
    apiState: ApiState;
  }
}

/** Route modules of "api/v1"; each is registered inside the signed scope. */
const API_ROUTES: ApiRoutes[] = [
  userRoutes,
  loginRoutes,
  accountRoutes,
  configRoutes,
  adConfigRoutes,
  uploadRoutes,
  readerRoutes,
  shelfRoutes,
  preferenceRoutes,
  searchRoutes,
  homeRoutes,
  categoryRoutes,
  feedRoutes,
  teenagerRoutes,
  detailRoutes,
  welfareRoutes,
  walletRoutes,
  settingRoutes,
  alipayDevRoutes,
  commentRoutes,
  personalRoutes,
  appVersionRoutes,
  narrationRoutes,
  collectionRoutes,
];

// Room for the form fields and part headers beside the files themselves.
const MULTIPART_OVERHEAD_BYTES = 64 * 1024;

/**
 * Registers the API: every route of `API_ROUTES` sits in one scope whose hooks verify the signature and
 * then resolve who is calling. Answers the state, whose `reset` the test controls call.
 */
export function registerApi(app: FastifyInstance): ApiState {
  const settings = app.ctx.settings;
  const state = new ApiState(settings);
  app.decorate('apiState', state);

  void app.register(async (api) => {
    // Both are set by the hooks below before any handler runs.
    api.decorateRequest('apiParams', null as unknown as ParamMap);
    api.decorateRequest('identity', null);
    api.addContentTypeParser(
      'multipart/form-data',
      async (request: FastifyRequest, payload: IncomingMessage) =>
        readMultipart(
          payload,
          request.headers['content-type'] ?? '',
          settings.uploadMaxBytes + MULTIPART_OVERHEAD_BYTES,
        ),
    );
    // preHandler, after the body is parsed: the test controls' forced answers (a root preHandler) come
    // first, so tests of the app's failure handling need not sign.
    api.addHook(
      'preHandler',
      createRequestVerifier(
        { piece1: settings.signSecretPiece1, piece2: settings.signSecretPiece2 },
        settings.uploadMaxBytes,
      ),
    );
    api.addHook('preHandler', createAccessGuard(state.identity));
    for (const routes of API_ROUTES) routes(api, state, settings);
  });

  registerUploadServing(app, state);
  registerAppPackageServing(app);
  registerNarrationMedia(app);
  if (settings.testControls) {
    registerSmsCodeControl(app, state);
    registerOneClickTokenControl(app, state);
    registerReadRecordControl(app, state);
    registerAdsControl(app, state);
    registerHomeAdsControl(app, state);
    registerRewardReportControl(app, state);
    registerWalletControl(app, state);
    registerTeenagerControl(app);
    registerAppVersionControl(app, state);
    registerNarrationWatchControl(app, state);
  }
  return state;
}
