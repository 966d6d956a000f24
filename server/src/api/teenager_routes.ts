import {
  TeenagerPaths,
  type TeenagerComicListRequest,
  type TeenagerComicListResponse,
  type TeenagerEnableRequest,
  type TeenagerGetRequest,
  type TeenagerGetResponse,
  type TeenagerHeartbeatRequest,
  type TeenagerUnlockRequest,
} from 'api_contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import type { ServerContext } from '../server_context';
import { ok, page } from '../envelope';
import { identityKey, type Identity } from '../identity';
import { TEST_CONTROL_PREFIX } from '../test_controls';
import { ApiFail } from './api_codes';
import { boolParam, intParam, textParam, type ContractParams } from './api_params';
import type { ApiRoutes } from './api_state';
import { comicInfoJson, originOf } from './comic_json';
import { isPasswordDigest, parseCurfew, TeenagerStore } from './teenager_store';

const HIT = '为呵护未成年人健康成长,青少年模式下部分功能不开放,请监护人主动选择是否开启.';
const DESCRIBE =
  '<p>在青少年模式中，我们精选了一批适合青少年阅读的漫画内容，且无法进行充值、打赏等操作。</p>' +
  '<p>开启青少年模式后，每日使用时长受限，夜间休息时段无法使用，需监护人输入密码后方可继续使用。</p>';
const OPENED_DESCRIBE =
  '<p>青少年模式已开启，仅可阅读精选内容。</p><p>如需关闭青少年模式，请输入开启时设置的密码。</p>';
/** The longest one report may claim: a report covers at most the time since the one before. */
const MAX_REPORT_SECONDS = 24 * 3600;
const PAGE_SIZE_MAX = 50;

/**
 * Teen mode of each identity, reset with the API state. Keyed by the server's context, which the encapsulated
 * API scope shares with the root instance the test controls sit on.
 */
const stores = new WeakMap<ServerContext, TeenagerStore>();

/** The teen-mode store of a server, made on first use. */
export function teenagerStoreOf(app: FastifyInstance): TeenagerStore {
  const ctx = app.ctx;
  let store = stores.get(ctx);
  if (!store) {
    const created = new TeenagerStore({
      dailyLimitSeconds: ctx.settings.teenDailyLimitSeconds,
      curfew: ctx.settings.teenCurfew,
    });
    stores.set(ctx, created);
    ctx.controls.onReset(() => created.reset());
    store = created;
  }
  return store;
}

function keyOf(request: FastifyRequest): string {
  if (!request.identity) throw new Error('teenager route without an identity');
  return identityKey(request.identity);
}

