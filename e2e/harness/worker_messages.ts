import type { JourneyOutcome } from './run_journey';

/** From the suite to a worker: run the journey at this place of the registration order, or end. */
export type ToWorker = { type: 'run'; index: number; name: string } | { type: 'stop' };

/** From a worker to the suite: its servers and browser are up, a journey's outcome, or a failed start. */
export type FromWorker =
  | { type: 'ready'; baseUrl: string }
  | { type: 'outcome'; outcome: JourneyOutcome }
  | { type: 'failed'; error: string };
