import { ReaderPaths, type ChapterListRequest } from 'api_contract';
import { XApi } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ComicChapterResp } from '@module/comic';

const TAG = 'ComicReaderChapterPrefetch';
/** A chapter list older than this is not used: the reader asks afresh. */
const MAX_AGE_MS = 10_000;

/** The reader's chapter-list request for a comic, as its view model sends it. */
export function chapterListParams(comicId: number): ChapterListRequest {
  return { comic_id: comicId, order_type: 1 };
}

/**
 * A comic's chapter list, asked for on the tap that opens its reader, while the page is pushed and its code
 * loads, instead of after the page's first render. The reader's first load takes the answer once; a failed,
 * stale or other comic's answer leaves the reader to ask as it always did, failure toast and offline
 * fallback included.
 */
export class ComicReaderChapterPrefetch {
  private static pending:
    { comicId: number; answer: Promise<ComicChapterResp | undefined>; startedAt: number } | undefined;

  private constructor() {}

  static start(comicId: number): void {
    AppLogUtils.i(TAG, `start comicId:${comicId}`);
    const answer = new Promise<ComicChapterResp | undefined>((resolve) => {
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
    ComicReaderChapterPrefetch.pending = { comicId, answer, startedAt: Date.now() };
  }

  /** The comic's prefetched chapter list, once; undefined when none was started, it failed or is too old. */
  static async take(comicId: number): Promise<ComicChapterResp | undefined> {
    const pending = ComicReaderChapterPrefetch.pending;
    if (pending?.comicId !== comicId) return undefined;
    ComicReaderChapterPrefetch.pending = undefined;
    if (Date.now() - pending.startedAt > MAX_AGE_MS) return undefined;
    return pending.answer;
  }

  static resetForTest(): void {
    ComicReaderChapterPrefetch.pending = undefined;
  }
}
