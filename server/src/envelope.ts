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

const HTTP_FAIL_TEXT: Record<number, string> = {
  400: '请求格式错误',
  404: 'not found',
  408: '请求超时',
  413: '请求内容过大',
  415: '不支持的请求内容类型',
  431: '请求头过大',
};

/** The envelope of an answer with an HTTP error status: the status as its code, never the error's own text. */
export function httpFail(status: number): Envelope<null> {
  return fail(status, HTTP_FAIL_TEXT[status] ?? '请求错误');
}

/** A list payload: the items under "list", beside the paging facts. */
export function page<T>(list: T[], count: number): ApiListPage<T> {
  return { list, count };
}
