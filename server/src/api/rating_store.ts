import type { CommentJson } from 'api_contract';
import { type Identity, identityKey } from '../identity';

/** The comic ratings of users: one per user and comic, a later one replacing the earlier. */
export class RatingStore {
  private readonly byComic = new Map<number, Map<string, CommentJson>>();
  private nextId = 1;

  /** Stores the rating, replacing the caller's earlier one of the comic; answers it with its new id. */
  rate(identity: Identity, comment: Omit<CommentJson, 'comment_id'>): CommentJson {
    let ratings = this.byComic.get(comment.object_id);
    if (!ratings) this.byComic.set(comment.object_id, (ratings = new Map()));
    const key = identityKey(identity);
    // A replaced rating moves to the front, as the newest.
    ratings.delete(key);
    const stored: CommentJson = { ...comment, comment_id: this.nextId++ };
    ratings.set(key, stored);
    return stored;
  }

  /** The caller's own score of the comic, 0 when not rated. */
  scoreOf(identity: Identity, comicId: number): number {
    return this.byComic.get(comicId)?.get(identityKey(identity))?.score ?? 0;
  }

  /** The comic's ratings, newest first. */
  ratingsOf(comicId: number): CommentJson[] {
    return [...(this.byComic.get(comicId)?.values() ?? [])].reverse();
  }

  reset(): void {
    this.byComic.clear();
    this.nextId = 1;
  }
}
