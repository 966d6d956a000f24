import type { GromoreArgs } from '../definitions';

let lastId = 0;

/** Leaves out the entries whose value is unset: no null ever goes to the native side. */
export function compactArgs(entries: readonly (readonly [string, unknown])[]): GromoreArgs {
  const args: GromoreArgs = {};
  for (const [key, value] of entries) if (value !== undefined && value !== null) args[key] = value;
  return args;
}

/** The base of the request records; `id` names the request on the event channel. */
export abstract class GromoreBaseAdConfig {
  id: string | undefined;

  /** A decimal id no earlier record of the process received. */
  generateId(): void {
    lastId += 1;
    this.id = String(lastId);
  }

  abstract toArgs(): GromoreArgs;
}
