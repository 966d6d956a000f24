import type { FastifyInstance } from 'fastify';
import { webOriginOf } from './origins';
import type { ServerSettings } from './settings';

/**
 * The app's content security policy: its own origin only, plus the origin its addresses are handed out on
 * when that is set apart, and the frame origins of the web pages. Workers and images may come from blob:
 * addresses, the database engine needs WebAssembly, and no page may frame the app.
 */
export function contentSecurityPolicy(
  settings: Pick<ServerSettings, 'publicOrigin' | 'frameOrigins' | 'webPort' | 'webPublicOrigin'>,
): string {
  const self = ["'self'", ...(settings.publicOrigin ? [new URL(settings.publicOrigin).origin] : [])].join(
    ' ',
  );
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    `img-src ${self} blob: data:`,
    `media-src ${self} blob:`,
    `connect-src ${self}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    // Never 'self': the web pages have an origin of their own, and nothing of the app's is framed.
    ['frame-src', webOriginOf(settings), ...settings.frameOrigins].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Every answer gets `nosniff`; every answer without a policy of its own gets the app's, no framing, and its
 * own browsing context group: a page that opened the app keeps no handle on its window.
 */
export function registerSecurityHeaders(app: FastifyInstance, settings: ServerSettings): void {
  const policy = contentSecurityPolicy(settings);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policy);
      reply.header('x-frame-options', 'DENY');
      reply.header('cross-origin-opener-policy', 'same-origin');
    }
    return payload;
  });
}
