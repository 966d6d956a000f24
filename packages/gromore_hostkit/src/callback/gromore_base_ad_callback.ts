import type { GromoreArgs } from '../definitions';

/** The one argument a callback function takes from the call's map: its key and its kind. */
export type GromoreCallbackArg = readonly [key: string, kind: 'number' | 'boolean'];

/**
 * A record of functions the native side fires by name. An unknown name does nothing; an argument that is
 * missing or of the wrong kind fails the call, and no function fires.
 */
export abstract class GromoreBaseAdCallback<F extends object = object> {
  protected constructor(
    readonly functions: F,
    private readonly args: Partial<Record<keyof F & string, GromoreCallbackArg>> = {},
  ) {}

  exec(method: string, callArgs?: GromoreArgs): void {
    if (!Object.hasOwn(this.functions, method)) return;
    const run = this.functions[method as keyof F] as unknown as (value?: unknown) => void;
    const arg = this.args[method as keyof F & string];
    if (!arg) {
      run();
      return;
    }
    const [key, kind] = arg;
    const value = callArgs?.[key];
    if (typeof value !== kind) throw new TypeError(`${method}: "${key}" is not a ${kind}`);
    run(value);
  }
}
