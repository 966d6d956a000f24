/*
 * Reads the arguments of a bridge call with a type check at the point of use, because the data
 * comes as untyped JSON. Each reader of BridgeArgs fetches its value through present and either
 * returns it in the asked type, gives the absent result, or throws a BridgeArgumentError naming
 * the argument.
 */
import type { JsBridgeData } from '../bean/js_bridge_data_model';

/** An argument of a bridge call that is there but of the wrong JSON type: the call fails without a reply. */
export class BridgeArgumentError extends Error {
  constructor(name: string, expected: string) {
    super(`bridge argument "${name}" is not ${expected}`);
    this.name = 'BridgeArgumentError';
  }
}

function present(data: JsBridgeData, name: string): unknown {
  const value = data[name];
  // A JSON null counts as absent, so it leads to the default and not to an error.
  return value === null ? undefined : value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have the type "object" in JavaScript, so both are ruled out explicitly.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Typed reads of a call's "data": absent gives the default, a present value of another type throws. */
export class BridgeArgs {
  constructor(private readonly data: JsBridgeData) {}

  text(name: string): string | undefined {
    const value = present(this.data, name);
    if (value !== undefined && typeof value !== 'string') throw new BridgeArgumentError(name, 'a text');
    return value;
  }

  bool(name: string, fallback: boolean): boolean {
    const value = present(this.data, name);
    if (value !== undefined && typeof value !== 'boolean') throw new BridgeArgumentError(name, 'a bool');
    // Falls back on undefined alone, so a false that was sent stays false even when the fallback
    // is true.
    return value ?? fallback;
  }

  number(name: string): number | undefined {
    const value = present(this.data, name);
    if (value !== undefined && (typeof value !== 'number' || !Number.isFinite(value)))
      throw new BridgeArgumentError(name, 'a number');
    return value;
  }

  int(name: string): number | undefined {
    const value = this.number(name);
    // Rejects 3.5 as well as whole numbers beyond 2^53 - 1, which a double cannot hold exactly.
    if (value !== undefined && !Number.isSafeInteger(value))
      throw new BridgeArgumentError(name, 'an integer');
    return value;
  }

  object(name: string): Record<string, unknown> | undefined {
    const value = present(this.data, name);
    if (value !== undefined && !isRecord(value)) throw new BridgeArgumentError(name, 'an object');
    return value;
  }

  textList(name: string): string[] {
    const value = present(this.data, name);
    if (value === undefined) return [];
    // One item of another type fails the whole list; nothing is filtered out.
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
      throw new BridgeArgumentError(name, 'a list of texts');
    return value as string[];
  }
}
