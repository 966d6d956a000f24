import type { ApiEnvelope, ApiListPage } from 'api_contract';

/** The response envelope every API answer travels in. */
export type Envelope<T = unknown> = ApiEnvelope<T>;

export const SUCCESS_CODE = 0;

export function ok<T>(data: T | null = null, msg = 'success'): Envelope<T> {
  return { code: SUCCESS_CODE, msg, data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

/** A list payload: the items under "list", beside the paging facts. */
export function page<T>(list: T[], count: number): ApiListPage<T> {
  return { list, count };
}
