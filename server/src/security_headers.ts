import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { webOriginOf } from './origins';
import type { ServerSettings } from './settings';

/**
 * The app's content security policy: its own origin only, plus the origin its addresses are handed out on
 * when that is set apart, and the frame origins of the web pages. Workers and images may come from blob:
 * addresses, the database engine needs WebAssembly, and no page may frame the app. The only inline scripts
 * allowed are the ones named by hash: the entry page's import map.
 */
export function contentSecurityPolicy(
  settings: Pick<ServerSettings, 'publicOrigin' | 'frameOrigins' | 'webPort' | 'webPublicOrigin'>,
  scriptHashes: readonly string[] = [],
): string {
  const self = ["'self'", ...(settings.publicOrigin ? [new URL(settings.publicOrigin).origin] : [])].join(
    ' ',
  );
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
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

/** The `script-src` sources of the page's inline import maps (the build's map of chunk addresses). */
export function importMapHashes(html: string): string[] {
  return [...html.matchAll(/<script type="importmap">([\s\S]*?)<\/script>/g)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]!).digest('base64')}'`,
  );
}

/**
 * The hashes of the built entry page's import maps, read again whenever the file changes: a deploy replaces
 * the page under a running server. Only import maps are let in: every other inline script stays refused.
 */
const NO_SCRIPTS: readonly string[] = [];

function entryPageScripts(distDir: string | undefined): () => readonly string[] {
  let seen: { mtimeMs: number; hashes: string[] } | undefined;
  return () => {
    if (!distDir) return NO_SCRIPTS;
    const file = join(distDir, 'index.html');
    try {
      const { mtimeMs } = statSync(file);
      if (seen?.mtimeMs !== mtimeMs) seen = { mtimeMs, hashes: importMapHashes(readFileSync(file, 'utf8')) };
      return seen.hashes;
    } catch {
      return NO_SCRIPTS;
    }
  };
}

/**
 * Every answer gets `nosniff`; every answer without a policy of its own gets the app's, no framing, and its
 * own browsing context group: a page that opened the app keeps no handle on its window.
 */
export function registerSecurityHeaders(app: FastifyInstance, settings: ServerSettings): void {
  const scripts = entryPageScripts(settings.distDir);
  let policy = { hashes: NO_SCRIPTS, text: contentSecurityPolicy(settings) };
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('content-security-policy')) {
      const hashes = scripts();
      if (hashes !== policy.hashes) policy = { hashes, text: contentSecurityPolicy(settings, hashes) };
      reply.header('content-security-policy', policy.text);
      reply.header('x-frame-options', 'DENY');
      reply.header('cross-origin-opener-policy', 'same-origin');
    }
    return payload;
  });
}
