import type { ChapterImageJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { UIUtils } from '@common/util/ui_utils';
import { requiredInt } from './comic_bean_reads';

const BEAN_NAME = 'ComicChapterDetailBean';
const DEFAULT_WIDTH = 800;
const DEFAULT_HEIGHT = 1000;

export interface ComicChapterDetailBeanInit {
  chapterInfoId: number;
  chapterId: number;
  chapterInfoImg?: string;
  chapterInfoSort: number;
  chapterInfoCustomSort?: number;
  chapterInfoWidth?: number;
  chapterInfoHeight?: number;
}

/** The reader's page width: the app's frame, which is at most 480 CSS pixels wide. */
function currentScreenWidth(): number {
  return UIUtils.dp(UIUtils.designWidth);
}

/** One page image of a chapter, with the size the reader's strip lays it out at. */
export class ComicChapterDetailBean {
  static readonly beanType = beanType<ComicChapterDetailBean>(BEAN_NAME);

  /** Id of the page image. */
  readonly chapterInfoId: number;
  readonly chapterId: number;
  /** Image URL. */
  readonly chapterInfoImg: string;
  /** Position in the chapter. */
  readonly chapterInfoSort: number;
  readonly chapterInfoCustomSort: number;
  /** Image size in pixels. */
  readonly chapterInfoWidth: number;
  readonly chapterInfoHeight: number;
  /** Width over height; infinite for a declared height of 0. */
  readonly aspectRatio: number;
  imageWidthDp = 0;
  imageHeightDp = 0;
  /** Epoch ms when the reader first showed the image. */
  readTime: number | undefined;
  viewed = false;

  /** Throws when the layout height cannot be computed (a declared width of 0). */
  constructor(init: ComicChapterDetailBeanInit, screenWidth: number = currentScreenWidth()) {
    this.chapterInfoId = init.chapterInfoId;
    this.chapterId = init.chapterId;
    this.chapterInfoImg = init.chapterInfoImg ?? '';
    this.chapterInfoSort = init.chapterInfoSort;
    this.chapterInfoCustomSort = init.chapterInfoCustomSort ?? init.chapterInfoSort;
    this.chapterInfoWidth = init.chapterInfoWidth ?? DEFAULT_WIDTH;
    this.chapterInfoHeight = init.chapterInfoHeight ?? DEFAULT_HEIGHT;
    this.aspectRatio = this.chapterInfoWidth / this.chapterInfoHeight;
    this.layoutForWidth(screenWidth);
  }

  /**
   * Throws when "chapter_info_id", "chapter_id" or "chapter_info_sort" is missing, a key holds the wrong JSON
   * type, or the image's layout height cannot be computed.
   */
  static fromJson(json: unknown, screenWidth: number = currentScreenWidth()): ComicChapterDetailBean {
    const r = new JsonFieldReader<ChapterImageJson>(json, BEAN_NAME);
    const page = new ComicChapterDetailBean(
      {
        chapterInfoId: requiredInt(r, 'chapter_info_id', BEAN_NAME),
        chapterId: requiredInt(r, 'chapter_id', BEAN_NAME),
        chapterInfoImg: r.text('chapter_info_img'),
        chapterInfoSort: requiredInt(r, 'chapter_info_sort', BEAN_NAME),
        chapterInfoCustomSort: r.int('chapter_info_custom_sort'),
        chapterInfoWidth: r.int('chapter_info_width'),
        chapterInfoHeight: r.int('chapter_info_height'),
      },
      screenWidth,
    );
    r.int('chapter_info_size');
    return page;
  }

  /**
   * Sizes the image for a page `screenWidth` wide, the height truncated to whole pixels. A zero width (or
   * zero by zero) leaves no finite height, which would break every offset of the strip below this row, so it
   * throws and the record is dropped.
   */
  layoutForWidth(screenWidth: number): void {
    const height = Math.trunc(screenWidth / this.aspectRatio);
    if (!Number.isFinite(height)) {
      throw new RangeError(
        `${BEAN_NAME}: no layout height for ${this.chapterInfoWidth} x ${this.chapterInfoHeight}`,
      );
    }
    this.imageWidthDp = screenWidth;
    this.imageHeightDp = height;
  }

  /** The same page image whatever URL it carries. */
  equals(other: unknown): boolean {
    return (
      other instanceof ComicChapterDetailBean &&
      other.constructor === ComicChapterDetailBean &&
      other.chapterInfoId === this.chapterInfoId
    );
  }

  /** The id alone, so records that are equal always hash alike. */
  get hashCode(): number {
    return this.chapterInfoId;
  }
}
