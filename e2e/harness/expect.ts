/** Small assertions for journeys; a failure names what was expected and what was seen. */
export function expectEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

export function expectTrue(value: unknown, what: string): void {
  if (!value) throw new Error(`${what}: expected true, got ${JSON.stringify(value)}`);
}

export interface PollOptions {
  /** How long to keep reading, in ms; 10 s unless told. */
  timeout?: number;
  /** The pause between two reads, in ms; 100 unless told. */
  interval?: number;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads `read` until `accept` takes what it answers, as Playwright's `expect.poll` does, and answers that
 * value: a wait on a state (a server counter, a count in the page) instead of a fixed sleep. Fails naming
 * what was expected and the last value seen.
 */
export async function pollUntil<T>(
  what: string,
  read: () => Promise<T> | T,
  accept: (value: T) => boolean,
  { timeout = 10_000, interval = 100 }: PollOptions = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)} after ${timeout} ms`);
    await pause(interval);
  }
}

/**
 * Reads `read` until two reads `interval` ms apart agree (a box that has stopped moving, a count that has
 * stopped growing) and answers the settled value.
 */
export async function settledValue<T>(
  what: string,
  read: () => Promise<T> | T,
  { timeout = 3_000, interval = 150 }: PollOptions = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  let previous = JSON.stringify(await read());
  for (;;) {
    await pause(interval);
    const value = await read();
    const now = JSON.stringify(value);
    if (now === previous) return value;
    if (Date.now() > deadline) throw new Error(`${what} did not settle: ${now}`);
    previous = now;
  }
}
