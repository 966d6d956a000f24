/** Small assertions for journeys; a failure names what was expected and what was seen. */
export function expectEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

export function expectTrue(value: unknown, what: string): void {
  if (!value) throw new Error(`${what}: expected true, got ${JSON.stringify(value)}`);
}
