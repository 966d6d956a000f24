/** The response envelope every API answer travels in. */
export interface Envelope<T = unknown> {
  code: number | string | null;
  msg: string | null;
  data: T | null;
}

export const SUCCESS_CODE = 0;

export function ok<T>(data: T | null = null, msg = 'success'): Envelope<T> {
  return { code: SUCCESS_CODE, msg, data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

/** A list payload: the items under "list", beside the paging facts. */
export function page<T>(list: T[], count: number, extra: Record<string, unknown> = {}) {
  return { ...extra, list, count };
}
