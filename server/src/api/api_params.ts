import type { ParamValue } from '../signing';

// GET parameters arrive as texts and JSON bodies as JSON values, so readers accept both forms.

/**
 * A request's parameters under the keys of its shape in the contract. The values are as sent: nothing has
 * checked them yet, so handlers read them through the readers below.
 */
export type ContractParams<T> = { readonly [K in keyof T]?: ParamValue };

type Name<T> = keyof T & string;

export function textParam<T>(params: ContractParams<T>, name: Name<T>): string | null {
  const value = params[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

export function intParam<T>(params: ContractParams<T>, name: Name<T>): number | null {
  const value = params[name];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?[0-9]{1,16}$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function boolParam<T>(params: ContractParams<T>, name: Name<T>): boolean | null {
  const value = params[name];
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

function intOf(value: ParamValue | undefined): number | null {
  return value === undefined ? null : intParam({ value }, 'value');
}

/**
 * A list of integers from a repeated query key ("id=1&id=2"), the bracket forms ("id[]=1&id[]=2",
 * "id[0]=1&id[1]=2"), a single key or a JSON array; null when absent, empty or any element is not an integer.
 */
export function intListParam<T>(params: ContractParams<T>, name: Name<T>): number[] | null {
  let value: ParamValue | undefined = params[name];
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const map = value;
    const keys = Object.keys(map);
    if (keys.length === 1 && keys[0] === '') value = map['']!;
    else if (keys.length > 0 && keys.every((key) => /^(0|[1-9][0-9]{0,5})$/.test(key))) {
      value = keys.sort((a, b) => Number(a) - Number(b)).map((key) => map[key]!);
    } else return null;
  }
  const items = Array.isArray(value) ? value : [value];
  const ids = items.map(intOf);
  return ids.length > 0 && ids.every((id) => id !== null) ? (ids as number[]) : null;
}
