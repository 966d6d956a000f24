let chapterHeight: number | undefined;
let videoHeight: number | undefined;

/** Sheet heights, each taken once from the screen height on first use. */
export const CommentConsts = {
  /** The comic and chapter comment sheet, and the report sheet. */
  get comicChapterCommentDialogHeight(): number {
    return (chapterHeight ??= window.innerHeight - 120);
  },

  /** The narration comment sheet; the narration player makes room for it. */
  get videoNarrateCommentDialogHeight(): number {
    return (videoHeight ??= (window.innerHeight * 2) / 3);
  },
};
