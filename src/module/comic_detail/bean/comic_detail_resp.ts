/*
 * Turns the JSON of a comic's detail response into one typed object. fromJson takes the keys
 * through a JsonFieldReader, builds the nested beans and hands them to the constructor, which
 * fills in defaults for what is absent. The fields are readonly except isInShelf and selfScore,
 * which change after loading.
 */
import type { ComicDetailResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import {
  ComicAuthorBean,
  objectList,
  optionalNumber,
  ComicChapterBean,
  ComicInfoBean,
  ComicTagBean,
} from '@module/comic';
import { CommentBean } from '@module/comment';

/**
 * Shared by the bean type, the field reader, the list helpers and the error text, so a parse
 * failure names this bean.
 */
const BEAN_NAME = 'ComicDetailResp';

/**
 * Only info is required, so a caller can build a response from a comic and a few lists.
 */
export interface ComicDetailRespInit {
  info: ComicInfoBean;
  authors?: readonly ComicAuthorBean[];
  tags?: readonly ComicTagBean[];
  chapters?: readonly ComicChapterBean[];
  comments?: readonly CommentBean[];
  recommends?: readonly ComicInfoBean[];
  isInShelf?: boolean;
  contentCountStr?: string;
  isFreeStr?: string;
  selfScore?: number;
}

/** "api/v1/comic/info": the comic, its chapters with the caller's read statuses, comments and recommendations. */
export class ComicDetailResp {
  static readonly beanType = beanType<ComicDetailResp>(BEAN_NAME);

  readonly info: ComicInfoBean;
  readonly authors: readonly ComicAuthorBean[];
  readonly tags: readonly ComicTagBean[];
  readonly chapters: readonly ComicChapterBean[];
  readonly comments: readonly CommentBean[];
  readonly recommends: readonly ComicInfoBean[];
  /** Set by the page once the comic is added to the shelf. */
  isInShelf: boolean;
  readonly contentCountStr: string;
  readonly isFreeStr: string | undefined;
  /** The user's own score, 0-10; set by the page after a rating. */
  selfScore: number;

  constructor(init: ComicDetailRespInit) {
    this.info = init.info;
    // Absent lists become empty arrays here, so the views can use length, map and slice without a
    // check. Arrays that are passed in are kept by reference, not copied.
    this.authors = init.authors ?? [];
    this.tags = init.tags ?? [];
    this.chapters = init.chapters ?? [];
    this.comments = init.comments ?? [];
    this.recommends = init.recommends ?? [];
    this.isInShelf = init.isInShelf ?? false;
    this.contentCountStr = init.contentCountStr ?? '';
    // Left undefined when absent, unlike contentCountStr, which falls back to an empty string.
    this.isFreeStr = init.isFreeStr;
    this.selfScore = init.selfScore ?? 0;
  }

  get currentUserHadRating(): boolean {
    // A missing self_score was stored as 0, so 0 means "not rated": a score of 8 gives true, 0
    // gives false.
    return this.selfScore > 0;
  }

  /** Throws without "info", or when a key holds the wrong JSON type or one element fails. */
  static fromJson(json: unknown): ComicDetailResp {
    const r = new JsonFieldReader<ComicDetailResponse>(json, BEAN_NAME);
    // Read before the rest because nothing else can be shown without the comic; the check below
    // also narrows the type for the constructor call.
    const info = r.object('info', (value) => ComicInfoBean.fromJson(value));
    if (!info) throw new TypeError(`${BEAN_NAME}: "info" is missing`);
    return new ComicDetailResp({
      info,
      authors: objectList(r, 'authors', BEAN_NAME, (item) => ComicAuthorBean.fromJson(item)),
      tags: objectList(r, 'tags', BEAN_NAME, (item) => ComicTagBean.fromJson(item)),
      chapters: objectList(r, 'chapters', BEAN_NAME, (item) => ComicChapterBean.fromJson(item)),
      comments: objectList(r, 'comments', BEAN_NAME, (item) => CommentBean.fromJson(item)),
      recommends: objectList(r, 'recommends', BEAN_NAME, (item) => ComicInfoBean.fromJson(item)),
      isInShelf: r.bool('is_in_shelf'),
      contentCountStr: r.text('content_count_str'),
      isFreeStr: r.text('is_free_str'),
      selfScore: optionalNumber(r, 'self_score', BEAN_NAME),
    });
  }
}
