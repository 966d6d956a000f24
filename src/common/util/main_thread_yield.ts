interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Where the browser can, lets it run input, rendering and other tasks before the caller goes on, which
 * continues ahead of tasks queued meanwhile. Answers nothing where it cannot (the caller goes on at once).
 */
export function mainThreadYield(): Promise<void> | undefined {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : undefined;
}
