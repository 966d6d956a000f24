import type { ComicInfoBean } from '@module/comic';
import type { ComicDownloadBean } from '../bean/comic_download_bean';
import type { ComicDownloadChapterListGroupBean } from '../bean/comic_download_chapter_list_group_bean';

/** The chapter picker's arguments; `downloadBean` is replaced whenever the downloads change. */
export class ComicDownloadChapterParams {
  constructor(
    readonly comicInfo: ComicInfoBean,
    readonly groups: readonly ComicDownloadChapterListGroupBean[],
    public downloadBean: ComicDownloadBean | undefined,
  ) {}
}
