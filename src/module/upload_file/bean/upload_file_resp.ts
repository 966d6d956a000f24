import type { UploadFileResponse } from 'api_contract';
import { beanType, type JsonRecordOf } from 'groundwork';

/** Where the server stored the uploaded files: paths relative to `baseUrl`. */
export class UploadFileResp {
  static readonly beanType = beanType<UploadFileResp>('UploadFileResp');

  constructor(
    readonly baseUrl: string,
    readonly list: readonly string[],
  ) {}

  /** Throws on a missing "base_url" or "list", a non-string path, or a "count" that is not an integer. */
  static fromJson(json: JsonRecordOf<UploadFileResponse>): UploadFileResp {
    const count = json.count;
    if (count !== undefined && count !== null && !Number.isInteger(count)) {
      throw new TypeError('UploadFileResp.count is not an integer');
    }
    const baseUrl = json.base_url;
    if (typeof baseUrl !== 'string') throw new TypeError('UploadFileResp.base_url is not a string');
    const list = json.list;
    if (!Array.isArray(list)) throw new TypeError('UploadFileResp.list is not an array');
    const paths = list.map((item: unknown) => {
      if (typeof item !== 'string') throw new TypeError('UploadFileResp.list holds a non-string');
      return item;
    });
    return new UploadFileResp(baseUrl, paths);
  }

  get checkUploadSuccess(): boolean {
    return this.list.length > 0;
  }

  get firstUrl(): string {
    return this.list[0] ?? '';
  }

  get firstUrlWithBaseUrl(): string {
    const first = this.list[0];
    return first === undefined ? '' : `${this.baseUrl}${first}`;
  }
}
