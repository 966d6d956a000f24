/**
 * Typed reads of one JSON object for the beans' `fromJson`. A missing key and JSON null both read as
 * absent; a value of another JSON type throws, so the bean factory reports the whole record as unparsable.
 */
export class JsonFieldReader {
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

  int(key: string): number | undefined {
    const value = this.json[key];
    if (value == null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw this.wrongType(key, 'integer');
    return value;
  }

  text(key: string): string | undefined {
    const value = this.json[key];
    if (value == null) return undefined;
    if (typeof value !== 'string') throw this.wrongType(key, 'text');
    return value;
  }

  bool(key: string): boolean | undefined {
    const value = this.json[key];
    if (value == null) return undefined;
    if (typeof value !== 'boolean') throw this.wrongType(key, 'truth value');
    return value;
  }

  /** A nested object handed to `read` as it stands; absent when missing or null. */
  object<T>(key: string, read: (json: unknown) => T): T | undefined {
    const value = this.json[key];
    if (value == null) return undefined;
    return read(value);
  }

  private wrongType(key: string, expected: string): TypeError {
    return new TypeError(`${this.beanName}: "${key}" is not a ${expected}`);
  }
}
