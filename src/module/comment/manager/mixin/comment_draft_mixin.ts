import { CommentListType } from '../../enum/comment_list_type';
import type { CommentListParams } from '../../param/comment_list_params';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * The draft key of a comment target: its object type and id, so a comic, a chapter and a video that share a
 * number never share a draft. None for params without their object.
 */
export function commentDraftKey(params: CommentListParams): string | undefined {
  switch (params.listType) {
    case CommentListType.comicChapter:
      if (params.comicId === undefined || !params.comicChapter) return undefined;
      break;
    case CommentListType.comic:
      if (params.comicId === undefined) return undefined;
      break;
    case CommentListType.videoNarrate:
      if (!params.videoInfo) return undefined;
      break;
  }
  return `${params.objectType}_${params.objectId}`;
}

/** Unsent comment texts per commented object, kept in memory for the life of the process. */
export function CommentDraftMixin<TBase extends Constructor>(Base: TBase) {
  abstract class CommentDraft extends Base {
    readonly commentDrafts = new Map<string, string>();

    /** "" without a key; otherwise the stored draft, or none. */
    getCommentDraft(key: string | undefined): string | undefined {
      if (key === undefined) return '';
      return this.commentDrafts.get(key);
    }

    saveCommentDraft(key: string | undefined, text: string): void {
      if (key === undefined) return;
      this.commentDrafts.set(key, text);
    }

    removeCommentDraft(key: string | undefined): void {
      if (key !== undefined) this.commentDrafts.delete(key);
    }
  }
  return CommentDraft;
}
