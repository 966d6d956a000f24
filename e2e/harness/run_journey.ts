import { createHash } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import type { JourneyServers } from './journey_servers';
import { PHONE_CONTEXT_OPTIONS } from './phone_frame';
import type { Journey } from './suite';

export interface JourneyOutcome {
  name: string;
  ok: boolean;
  ms: number;
  /** The error's stack, or the timeout. */
  error?: string;
  /** The journey was stopped at its time limit; the worker that ran it is not reused. */
  timedOut?: boolean;
  /** The failure's files under e2e/artifacts, by slug. */
  slug?: string;
  traced?: boolean;
}

export interface RunOptions {
  browser: Browser;
  servers: JourneyServers;
  /** The e2e/artifacts folder. */
  artifacts: string;
  timeoutMs: number;
  /** Record a Playwright trace (kept only on failure). */
  trace: boolean;
  /**
   * The rerun of a failed journey for its trace: the first run's screenshot and console stay as they are and
   * only the trace is written.
   */
  rerun: boolean;
}

/**
 * The file name of a journey's failure artifacts: its name cut short, plus a hash of the whole name, so
 * two journeys whose names start alike never write over each other's files, in parallel or not.
 */
export function slugOf(name: string): string {
  const hash = createHash('sha1').update(name).digest('hex').slice(0, 8);
  return `${name.replace(/[^\w一-龥]+/g, '_').slice(0, 60)}-${hash}`;
}

class JourneyTimeout extends Error {}

/** What the console says when a trace's snapshot reads a blob image: the policy's connect-src refuses it. */
const TRACER_BLOB_READ =
  /^\[error\] Connecting to 'blob:[^']*' violates the following Content Security Policy directive: "connect-src /;

function timeLimit(ms: number): { promise: Promise<never>; clear(): void } {
  let timer: NodeJS.Timeout | undefined;
  const promise = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new JourneyTimeout(`the journey took longer than ${ms} ms`)), ms);
  });
  return { promise, clear: () => clearTimeout(timer) };
}

/** Bounds a clean-up step that might hang in a browser left in a bad state. */
function bounded<T>(step: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([
    step.catch(() => undefined),
    new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms).unref()),
  ]);
}

/** Runs one journey from a fresh browser context against freshly reset server state. */
export async function runJourney(journey: Journey, options: RunOptions): Promise<JourneyOutcome> {
  const { browser, servers, artifacts, timeoutMs, trace, rerun } = options;
  const slug = slugOf(journey.name);
  for (const suffix of rerun ? ['.trace.zip'] : ['.png', '.console.txt', '.trace.zip']) {
    rmSync(`${artifacts}/${slug}${suffix}`, { force: true });
  }
  await servers.server.ctx.controls.reset();
  const context = await browser.newContext(PHONE_CONTEXT_OPTIONS);
  if (trace) await context.tracing.start({ screenshots: true, snapshots: true, title: journey.name });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
  const controlJson = async <T = unknown>(path: string, body: unknown = {}): Promise<T> => {
    const res = await fetch(`http://127.0.0.1:${servers.port}/__test__/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  };
  const control = async (path: string, body: unknown = {}) => void (await controlJson(path, body));
  const { baseUrl, webBaseUrl, outsideBaseUrl } = servers;
  const started = Date.now();
  const limit = timeLimit(timeoutMs);
  try {
    const run = journey.run({
      browser,
      context,
      page,
      baseUrl,
      webBaseUrl,
      outsideBaseUrl,
      control,
      controlJson,
    });
    // A journey stopped at its limit goes on in the background until its context closes; its end is not wanted.
    run.catch(() => undefined);
    await Promise.race([run, limit.promise]);
    // The app must work under its content security policy: a refused load fails the journey. A traced run's
    // snapshots read the page's blob images from inside the page, which its policy refuses: not the app's doing.
    const refused = consoleLines.filter(
      (line) => /content security policy/i.test(line) && !(trace && TRACER_BLOB_READ.test(line)),
    );
    if (refused.length > 0) throw new Error(`content security policy violations:\n${refused.join('\n')}`);
    const ms = Date.now() - started;
    if (trace) await bounded(context.tracing.stop(), 10_000);
    return { name: journey.name, ok: true, ms };
  } catch (error) {
    const ms = Date.now() - started;
    const timedOut = error instanceof JourneyTimeout;
    if (!rerun) {
      await bounded(page.screenshot({ path: `${artifacts}/${slug}.png` }), 10_000);
      writeFileSync(`${artifacts}/${slug}.console.txt`, consoleLines.join('\n'));
    }
    const traced =
      trace &&
      (await bounded(
        context.tracing.stop({ path: `${artifacts}/${slug}.trace.zip` }).then(() => true),
        30_000,
      ));
    return {
      name: journey.name,
      ok: false,
      ms,
      error: String(error instanceof Error ? (timedOut ? error.message : error.stack) : error),
      timedOut,
      slug,
      traced: traced === true,
    };
  } finally {
    limit.clear();
    await bounded(context.close(), 10_000);
  }
}
