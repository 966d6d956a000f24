import type { ViewHistoryJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { optionalNumber, requiredInt } from '@module/comic';

const BEAN_NAME = 'BookShelfHistoryResp';

export interface BookShelfHistoryRespInit {
  objectId: number;
  objectType: number;
  objectName?: string;
  objectCover?: string;
  objectContentCount?: number;
  creativeTypeStr?: string;
  abstract?: string;
  readRecordId: number;
  isInShelf?: boolean;
  readProcessDescribe?: string;
  title?: string;
}

/** One record of the viewing history: a comic (1), a narration video (2) or a narration set (3). */
export class BookShelfHistoryResp {
  static readonly beanType = beanType<BookShelfHistoryResp>(BEAN_NAME);

  readonly objectId: number;
  readonly objectType: number;
  readonly objectName: string | undefined;
  readonly objectCover: string | undefined;
  readonly objectContentCount: number | undefined;
  readonly creativeTypeStr: string | undefined;
  readonly abstract: string;
  readonly readRecordId: number;
  /** On the shelf (a comic) or in the favourites (a narration or set); set by a successful addition. */
  isInShelf: boolean;
  readonly readProcessDescribe: string | undefined;
  readonly title: string | undefined;
  /** Only the heading rows a list inserts. */
  readonly isTitleHeader: boolean;

  constructor(init: BookShelfHistoryRespInit, isTitleHeader = false) {
    this.objectId = init.objectId;
    this.objectType = init.objectType;
    this.objectName = init.objectName;
    this.objectCover = init.objectCover;
    this.objectContentCount = init.objectContentCount;
    this.creativeTypeStr = init.creativeTypeStr;
    this.abstract = init.abstract ?? '';
    this.readRecordId = init.readRecordId;
    this.isInShelf = init.isInShelf ?? false;
    this.readProcessDescribe = init.readProcessDescribe;
    this.title = init.title;
    this.isTitleHeader = isTitleHeader;
  }

  /** A heading row carrying only its title. */
  static header(title: string | undefined): BookShelfHistoryResp {
    return new BookShelfHistoryResp({ objectId: 0, objectType: 0, readRecordId: 0, title }, true);
  }

  static fromJson(json: unknown): BookShelfHistoryResp {
    const r = new JsonFieldReader<ViewHistoryJson>(json, BEAN_NAME);
    for (const key of [
      'object_sort',
      'creative_type',
      'last_read_child_object_id',
      'last_read_child_object_sort',
    ] as const) {
      r.int(key);
    }
    for (const key of [
      'object_url',
      'object_cover_h',
      'last_read_time',
      'read_count_describe',
      'total_count_describe',
    ] as const) {
      r.text(key);
    }
    const objectId = optionalNumber(r, 'object_id', BEAN_NAME);
    if (objectId === undefined) throw new TypeError(`${BEAN_NAME}: "object_id" is missing`);
    return new BookShelfHistoryResp({
      objectId: Math.trunc(objectId),
      objectType: requiredInt(r, 'object_type', BEAN_NAME),
      objectName: r.text('object_name'),
      objectCover: r.text('object_cover'),
      objectContentCount: r.int('object_content_count'),
      creativeTypeStr: r.text('creative_type_str'),
      abstract: r.text('abstract'),
      readRecordId: requiredInt(r, 'read_record_id', BEAN_NAME),
      isInShelf: r.bool('is_in_shelf'),
      readProcessDescribe: r.text('read_process_describe'),
      title: r.text('title'),
    });
  }
}