/** Teen mode: its record, the switch and unlock by password, the heartbeat and the teen comic list. */
export const teenagerRoutes: ApiRoutes = (api, state) => {
  const root = (request: FastifyRequest) => teenagerStoreOf(request.server);

  // Asked at start-up, possibly before the app holds its visitor id: the device then speaks for the visitor
  // it is (or will be) registered as. Without a device id either, teen mode is off.
  api.get(`/${TeenagerPaths.get}`, { config: { access: 'none' } }, async (request) => {
    const params: ContractParams<TeenagerGetRequest> = request.apiParams;
    const visitorId = state.identity.registerVisitor(textParam(params, 'device_id') ?? '');
    const identity: Identity | null =
      request.identity ?? (visitorId === null ? null : { kind: 'visitor', visitorId });
    return ok<TeenagerGetResponse>({
      is_open: identity ? root(request).isOpen(identityKey(identity)) : false,
      hit: HIT,
      describe: DESCRIBE,
      opened_describe: OPENED_DESCRIBE,
    });
  });

  api.post(`/${TeenagerPaths.enable}`, async (request) => {
    const params: ContractParams<TeenagerEnableRequest> = request.apiParams;
    const password = params.password;
    const isOpen = boolParam(params, 'is_open');
    if (!isPasswordDigest(password) || isOpen === null) return ApiFail.badParams();
    const answer = await root(request).enable(keyOf(request), password, isOpen);
    return answer.ok ? ok() : answer.envelope;
  });

  api.post(`/${TeenagerPaths.unlock}`, async (request) => {
    const params: ContractParams<TeenagerUnlockRequest> = request.apiParams;
    const password = params.password;
    if (!isPasswordDigest(password)) return ApiFail.badParams();
    const answer = await root(request).unlock(keyOf(request), password);
    return answer.ok ? ok() : answer.envelope;
  });

  api.post(`/${TeenagerPaths.heartbeat}`, async (request) => {
    const params: ContractParams<TeenagerHeartbeatRequest> = request.apiParams;
    const seconds = intParam(params, 'read_duration');
    if (seconds === null || seconds < 1 || seconds > MAX_REPORT_SECONDS) return ApiFail.badParams();
    const answer = root(request).heartbeat(keyOf(request), seconds);
    return answer.ok ? ok() : answer.envelope;
  });

  api.get(`/${TeenagerPaths.comicList}`, async (request) => {
    const params: ContractParams<TeenagerComicListRequest> = request.apiParams;
    const pageNum = intParam(params, 'current_page') ?? 1;
    const pageSize = intParam(params, 'page_size') ?? 20;
    if (pageNum < 1 || pageSize < 1 || pageSize > PAGE_SIZE_MAX) return ApiFail.badParams();
    const comics = request.server.ctx.catalogue.filter((comic) => comic.finished || comic.id % 2 === 0);
    const origin = originOf(request);
    const list = comics
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((comic) => comicInfoJson(comic, origin));
    return ok<TeenagerComicListResponse>(page(list, comics.length));
  });
};

interface TeenagerControl {
  open?: unknown;
  password?: unknown;
  visitorId?: unknown;
  userId?: unknown;
  dailyLimitSeconds?: unknown;
  curfew?: unknown;
}

function positiveInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * Test control: teen mode on (with a four-digit password) or off for one identity, or for every identity,
 * present and future, when neither id is given; optionally replaces the limits until the next reset.
 */
export function registerTeenagerControl(app: FastifyInstance): void {
  app.post<{ Body: TeenagerControl }>(`${TEST_CONTROL_PREFIX}/teenager`, async (request, reply) => {
    const body: TeenagerControl =
      typeof request.body === 'object' && request.body !== null ? request.body : {};
    const { open, password, visitorId, userId, dailyLimitSeconds, curfew } = body;
    if (open !== undefined && typeof open !== 'boolean')
      return reply.code(400).send({ error: 'open must be a boolean' });
    if (open === true && (typeof password !== 'string' || !/^[0-9]{4}$/.test(password))) {
      return reply.code(400).send({ error: 'password must be four digits' });
    }
    if (visitorId !== undefined && !positiveInt(visitorId))
      return reply.code(400).send({ error: 'bad visitorId' });
    if (userId !== undefined && !positiveInt(userId)) return reply.code(400).send({ error: 'bad userId' });
    if (dailyLimitSeconds !== undefined && !positiveInt(dailyLimitSeconds)) {
      return reply.code(400).send({ error: 'dailyLimitSeconds must be a positive integer' });
    }
    if (curfew !== undefined && (typeof curfew !== 'string' || (curfew !== '' && !parseCurfew(curfew)))) {
      return reply.code(400).send({ error: 'curfew must be "HH:MM-HH:MM" or empty' });
    }
    const store = teenagerStoreOf(app);
    store.setLimitsForTest({
      ...(dailyLimitSeconds === undefined ? {} : { dailyLimitSeconds }),
      ...(curfew === undefined ? {} : { curfew }),
    });
    if (open !== undefined) {
      const key =
        userId !== undefined
          ? identityKey({ kind: 'user', userId })
          : visitorId !== undefined
            ? identityKey({ kind: 'visitor', visitorId })
            : undefined;
      // The app sends the password as its MD5 digest; the store keeps only a hash of that form.
      const digest =
        typeof password === 'string' ? createHash('md5').update(password).digest('hex') : undefined;
      await store.switchForTest(key, open, digest);
    }
    return { ok: true };
  });
}
