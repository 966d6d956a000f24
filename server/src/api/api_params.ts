import type { ParamMap } from '../signing';

// GET parameters arrive as texts and JSON bodies as JSON values, so readers accept both forms.

export function textParam(params: ParamMap, name: string): string | null {
  const value = params[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

export function intParam(params: ParamMap, name: string): number | null {
  const value = params[name];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?[0-9]{1,16}$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function boolParam(params: ParamMap, name: string): boolean | null {
  const value = params[name];
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}
