import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';

/** How the next answers of one path are to be bent, for tests of the client's failure handling. */
export interface ForcedAnswer {
  /** API path without the leading "/", e.g. "api/v1/config/global". */
  path: string;
  /** How many of the next requests it applies to; default 1. */
  times?: number;
  /** An envelope failure code (HTTP 200). */
  code?: number;
  msg?: string;
  /** An HTTP status, with or without a status text. */
  status?: number;
  statusText?: string;
  /** Delay before answering (or before the rest of the forced answer). */
  delayMs?: number;
  /** A body the client cannot read. */
  malformed?: 'not_json' | 'empty' | 'no_code' | 'null_code';
}

export const TEST_CONTROL_PREFIX = '/__test__';

export class TestControls {
  private forced: ForcedAnswer[] = [];
  private readonly resetHooks: (() => void)[] = [];

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.forced = [];
    for (const hook of this.resetHooks) hook();
  }

  force(answer: ForcedAnswer): void {
    this.forced.push({ ...answer, times: answer.times ?? 1 });
  }

  /** Takes the forced answer for a path, if any, counting one use. */
  take(path: string): ForcedAnswer | undefined {
    const index = this.forced.findIndex((f) => f.path === path);
    if (index < 0) return undefined;
    const answer = this.forced[index]!;
    answer.times = (answer.times ?? 1) - 1;
    if (answer.times <= 0) this.forced.splice(index, 1);
    return answer;
  }
}

async function answerForced(reply: FastifyReply, forced: ForcedAnswer): Promise<boolean> {
  if (forced.delayMs) await new Promise((resolve) => setTimeout(resolve, forced.delayMs));
  if (forced.status !== undefined) {
    const body = JSON.stringify(fail(forced.status, forced.msg ?? ''));
    if (forced.statusText) {
      reply.raw.statusMessage = forced.statusText;
      await reply.code(forced.status).type('application/json').send(body);
      return true;
    }
    // Node always fills in a default reason phrase, so a status line without one is written by hand.
    reply.hijack();
    const socket = reply.raw.socket;
    socket?.end(
      `HTTP/1.1 ${forced.status} \r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\n` +
        `connection: close\r\n\r\n${body}`,
    );
    return true;
  }
  switch (forced.malformed) {
    case 'not_json':
      await reply.type('application/json').send('{"code": 0, "data": ');
      return true;
    case 'empty':
      await reply.type('application/json').send('');
      return true;
    case 'no_code':
      await reply.send({ msg: forced.msg ?? 'no code', data: null });
      return true;
    case 'null_code':
      await reply.send({ code: null, msg: forced.msg ?? 'null code', data: null });
      return true;
    default:
      break;
  }
  if (forced.code !== undefined) {
    await reply.send(fail(forced.code, forced.msg ?? ''));
    return true;
  }
  // Only a delay: the real handler answers afterwards.
  return false;
}

/** Registers the test-only control routes and the hook that applies forced answers. */
export function registerTestControls(app: FastifyInstance, controls: TestControls): void {
  app.post(`${TEST_CONTROL_PREFIX}/reset`, async () => {
    controls.reset();
    return { ok: true };
  });
  app.post<{ Body: ForcedAnswer }>(`${TEST_CONTROL_PREFIX}/force`, async (request, reply) => {
    const body = request.body;
    if (!body || typeof body.path !== 'string' || body.path.length === 0) {
      return reply.code(400).send({ error: 'path is required' });
    }
    controls.force(body);
    return { ok: true };
  });
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0]!.replace(/^\//, '');
    if (!path.startsWith('api/')) return;
    const forced = controls.take(path);
    if (!forced) return;
    if (await answerForced(reply, forced)) return reply;
  });
}
