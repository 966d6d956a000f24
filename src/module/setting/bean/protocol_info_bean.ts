import type { ProtocolInfoJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';

const BEAN_NAME = 'ProtocolInfoBean';

function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const protocol = new URL(value).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function required(value: string | undefined, key: string): string {
  if (value === undefined) throw new TypeError(`${BEAN_NAME}: "${key}" is missing`);
  return value;
}

/** One document of the about page: a web page, or images for the image viewer. */
export class ProtocolInfoBean {
  static readonly beanType = beanType<ProtocolInfoBean>(BEAN_NAME);

  constructor(
    readonly name: string,
    readonly urls: readonly string[],
    readonly type: string,
  ) {}

  get isImage(): boolean {
    return this.type.toLowerCase() === 'image';
  }

  /**
   * Throws without a "name" or "type". Of "url" only http(s) addresses are kept: the server's addresses are
   * outside input, and an entry left without any is not shown.
   */
  static fromJson(json: unknown): ProtocolInfoBean {
    const r = new JsonFieldReader<ProtocolInfoJson>(json, BEAN_NAME);
    const raw = (json as Record<string, unknown>)['url'];
    const urls = Array.isArray(raw) ? raw.filter(isHttpUrl) : [];
    return new ProtocolInfoBean(required(r.text('name'), 'name'), urls, required(r.text('type'), 'type'));
  }
}
