import type { CDPSession } from 'playwright-core';

/** The smallest value at or above the share `p` of the values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? NaN;
}

export const mean = (values: readonly number[]) =>
  values.reduce((s, v) => s + v, 0) / Math.max(1, values.length);

/** Live JS heap after a full collection, in MB. */
export async function liveHeapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}
