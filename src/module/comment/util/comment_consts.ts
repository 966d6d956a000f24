let chapterHeight: number | undefined;
let videoHeight: number | undefined;

/** Sheet heights, each taken once from the screen height on first use. */
export const CommentConsts = {
  /** The comic and chapter comment sheet (the report sheet opened from it is as tall). */
  get comicChapterCommentDialogHeight(): number {
    return (chapterHeight ??= window.innerHeight - 120);
  },

  /** The narration comment sheet; the narration player makes room for it. */
  get videoNarrateCommentDialogHeight(): number {
    return (videoHeight ??= (window.innerHeight * 2) / 3);
  },
};
