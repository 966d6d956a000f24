// One worker of the browser suite, a child process of e2e/run.ts: its own API server and web pages' server
// on their own ports (their own in-memory state) and its own Chromium. It runs the journeys the suite hands
// it, one at a time, and answers each one's outcome.
import { chromium } from 'playwright-core';
import { loadProjectEnv } from '../../server/src/settings';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { startJourneyServers } from './journey_servers';
import { loadJourneys } from './load_journeys';
import { runJourney } from './run_journey';
import type { ToWorker, FromWorker } from './worker_messages';

function send(message: FromWorker): Promise<void> {
  // With the suite gone there is no one to answer; the worker ends on the disconnect.
  if (!process.connected) return Promise.resolve();
  return new Promise((resolve) => process.send!(message, () => resolve()));
}

// A journey that fails (or is stopped at its time limit) between starting a wait and awaiting it leaves that
// wait to reject once its page closes. That rejection belongs to a journey already counted as failed: it must
// not end the worker and the journey it runs next.
process.on('unhandledRejection', (reason) => {
  const text = reason instanceof Error ? reason.message : String(reason);
  console.error(`a wait left behind by a failed journey rejected: ${text.split('\n')[0]}`);
});

async function main(): Promise<void> {
  const artifacts = process.env.E2E_ARTIFACTS!;
  const distDir = process.env.E2E_DIST_DIR!;
  const timeoutMs = Number(process.env.E2E_JOURNEY_TIMEOUT_MS);
  const trace = process.env.E2E_TRACE === 'on';
  const rerun = process.env.E2E_RERUN === 'true';
  const journeys = await loadJourneys();
  // The server signs and verifies with the settings the app is built with; the suite builds before any worker
  // starts (Vite lets variables already in the environment win over the mode's .env files).
  loadProjectEnv();
  const servers = await startJourneyServers(distDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const stop = async (code: number) => {
    await browser.close().catch(() => undefined);
    await servers.close().catch(() => undefined);
    process.exit(code);
  };
  process.on('message', (message: ToWorker) => {
    if (message.type === 'stop') {
      void stop(0);
      return;
    }
    const journey = journeys[message.index];
    if (!journey || journey.name !== message.name) {
      void send({
        type: 'outcome',
        outcome: { name: message.name, ok: false, ms: 0, error: 'no such journey' },
      });
      return;
    }
    void runJourney(journey, { browser, servers, artifacts, timeoutMs, trace, rerun }).then(
      async (outcome) => {
        await send({ type: 'outcome', outcome });
        // A journey stopped at its limit may still be running: a fresh worker takes the next one.
        if (outcome.timedOut) await stop(0);
      },
    );
  });
  process.on('disconnect', () => void stop(0));
  await send({ type: 'ready', baseUrl: servers.baseUrl });
}

main().catch(async (error: unknown) => {
  await send({ type: 'failed', error: String(error instanceof Error ? error.stack : error) });
  process.exit(1);
});
