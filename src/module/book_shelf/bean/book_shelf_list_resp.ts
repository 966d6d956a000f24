import type { ShelfListResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { objectList } from '@module/comic';
import { BookShelfBean } from './book_shelf_bean';

const BEAN_NAME = 'BookShelfListResp';

export const DEFAULT_READ_DURATION_TEXT = '累计阅读0分钟';

/** The whole shelf as "api/v1/shelf/list" gives it, with the total reading time shown above it. */
export class BookShelfListResp {
  static readonly beanType = beanType<BookShelfListResp>(BEAN_NAME);

  constructor(
    /** Server order; a local change replaces the entries in place. */
    readonly list: BookShelfBean[] = [],
    readonly totalReadDurationStr: string = DEFAULT_READ_DURATION_TEXT,
  ) {}

  static fromJson(json: unknown): BookShelfListResp {
    const r = new JsonFieldReader<ShelfListResponse>(json, BEAN_NAME);
    r.int('total_read_duration');
    return new BookShelfListResp(
      objectList(r, 'list', BEAN_NAME, (item) => BookShelfBean.fromJson(item)),
      r.text('total_read_duration_str') ?? DEFAULT_READ_DURATION_TEXT,
    );
  }
}
