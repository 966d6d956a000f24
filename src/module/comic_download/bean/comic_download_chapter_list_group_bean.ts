import type { ComicChapterBean } from '@module/comic';

export class ComicDownloadChapterGroupHeaderBean {
  constructor(
    /** The comic of the group's first chapter. */
    readonly comicId: number,
    readonly title: string,
  ) {}
}

/** One section of the picker: up to 20 chapters, a slice of the caller's list in its order. */
export class ComicDownloadChapterListGroupBean {
  expanded = false;

  constructor(
    readonly header: ComicDownloadChapterGroupHeaderBean,
    readonly chapters: readonly ComicChapterBean[],
  ) {}

  get isSectionExpanded(): boolean {
    return this.expanded;
  }

  static readonly groupSize = 20;

  /** Groups of 20 titled by their chapter numbers: 第1话-第20话, 第21话-第21话. */
  static groupsOf(chapters: readonly ComicChapterBean[]): ComicDownloadChapterListGroupBean[] {
    const groups: ComicDownloadChapterListGroupBean[] = [];
    const size = ComicDownloadChapterListGroupBean.groupSize;
    for (let start = 0; start < chapters.length; start += size) {
      const end = Math.min(start + size, chapters.length);
      const slice = chapters.slice(start, end);
      const header = new ComicDownloadChapterGroupHeaderBean(
        slice[0]!.comicId,
        `第${start + 1}话-第${end}话`,
      );
      groups.push(new ComicDownloadChapterListGroupBean(header, slice));
    }
    return groups;
  }
}
