const WHOLE_NUMBER = /^\s*([+-]?)(0x[0-9a-f]+|[0-9]+)\s*$/i;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A caller's extra value as the reward report carries it: a text holding a whole number (signed decimal,
 * or hexadecimal after "0x", white space around it ignored) becomes that number; anything else stays.
 * A whole number beyond JavaScript's exact integers stays text, since JSON would round it.
 */
export function rewardExtraValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const match = WHOLE_NUMBER.exec(value);
  if (!match) return value;
  const magnitude = BigInt(match[2]!);
  const parsed = match[1] === '-' ? -magnitude : magnitude;
  if (parsed < INT64_MIN || parsed > INT64_MAX) return value;
  const number = Number(parsed);
  return Number.isSafeInteger(number) ? number : value;
}
