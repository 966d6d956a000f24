import type { ShelfComicJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { requiredInt } from '@module/comic';

const BEAN_NAME = 'BookShelfBean';

export interface BookShelfBeanInit {
  comicId: number;
  comicName?: string;
  comicImg?: string;
  creativeTypeStr?: string;
  readProcessStr?: string;
}

/** One comic on the shelf. Two entries are the same comic when their ids match. */
export class BookShelfBean {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'BookShelfBean';

  static readonly beanType = beanType<BookShelfBean>(BEAN_NAME);

  readonly comicId: number;
  readonly comicName: string;
  readonly comicImg: string | undefined;
  readonly creativeTypeStr: string | undefined;
  readonly readProcessStr: string | undefined;

  constructor(init: BookShelfBeanInit) {
    this.comicId = init.comicId;
    this.comicName = init.comicName ?? '';
    this.comicImg = init.comicImg;
    this.creativeTypeStr = init.creativeTypeStr;
    this.readProcessStr = init.readProcessStr;
  }

  equals(other: BookShelfBean): boolean {
    return other.comicId === this.comicId;
  }

  static fromJson(json: unknown): BookShelfBean {
    const r = new JsonFieldReader<ShelfComicJson>(json, BEAN_NAME);
    // Read for their types only: a wrong one makes the entry unreadable.
    for (const key of [
      'creative_type',
      'chapter_count',
      'score',
      'collect_count',
      'read_count',
      'last_read_chapter_id',
      'last_read_chapter_sort',
    ] as const) {
      r.int(key);
    }
    for (const key of ['abstract', 'read_describe', 'hot_describe'] as const) r.text(key);
    return new BookShelfBean({
      comicId: requiredInt(r, 'comic_id', BEAN_NAME),
      comicName: r.text('comic_name'),
      comicImg: r.text('comic_img'),
      creativeTypeStr: r.text('creative_type_str'),
      readProcessStr: r.text('read_process_str'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      comic_id: this.comicId,
      comic_name: this.comicName,
      comic_img: this.comicImg ?? null,
      creative_type_str: this.creativeTypeStr ?? null,
      read_process_str: this.readProcessStr ?? null,
    };
  }
}
