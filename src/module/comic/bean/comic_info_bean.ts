import type { ComicInfoJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { ComicAuthorBean } from './comic_author_bean';
import { objectList, optionalNumber } from './comic_bean_reads';
import { ComicTagBean } from './comic_tag_bean';

const BEAN_NAME = 'ComicInfoBean';
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export interface ComicInfoBeanInit {
  id?: number;
  comicName?: string;
  comicImg?: string;
  comicCoverH?: string;
  abstract?: string;
  readDescribe?: string;
  hotDescribe?: string;
  scoreStr?: string;
  creativeTypeStr?: string;
  chapterCount?: number;
  authors?: readonly ComicAuthorBean[];
  tags?: readonly ComicTagBean[];
  rankingDescribe?: string;
}

/** A comic summary, as feeds, shelves, history, search and the reader hold it. */
export class ComicInfoBean {
  static readonly beanType = beanType<ComicInfoBean>(BEAN_NAME);

  readonly id: number;
  readonly comicName: string;
  /** Cover image URL. */
  readonly comicImg: string;
  /** Second cover image URL. */
  readonly comicCoverH: string;
  /** The description. */
  readonly abstract: string;
  readonly readDescribe: string | undefined;
  readonly hotDescribe: string | undefined;
  /** The score as text. */
  readonly scoreStr: string | undefined;
  readonly creativeTypeStr: string | undefined;
  readonly chapterCount: number | undefined;
  readonly authors: readonly ComicAuthorBean[];
  readonly tags: readonly ComicTagBean[];
  readonly rankingDescribe: string | undefined;

  constructor(init: ComicInfoBeanInit = {}) {
    this.id = init.id ?? 0;
    this.comicName = init.comicName ?? '';
    this.comicImg = init.comicImg ?? '';
    this.comicCoverH = init.comicCoverH ?? '';
    this.abstract = init.abstract ?? '';
    this.readDescribe = init.readDescribe;
    this.hotDescribe = init.hotDescribe;
    this.scoreStr = init.scoreStr;
    this.creativeTypeStr = init.creativeTypeStr;
    this.chapterCount = init.chapterCount;
    this.authors = init.authors ?? [];
    this.tags = init.tags ?? [];
    this.rankingDescribe = init.rankingDescribe;
  }

  /**
   * Builds a record of the class it is called on, so kinds of summary share this reader. Throws when a key,
   * a dropped one included, holds a value of the wrong JSON type, or an author or tag fails.
   */
  static fromJson<T extends ComicInfoBean>(this: new (init: ComicInfoBeanInit) => T, json: unknown): T {
    const r = new JsonFieldReader<ComicInfoJson>(json, BEAN_NAME);
    const init: ComicInfoBeanInit = {
      id: r.int('comic_id'),
      comicName: r.text('comic_name'),
      comicImg: r.text('comic_img'),
      comicCoverH: r.text('comic_cover_h'),
      abstract: r.text('abstract'),
      readDescribe: r.text('read_describe'),
      hotDescribe: r.text('hot_describe'),
      scoreStr: r.text('score_str'),
      creativeTypeStr: r.text('creative_type_str'),
      chapterCount: r.int('chapter_count'),
      authors: objectList(r, 'authors', BEAN_NAME, (item) => ComicAuthorBean.fromJson(item)),
      tags: objectList(r, 'tags', BEAN_NAME, (item) => ComicTagBean.fromJson(item)),
      rankingDescribe: r.text('ranking_describe'),
    };
    r.int('creative_type');
    optionalNumber(r, 'score', BEAN_NAME);
    r.int('collect_count');
    r.int('read_count');
    return new this(init);
  }

  /** The score as a number; 0 when the text is not a decimal number. */
  get rating(): number {
    const text = (this.scoreStr ?? '0.0').trim();
    return DECIMAL.test(text) ? Number(text) : 0;
  }

  get getFirstTagName(): string {
    return this.tags[0]?.name ?? '';
  }

  /** Only the first author counts: one without a name gives an empty text, whoever follows. */
  get getFirstAuthorName(): string {
    return this.authors[0]?.name ?? '';
  }

  /** One comic whatever else the records hold, but a different kind of summary is never the same record. */
  equals(other: unknown): boolean {
    return other instanceof ComicInfoBean && other.constructor === this.constructor && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }
}
