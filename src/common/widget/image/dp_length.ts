/** A size in design pixels (375 wide), or a CSS length used as it stands (the reader lays out in CSS pixels). */
export type DpSize = number | string;

export function dpLength(value: DpSize): string {
  return typeof value === 'number' ? `calc(${value} * var(--dp))` : value;
}

/** The length less `amount` design pixels, for a box inset inside another. */
export function dpInset(value: DpSize, amount: number): string {
  return typeof value === 'number' ? dpLength(value - amount) : `calc(${value} - ${amount} * var(--dp))`;
}

/** A text size in design pixels, grown by the user's text size as well (see `--sp`). */
export function spLength(value: number): string {
  return `calc(${value} * var(--sp))`;
}
