/**
 * JSON for the stores' state: maps, sets and byte buffers keep their kind. Plain objects, arrays, numbers,
 * texts, booleans and null go as they are; `undefined` fields are left out, as JSON does.
 */
export function encodeState(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, encoded: unknown) {
    const original = this[key];
    if (original instanceof Map) return { $map: [...original.entries()] };
    if (original instanceof Set) return { $set: [...original] };
    if (Buffer.isBuffer(original)) return { $bytes: original.toString('base64') };
    return encoded;
  });
}

export function decodeState(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const tagged = value as { $map?: [unknown, unknown][]; $set?: unknown[]; $bytes?: string };
    if (tagged.$map) return new Map(tagged.$map);
    if (tagged.$set) return new Set(tagged.$set);
    if (typeof tagged.$bytes === 'string') return Buffer.from(tagged.$bytes, 'base64');
    return value;
  });
}
