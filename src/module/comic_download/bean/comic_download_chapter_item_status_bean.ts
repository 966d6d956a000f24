import type { ComicDownloadChapterGroupStatus } from '../enum/comic_download_chapter_group_status';

/** A picker cell's status; `progress` runs from 0 to 1 and is 0 for the states without one. */
export class ComicDownloadChapterItemStatusBean {
  constructor(
    readonly status: ComicDownloadChapterGroupStatus,
    readonly progress: number = 0,
  ) {}
}
