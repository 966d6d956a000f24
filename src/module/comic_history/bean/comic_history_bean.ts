import type { ReadHistoryJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { requiredInt } from '@module/comic';

const BEAN_NAME = 'ComicHistoryBean';
const DEFAULT_TITLE = '更早';

export interface ComicHistoryBeanInit {
  comicId: number;
  comicName?: string;
  comicImg?: string;
  abstract?: string;
  creativeTypeStr?: string;
  readRecordId?: number;
  chapterId?: number;
  isInShelf?: boolean;
  readProcessDescribe?: string;
  title?: string;
}

/** One read record of "api/v1/read_record/list". Two records are the same when their comic ids match. */
export class ComicHistoryBean {
  static readonly beanType = beanType<ComicHistoryBean>(BEAN_NAME);

  readonly comicId: number;
  readonly comicName: string;
  readonly comicImg: string | undefined;
  readonly abstract: string;
  readonly creativeTypeStr: string | undefined;
  /** Absent when the server sent none: such a record cannot be deleted. */
  readonly readRecordId: number | undefined;
  readonly chapterId: number | undefined;
  isInShelf: boolean;
  readonly readProcessDescribe: string | undefined;
  readonly title: string;
  readonly isTitleHeader: boolean;

  constructor(init: ComicHistoryBeanInit, isTitleHeader = false) {
    this.comicId = init.comicId;
    this.comicName = init.comicName ?? '';
    this.comicImg = init.comicImg;
    this.abstract = init.abstract ?? '';
    this.creativeTypeStr = init.creativeTypeStr;
    this.readRecordId = init.readRecordId;
    this.chapterId = init.chapterId;
    this.isInShelf = init.isInShelf ?? false;
    this.readProcessDescribe = init.readProcessDescribe;
    this.title = init.title ?? DEFAULT_TITLE;
    this.isTitleHeader = isTitleHeader;
  }

  static header(title: string | undefined): ComicHistoryBean {
    return new ComicHistoryBean({ comicId: 0, title }, true);
  }

  equals(other: ComicHistoryBean): boolean {
    return other.comicId === this.comicId;
  }

  static fromJson(json: unknown): ComicHistoryBean {
    const r = new JsonFieldReader<ReadHistoryJson>(json, BEAN_NAME);
    for (const key of [
      'read_describe',
      'hot_describe',
      'last_read_time',
      'read_chapter_describe',
      'total_count_describe',
    ] as const) {
      r.text(key);
    }
    r.int('creative_type');
    r.int('chapter_sort');
    return new ComicHistoryBean({
      comicId: requiredInt(r, 'comic_id', BEAN_NAME),
      comicName: r.text('comic_name'),
      comicImg: r.text('comic_img'),
      abstract: r.text('abstract'),
      creativeTypeStr: r.text('creative_type_str'),
      readRecordId: r.int('read_record_id'),
      chapterId: r.int('chapter_id'),
      isInShelf: r.bool('is_in_shelf'),
      readProcessDescribe: r.text('read_process_describe'),
      title: r.text('title'),
    });
  }
}
