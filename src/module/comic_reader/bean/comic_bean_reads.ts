import type { JsonFieldReader } from 'groundwork';

/** The raw value under `key`; absent when missing or null. */
function rawValue(r: JsonFieldReader, key: string): unknown {
  return r.object(key, (value) => value);
}

/** An integer the record cannot do without: absent and null fail the record like a wrong type does. */
export function requiredInt(r: JsonFieldReader, key: string, beanName: string): number {
  const value = r.int(key);
  if (value === undefined) throw new TypeError(`${beanName}: "${key}" is missing`);
  return value;
}

/** Any JSON number (integer or not); absent when missing or null. */
export function optionalNumber(r: JsonFieldReader, key: string, beanName: string): number | undefined {
  const value = rawValue(r, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw new TypeError(`${beanName}: "${key}" is not a number`);
  return value;
}

/**
 * A list of records; empty when missing or null. Unlike a list response, a nested list belongs to its record:
 * an element that is not an object, or that fails to read, fails the record that holds the list.
 */
export function objectList<T>(
  r: JsonFieldReader,
  key: string,
  beanName: string,
  read: (json: unknown) => T,
): T[] {
  const value = rawValue(r, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${beanName}: "${key}" is not a list`);
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`${beanName}: an element of "${key}" is not an object`);
    }
    return read(item);
  });
}
