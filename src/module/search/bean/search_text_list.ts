/** A list of any JSON items as texts; missing or null reads as empty, anything but a list throws. */
export function searchTextList(value: unknown, what: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((item: unknown) => (typeof item === 'string' ? item : JSON.stringify(item)));
}
