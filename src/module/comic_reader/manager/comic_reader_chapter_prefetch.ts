import { ReaderPaths, type ChapterImageListRequest, type ChapterListRequest } from 'api_contract';
import { XApi } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicChapterDetailBean, ComicChapterResp } from '@module/comic';
import { ComicImageCacheManager } from '@module/comic_preload';
import { ComicReaderDataUtils } from '../util/comic_reader_data_utils';

const TAG = 'ComicReaderChapterPrefetch';
/** Answers older than this are not used: the reader asks afresh. */
const MAX_AGE_MS = 10_000;

/** The reader's chapter-list request for a comic, as its view model sends it. */
export function chapterListParams(comicId: number): ChapterListRequest {
  return { comic_id: comicId, order_type: 1 };
}

/** The reader's image-list request for chapters of a comic; a list value goes out as repeated keys. */
export function chapterImageListParams(
  comicId: number,
  chapterIds: readonly number[],
): ChapterImageListRequest {
  return { chapter_id: [...chapterIds], comic_id: comicId };
}

interface ImageListAnswer {
  chapterIds: readonly number[];
  images: ComicChapterDetailBean[];
}

interface Pending {
  comicId: number;
  startedAt: number;
  chapters: Promise<ComicChapterResp | undefined> | undefined;
  images: Promise<ImageListAnswer | undefined>;
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * A comic's chapter list, asked for on the tap that opens its reader, and as soon as it is in, the page list of
 * the chapters the reader opens with: both travel while the page is pushed and built, instead of one after
 * the other behind the page's first render. The reader's first load takes each answer once; a failed, stale
 * or other comic's answer leaves the reader to ask as it always did, failure toast and offline fallback
 * included.
 */
export class ComicReaderChapterPrefetch {
  private static pending: Pending | undefined;

  private constructor() {}

  /** `readingChapterId` is the chapter the caller opens the reader at, when it names one. */
  static start(comicId: number, readingChapterId?: number): void {
    AppLogUtils.i(TAG, `start comicId:${comicId}`);
    const chapters = ComicReaderChapterPrefetch.askChapters(comicId);
    // Chained at once, so it reads the list before the reader takes it and rewrites its reading chapter.
    const images = chapters.then((resp) =>
      resp ? ComicReaderChapterPrefetch.askImages(comicId, resp, readingChapterId) : undefined,
    );
    ComicReaderChapterPrefetch.pending = { comicId, startedAt: Date.now(), chapters, images };
  }

  private static askChapters(comicId: number): Promise<ComicChapterResp | undefined> {
    return new Promise<ComicChapterResp | undefined>((resolve) => {
      XApi.instance
        .getRequest<ComicChapterResp>(ReaderPaths.chapterList, (data) => resolve(data ?? undefined), {
          bean: ComicChapterResp.beanType,
          params: chapterListParams(comicId),
          isShowLoading: false,
          // The reader's own request shows its failure, if it fails again.
          isShowFailToast: false,
          onError: () => resolve(undefined),
        })
        .then(
          () => resolve(undefined),
          () => resolve(undefined),
        );
    });
  }

  private static askImages(
    comicId: number,
    resp: ComicChapterResp,
    readingChapterId: number | undefined,
  ): Promise<ImageListAnswer | undefined> | undefined {
    const chapterIds = ComicReaderDataUtils.openingChapterIds(
      resp.list,
      readingChapterId ?? resp.readingChapterId,
    );
    if (chapterIds.length === 0) return undefined;
    AppLogUtils.i(TAG, `images comicId:${comicId} chapterIds:${chapterIds.join(',')}`);
    ComicImageCacheManager.instance.prepareChapters(comicId, chapterIds);
    return new Promise<ImageListAnswer | undefined>((resolve) => {
      XApi.instance
        .getRequestList<ComicChapterDetailBean>(
          ReaderPaths.chapterImageList,
          (images) => resolve({ chapterIds, images }),
          {
            bean: ComicChapterDetailBean.beanType,
            params: chapterImageListParams(comicId, chapterIds),
            // The reader's own request shows its failure, if it fails again.
            isShowFailToast: false,
            onError: () => resolve(undefined),
          },
        )
        .then(
          () => resolve(undefined),
          () => resolve(undefined),
        );
    });
  }

  private static live(comicId: number): Pending | undefined {
    const pending = ComicReaderChapterPrefetch.pending;
    if (pending?.comicId !== comicId) return undefined;
    if (Date.now() - pending.startedAt > MAX_AGE_MS) {
      ComicReaderChapterPrefetch.pending = undefined;
      return undefined;
    }
    return pending;
  }

  /**
   * The comic's prefetched chapter list, once; undefined when none was started, it failed or is too old. A
   * reader that finds none asks for everything itself: the page list that follows is left to the one that
   * took the chapters.
   */
  static async take(comicId: number): Promise<ComicChapterResp | undefined> {
    const pending = ComicReaderChapterPrefetch.live(comicId);
    if (!pending) return undefined;
    const chapters = pending.chapters;
    if (!chapters) {
      ComicReaderChapterPrefetch.pending = undefined;
      return undefined;
    }
    pending.chapters = undefined;
    return chapters;
  }

  /**
   * The page list of exactly these chapters, asked for after the comic's prefetched chapter list, once;
   * undefined when it was not asked for, failed, named other chapters or is too old, and for a reader that has
   * not taken that chapter list first.
   */
  static async takeImages(
    comicId: number,
    chapterIds: readonly number[],
  ): Promise<ComicChapterDetailBean[] | undefined> {
    const pending = ComicReaderChapterPrefetch.live(comicId);
    if (!pending || pending.chapters) return undefined;
    ComicReaderChapterPrefetch.pending = undefined;
    const answer = await pending.images;
    return answer && sameIds(answer.chapterIds, chapterIds) ? answer.images : undefined;
  }

  static resetForTest(): void {
    ComicReaderChapterPrefetch.pending = undefined;
  }
}
