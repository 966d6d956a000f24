import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

/** Each journey's last passing time in ms, by name, from earlier runs (kept under e2e/artifacts). */
export type Timings = Record<string, number>;

export function readTimings(file: string): Timings {
  if (!existsSync(file)) return {};
  try {
    const read: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return read && typeof read === 'object' ? (read as Timings) : {};
  } catch {
    return {};
  }
}

/** Written aside and renamed, so a suite starting meanwhile never reads half a file. */
export function writeTimings(file: string, timings: Timings): void {
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, `${JSON.stringify(timings, null, 1)}\n`);
  renameSync(temp, file);
}

/**
 * The order workers take journeys in: the longest first, so no long journey starts last and keeps the suite
 * waiting for one worker. Journeys without a time (new ones, or a first run) go first, in registration order.
 */
export function longestFirst<T extends { name: string }>(items: readonly T[], timings: Timings): T[] {
  const time = (item: T) => timings[item.name] ?? Number.POSITIVE_INFINITY;
  return items
    .map((item, at) => ({ item, at }))
    .sort((a, b) => time(b.item) - time(a.item) || a.at - b.at)
    .map(({ item }) => item);
}
