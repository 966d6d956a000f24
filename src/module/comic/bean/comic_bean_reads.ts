import type { JsonFieldReader, JsonKeysOf } from 'groundwork';

/** The raw value under `key`; absent when missing or null. */
function rawValue<T extends object>(r: JsonFieldReader<T>, key: keyof T & string): unknown {
  return r.object(key, (value) => value);
}

/** An integer the record cannot do without: absent and null fail the record like a wrong type does. */
export function requiredInt<T extends object>(
  r: JsonFieldReader<T>,
  key: JsonKeysOf<T, number>,
  beanName: string,
): number {
  const value = r.int(key);
  if (value === undefined) throw new TypeError(`${beanName}: "${key}" is missing`);
  return value;
}

/** A text the record cannot do without: absent and null fail the record like a wrong type does. */
export function requiredText<T extends object>(
  r: JsonFieldReader<T>,
  key: JsonKeysOf<T, string>,
  beanName: string,
): string {
  const value = r.text(key);
  if (value === undefined) throw new TypeError(`${beanName}: "${key}" is missing`);
  return value;
}

/** Any JSON number (integer or not); absent when missing or null. */
export function optionalNumber<T extends object>(
  r: JsonFieldReader<T>,
  key: JsonKeysOf<T, number>,
  beanName: string,
): number | undefined {
  const value = rawValue(r, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw new TypeError(`${beanName}: "${key}" is not a number`);
  return value;
}

/**
 * A list of records; empty when missing or null. Unlike a list response, a nested list belongs to its record:
 * an element that is not an object, or that fails to read, fails the record that holds the list.
 */
export function objectList<T extends object, R>(
  r: JsonFieldReader<T>,
  key: JsonKeysOf<T, readonly object[]>,
  beanName: string,
  read: (json: unknown) => R,
): R[] {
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
