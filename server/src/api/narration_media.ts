import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { httpFail } from '../envelope';
import { NARRATION_MEDIA, type NarrationVideo } from './narration_catalogue';

export const NARRATION_MEDIA_PREFIX = '/media/narration/';
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'media', 'narration');
/** The "slow" copy of a video answers after this long, for the player's loading journeys. */
export const SLOW_MEDIA_DELAY_MS = 2500;

/** Where a video's file is served from `origin`: its own name, the late copy, or a name that is not there. */
export function narrationVideoUrl(origin: string, v: NarrationVideo): string {
  const prefix = `${origin}${NARRATION_MEDIA_PREFIX}`;
  if (v.delivery === 'missing') return `${prefix}gone_${v.id}.webm`;
  if (v.delivery === 'slow') return `${prefix}slow/${v.media.file}`;
  return `${prefix}${v.media.file}`;
}

interface MediaFile {
  bytes: Buffer;
  etag: string;
}

/** The files are generated once and never change under a name: read at start, cached for a year. */
function loadMedia(): Map<string, MediaFile> {
  const files = new Map<string, MediaFile>();
  for (const media of NARRATION_MEDIA) {
    const bytes = readFileSync(join(MEDIA_DIR, media.file));
    const etag = `"${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}"`;
    files.set(media.file, { bytes, etag });
  }
  return files;
}

/** "bytes=a-b", "bytes=a-" or "bytes=-n" within the size; null for anything else (several ranges included). */
export function parseRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return null;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

function send(request: FastifyRequest, reply: FastifyReply, file: MediaFile) {
  reply.header('etag', file.etag);
  reply.header('cache-control', 'public, max-age=31536000, immutable');
  reply.header('accept-ranges', 'bytes');
  reply.header('x-content-type-options', 'nosniff');
  reply.type('video/webm');
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  const size = file.bytes.length;
  const rangeHeader = request.headers.range;
  const ifRange = request.headers['if-range'];
  if (rangeHeader && (ifRange === undefined || ifRange === file.etag)) {
    const range = parseRange(rangeHeader, size);
    if (!range) return reply.code(416).header('content-range', `bytes */${size}`).send();
    reply.header('content-range', `bytes ${range.start}-${range.end}/${size}`);
    return reply.code(206).send(file.bytes.subarray(range.start, range.end + 1));
  }
  return reply.send(file.bytes);
}

/** Serves the sample narration videos with ranges, an ETag and a long cache; "slow/<name>" answers late. */
export function registerNarrationMedia(app: FastifyInstance): void {
  const files = loadMedia();
  app.get<{ Params: { name: string } }>(`${NARRATION_MEDIA_PREFIX}:name`, async (request, reply) => {
    const file = files.get(request.params.name);
    if (!file) return reply.code(404).send(httpFail(404));
    return send(request, reply, file);
  });
  app.get<{ Params: { name: string } }>(`${NARRATION_MEDIA_PREFIX}slow/:name`, async (request, reply) => {
    const file = files.get(request.params.name);
    if (!file) return reply.code(404).send(httpFail(404));
    await new Promise((resolve) => setTimeout(resolve, SLOW_MEDIA_DELAY_MS));
    return send(request, reply, file);
  });
}
