import type { ChapterListResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { objectList } from './comic_bean_reads';
import { ComicChapterBean } from './comic_chapter_bean';
import { ComicInfoBean } from './comic_info_bean';

const BEAN_NAME = 'ComicChapterResp';

export interface ComicChapterRespInit {
  list?: readonly ComicChapterBean[];
  readingChapterId?: number;
  readingChapterInfoId?: number;
  isInShelf?: boolean;
  contentCountStr?: string;
  isFreeStr?: string;
  comicInfo?: ComicInfoBean;
}

/** The chapter list of a comic, with where the user stopped reading it. */
export class ComicChapterResp {
  static readonly beanType = beanType<ComicChapterResp>(BEAN_NAME);

  readonly list: readonly ComicChapterBean[];
  /** The chapter the user read last; the reader rewrites it with the chapter it opens at. */
  readingChapterId: number | undefined;
  /** The page image the user read last. */
  readonly readingChapterInfoId: number | undefined;
  /** Set by the reader when the comic is added to the bookshelf while it is open. */
  isInShelf: boolean;
  /** Summary line of the catalogue header. */
  readonly contentCountStr: string | undefined;
  /** Badge text of the catalogue header. */
  readonly isFreeStr: string | undefined;
  readonly comicInfo: ComicInfoBean | undefined;

  constructor(init: ComicChapterRespInit = {}) {
    this.list = init.list ?? [];
    this.readingChapterId = init.readingChapterId;
    this.readingChapterInfoId = init.readingChapterInfoId;
    this.isInShelf = init.isInShelf ?? false;
    this.contentCountStr = init.contentCountStr;
    this.isFreeStr = init.isFreeStr;
    this.comicInfo = init.comicInfo;
  }

  /** Throws when a key holds the wrong JSON type or one chapter fails: the list is read whole or not at all. */
  static fromJson(json: unknown): ComicChapterResp {
    const r = new JsonFieldReader<ChapterListResponse>(json, BEAN_NAME);
    const resp = new ComicChapterResp({
      list: objectList(r, 'list', BEAN_NAME, (item) => ComicChapterBean.fromJson(item)),
      readingChapterId: r.int('reading_chapter_id'),
      readingChapterInfoId: r.int('reading_chapter_info_id'),
      isInShelf: r.bool('is_in_shelf'),
      contentCountStr: r.text('content_count_str'),
      isFreeStr: r.text('is_free_str'),
      comicInfo: r.object('comic_info', (value) => ComicInfoBean.fromJson(value)),
    });
    r.text('img');
    r.text('add_shelf_str');
    return resp;
  }

  /** The detail page's own chapter list, handed to the reader's catalogue; it knows no page or summary. */
  static fromDetailPage(
    list: readonly ComicChapterBean[],
    readingChapterId: number,
    isInShelf: boolean,
    contentCountStr?: string,
    isFreeStr?: string,
  ): ComicChapterResp {
    return new ComicChapterResp({ list, readingChapterId, isInShelf, contentCountStr, isFreeStr });
  }
}
