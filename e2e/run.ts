// The browser suite: builds the app once, then runs the journeys under e2e/journeys on several workers
// (e2e/harness/worker.ts), each a process with its own local API server pair on its own ports and its own
// Chromium, driven at a phone's size with touch. Workers take the next journey from one queue, longest first.
import { execSync, fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { nextDeployDir } from './deploy/next_deploy_change';
import { findChromium } from './harness/chromium';
import { loadJourneys } from './harness/load_journeys';
import type { JourneyOutcome } from './harness/run_journey';
import { longestFirst, readTimings, writeTimings } from './harness/timings';
import type { FromWorker, ToWorker } from './harness/worker_messages';

const root = fileURLToPath(new URL('..', import.meta.url));
const artifacts = `${root}e2e/artifacts`;
const timingsFile = `${artifacts}/timings.json`;
/** E2E_DIST_DIR builds and serves elsewhere, so runs side by side do not overwrite each other's build. */
const distDir = process.env.E2E_DIST_DIR ?? `${root}dist-e2e`;
const only = process.env.JOURNEY;
/** E2E_WORKERS: how many journeys run at once; by default half the cores, at most 4. */
const workerCount =
  positive(process.env.E2E_WORKERS) ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
/** E2E_JOURNEY_TIMEOUT_MS: a journey still running after this fails, and a fresh worker takes the next one. */
const timeoutMs = positive(process.env.E2E_JOURNEY_TIMEOUT_MS) ?? 120_000;
/**
 * E2E_TRACE: "rerun" (the default) runs each failed journey once more after the suite, traced, only for its
 * trace: its failure stands whatever the rerun does. "on" traces every journey of the run (about half as much
 * CPU again) and keeps the failed ones' traces; "off" traces nothing.
 */
const traceMode: TraceMode =
  process.env.E2E_TRACE === 'on' || process.env.E2E_TRACE === 'off' ? process.env.E2E_TRACE : 'rerun';
/** More failures than this are not rerun for traces: the build or the machine is broken, not a journey. */
const MOST_RERUNS = 8;
/** How long past its own time limit a worker may stay silent before it is ended from here. */
const WATCHDOG_GRACE_MS = 60_000;

function positive(value: string | undefined): number | undefined {
  const n = Number(value);
  return value && Number.isFinite(n) && n > 0 ? Math.floor(n) : undefined;
}

type TraceMode = 'on' | 'off' | 'rerun';

interface Queued {
  index: number;
  name: string;
}

/** How a worker runs its journeys: traced or not, and whether as the rerun of a failure for its trace. */
interface WorkerMode {
  trace: boolean;
  rerun: boolean;
}

interface Slot {
  id: number;
  child: ChildProcess;
  ready: boolean;
  current?: Queued & { watchdog: NodeJS.Timeout };
}

function printOutcome(outcome: JourneyOutcome, worker: number, mode: WorkerMode): void {
  if (mode.rerun) {
    if (outcome.ok) console.info(`  ✓ ${outcome.name} passed its rerun: it fails only at times`);
    else console.error(`  ✖ ${outcome.name} failed again (${outcome.error?.split('\n')[0] ?? ''})`);
  } else if (outcome.ok) {
    console.info(`  ✓ ${outcome.name} (${outcome.ms} ms, w${worker})`);
  } else {
    console.error(`  ✖ ${outcome.name} (${outcome.ms} ms, w${worker})\n    ${outcome.error ?? ''}`);
    if (outcome.slug) console.error(`    screenshot and console: e2e/artifacts/${outcome.slug}.*`);
  }
  if (outcome.traced)
    console.error(`    trace: npx playwright-core show-trace e2e/artifacts/${outcome.slug}.trace.zip`);
}

/** Runs the queue on `count` workers and answers every journey's outcome. */
function runOnWorkers(queue: Queued[], count: number, mode: WorkerMode): Promise<JourneyOutcome[]> {
  const outcomes: JourneyOutcome[] = [];
  const workerScript = fileURLToPath(new URL('./harness/worker.ts', import.meta.url));
  return new Promise((resolve) => {
    let live = 0;
    let startFailures = 0;
    const record = (outcome: JourneyOutcome, slot: Slot) => {
      outcomes.push(outcome);
      printOutcome(outcome, slot.id, mode);
    };
    const next = (slot: Slot) => {
      const item = queue.shift();
      if (!item) {
        slot.child.send({ type: 'stop' } satisfies ToWorker);
        return;
      }
      const watchdog = setTimeout(() => {
        console.error(`  worker w${slot.id} is silent past the time limit of "${item.name}": ending it`);
        slot.child.kill('SIGTERM');
        setTimeout(() => slot.child.kill('SIGKILL'), 5_000).unref();
      }, timeoutMs + WATCHDOG_GRACE_MS);
      slot.current = { ...item, watchdog };
      slot.child.send({ type: 'run', index: item.index, name: item.name } satisfies ToWorker);
    };
    const start = (id: number) => {
      const child = fork(workerScript, [], {
        execArgv: ['--import', 'tsx'],
        env: {
          ...process.env,
          E2E_ARTIFACTS: artifacts,
          E2E_DIST_DIR: distDir,
          E2E_JOURNEY_TIMEOUT_MS: String(timeoutMs),
          E2E_TRACE: mode.trace ? 'on' : 'off',
          E2E_RERUN: String(mode.rerun),
        },
        stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      });
      // What a worker prints (the server's SMS codes, a journey's own lines) carries its worker's name.
      for (const stream of [child.stdout, child.stderr]) {
        createInterface({ input: stream! }).on('line', (line) => console.info(`    w${id}| ${line}`));
      }
      live++;
      const slot: Slot = { id, child, ready: false };
      child.on('message', (message: FromWorker) => {
        if (message.type === 'ready') {
          slot.ready = true;
          next(slot);
        } else if (message.type === 'failed') {
          console.error(`  worker w${id} could not start:\n    ${message.error}`);
        } else if (slot.current) {
          clearTimeout(slot.current.watchdog);
          slot.current = undefined;
          record(message.outcome, slot);
          // A worker that stopped a journey at its limit ends itself; a fresh one takes its place.
          if (!message.outcome.timedOut) next(slot);
        }
      });
      child.on('exit', (code, signal) => {
        live--;
        if (slot.current) {
          clearTimeout(slot.current.watchdog);
          record(
            { name: slot.current.name, ok: false, ms: 0, error: `the worker ended (${signal ?? code})` },
            slot,
          );
          slot.current = undefined;
        }
        if (!slot.ready) {
          startFailures++;
          record(
            { name: `(start of worker w${id})`, ok: false, ms: 0, error: `ended (${signal ?? code})` },
            slot,
          );
        }
        // A worker that never came up is not started again, or a broken set-up would loop.
        if (queue.length > 0 && slot.ready) start(id);
        else if (live === 0) {
          if (startFailures > 0) {
            for (const item of queue.splice(0)) {
              outcomes.push({ name: item.name, ok: false, ms: 0, error: 'not run: no worker started' });
            }
          }
          resolve(outcomes);
        }
      });
    };
    for (let id = 1; id <= count; id++) start(id);
  });
}

async function main(): Promise<number> {
  mkdirSync(`${artifacts}/results`, { recursive: true });
  findChromium();

  if (process.env.E2E_SKIP_BUILD !== 'true') {
    console.info('Building the app for the browser suite…');
    execSync(`npx vite build --mode e2e --outDir ${distDir} --emptyOutDir --logLevel warn`, {
      cwd: root,
      stdio: 'inherit',
    });
    // The next deploy: the same app with one text changed, for the deploy journeys and the chunk-name check.
    execSync(
      `npx vite build --config e2e/deploy/next_deploy.config.ts --mode e2e --outDir ${nextDeployDir(distDir)}` +
        ' --emptyOutDir --logLevel warn --bypass-lock',
      { cwd: root, stdio: 'inherit' },
    );
  }

  const journeys = await loadJourneys();
  const selected = journeys
    .map((journey, index) => ({ index, name: journey.name }))
    .filter((item) => !only || item.name.includes(only));
  const timings = readTimings(timingsFile);
  const queue = longestFirst(selected, timings);
  const workers = Math.max(1, Math.min(workerCount, queue.length));
  const started = Date.now();
  console.info(
    `Running ${queue.length} journeys on ${workers} worker${workers === 1 ? '' : 's'}` +
      ` (time limit ${timeoutMs / 1000} s each${traceMode === 'on' ? ', traced' : ''})…`,
  );
  const outcomes =
    queue.length > 0 ? await runOnWorkers(queue, workers, { trace: traceMode === 'on', rerun: false }) : [];
  const seconds = Math.round((Date.now() - started) / 1000);
  const failures = selected.filter((item) => outcomes.some((o) => !o.ok && o.name === item.name));
  if (traceMode === 'rerun' && failures.length > 0 && failures.length <= MOST_RERUNS) {
    console.info(
      `\nRunning the ${failures.length} failed journey${failures.length === 1 ? '' : 's'} once more for a trace (failures stand):`,
    );
    await runOnWorkers([...failures], Math.min(workers, failures.length), { trace: true, rerun: true });
  }

  for (const outcome of outcomes) if (outcome.ok) timings[outcome.name] = outcome.ms;
  writeTimings(timingsFile, timings);
  const passed = outcomes.filter((o) => o.ok).length;
  const failed = outcomes.length - passed;
  if (failed > 0) {
    console.error(`\nfailed journeys:`);
    // The summary is the tail a CI log keeps, so each failure brings its message along.
    for (const outcome of outcomes) {
      if (!outcome.ok)
        console.error(
          `  ✖ ${outcome.name}\n    ${outcome.error?.split('\n').slice(0, 6).join('\n    ') ?? ''}`,
        );
    }
  }
  const rerunSeconds = Math.round((Date.now() - started) / 1000) - seconds;
  console.info(
    `\n${workers} worker${workers === 1 ? '' : 's'}, ${seconds} s` +
      (rerunSeconds > 0 ? ` (and ${rerunSeconds} s of reruns for traces)` : ''),
  );
  writeFileSync(`${artifacts}/results/e2e.json`, JSON.stringify({ passed, failed }));
  console.info(`browser suite: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    writeFileSync(`${artifacts}/results/e2e.json`, JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);
