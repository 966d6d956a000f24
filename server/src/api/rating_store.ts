import { type Identity, identityKey } from '../identity';

interface Rating {
  readonly score: number;
  /** The comment that carried the rating, in the comment store. */
  readonly commentId: number;
}

/** The comic ratings of users: one per user and comic, a later one replacing the earlier. */
export class RatingStore {
  private readonly byComic = new Map<number, Map<string, Rating>>();

  /** Stores the rating; answers the comment of the caller's earlier rating of the comic, if any. */
  rate(identity: Identity, comicId: number, score: number, commentId: number): number | undefined {
    let ratings = this.byComic.get(comicId);
    if (!ratings) this.byComic.set(comicId, (ratings = new Map()));
    const key = identityKey(identity);
    const earlier = ratings.get(key);
    ratings.set(key, { score, commentId });
    return earlier?.commentId;
  }

  /** The caller's own score of the comic, 0 when not rated. */
  scoreOf(identity: Identity, comicId: number): number {
    return this.byComic.get(comicId)?.get(identityKey(identity))?.score ?? 0;
  }

  reset(): void {
    this.byComic.clear();
  }
}
