/**
 * The keys of a record shape whose values are of type `V` (null and absence aside); any text for an open
 * record, whose keys nothing names.
 */
export type JsonKeysOf<T, V> = string extends keyof T
  ? string
  : { [K in keyof T]-?: NonNullable<T[K]> extends V ? K : never }[keyof T] & string;

/** A JSON object read under the keys of its wire shape; the values are as received, unchecked. */
export type JsonRecordOf<T> = { readonly [K in keyof T]?: unknown };

/**
 * Typed reads of one JSON object for the beans' `fromJson`. A missing key and JSON null both read as
 * absent; a value of another JSON type throws, so the bean factory reports the whole record as unparsable.
 * Given the record's wire shape, a read takes only keys of that shape whose values have the type read.
 */
export class JsonFieldReader<T extends object = Record<string, unknown>> {
  private readonly json: Record<string, unknown>;

  constructor(
    json: unknown,
    private readonly beanName: string,
  ) {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`${beanName}: expected a JSON object`);
    }
    this.json = json as Record<string, unknown>;
  }

  int(key: JsonKeysOf<T, number>): number | undefined {
    const value = this.json[key];
    if (value == null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw this.wrongType(key, 'integer');
    return value;
  }

  text(key: JsonKeysOf<T, string>): string | undefined {
    const value = this.json[key];
    if (value == null) return undefined;
    if (typeof value !== 'string') throw this.wrongType(key, 'text');
    return value;
  }

  bool(key: JsonKeysOf<T, boolean>): boolean | undefined {
    const value = this.json[key];
    if (value == null) return undefined;
    if (typeof value !== 'boolean') throw this.wrongType(key, 'truth value');
    return value;
  }

  /** The value under `key`, of any JSON type, handed to `read` as it stands; absent when missing or null. */
  object<R>(key: keyof T & string, read: (json: unknown) => R): R | undefined {
    const value = this.json[key];
    if (value == null) return undefined;
    return read(value);
  }

  private wrongType(key: string, expected: string): TypeError {
    return new TypeError(`${this.beanName}: "${key}" is not a ${expected}`);
  }
}
