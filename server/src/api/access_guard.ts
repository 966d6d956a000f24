import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Identity, type IdentityService, parseVisitorId } from '../identity';
import { ApiFail } from './api_codes';
import { textParam } from './api_params';

/**
 * Who may call a route: "user" needs a live access token, "visitor" a live token or a visitor id issued to
 * the calling device, "none" anybody (the identity is still resolved when there is one). Routes without a
 * level are "visitor".
 */
export type AccessLevel = 'user' | 'visitor' | 'none';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: AccessLevel;
  }
  interface FastifyRequest {
    /** Who the request speaks for; null only on "none" routes. */
    identity: Identity | null;
  }
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

export function createAccessGuard(identity: IdentityService) {
  return async function guardAccess(request: FastifyRequest, reply: FastifyReply) {
    const level: AccessLevel = request.routeOptions.config.access ?? 'visitor';
    const token = identity.lookupAccess(header(request, 'access_token'));
    if (token.state === 'live') {
      request.identity = { kind: 'user', userId: token.userId };
      return;
    }
    // An expired token on a route that needs an identity asks the app to refresh and send again.
    if (token.state === 'expired' && level !== 'none') return reply.send(ApiFail.accessTokenExpired());
    if (level === 'user') return reply.send(ApiFail.loginRequired());
    // A visitor id speaks only for the device it was issued to: the signed device id of the same request.
    const visitorId = parseVisitorId(request.headers['install_id']);
    const deviceId = textParam(request.apiParams, 'device_id') ?? '';
    if (visitorId !== null && identity.isVisitorOf(visitorId, deviceId)) {
      request.identity = { kind: 'visitor', visitorId };
      return;
    }
    if (level === 'visitor') return reply.send(ApiFail.visitorIdMissing());
    request.identity = null;
  };
}
