/*
 * Checks parsed JSON against a table of expected kinds and fails the running test at the first key
 * whose value has another type.
 */
import { expect } from 'vitest';

type Json = Record<string, unknown>;
export type Kind = 'int' | 'int?' | 'string' | 'string?' | 'bool' | 'number' | 'list' | 'object';

/** Asserts the JSON type of each key the app's parsers read. */
export function expectTypes(json: unknown, kinds: Record<string, Kind>) {
  const object = json as Json;
  for (const [key, kind] of Object.entries(kinds)) {
    const value = object[key];
    const optional = kind.endsWith('?');
    // Null and a missing key both satisfy an optional kind; other values must still match the base
    // type.
    if (optional && (value === null || value === undefined)) continue;
    const ok = {
      int: Number.isSafeInteger(value),
      'int?': Number.isSafeInteger(value),
      string: typeof value === 'string',
      'string?': typeof value === 'string',
      bool: typeof value === 'boolean',
      number: typeof value === 'number',
      list: Array.isArray(value),
      object: typeof value === 'object' && value !== null && !Array.isArray(value),
    }[kind];
    // The kind picks one check: 1.5 passes as number but not as int.
    expect(ok, `"${key}" should be ${kind}, is ${JSON.stringify(value)}`).toBe(true);
  }
}
