import { type Identity, identityKey } from '../identity';

/** Who liked and who keeps which narration video as a favourite. */
export class NarrationStore {
  private readonly likes = new Map<string, Set<number>>();
  private readonly favourites = new Map<string, Set<number>>();
  private readonly likeCounts = new Map<number, number>();

  isLiked(identity: Identity, videoId: number): boolean {
    return this.likes.get(identityKey(identity))?.has(videoId) ?? false;
  }

  isFavourite(identity: Identity, videoId: number): boolean {
    return this.favourites.get(identityKey(identity))?.has(videoId) ?? false;
  }

  /** Likes beyond the video's seeded count. */
  extraLikes(videoId: number): number {
    return this.likeCounts.get(videoId) ?? 0;
  }

  /** A like of a liked video and an unlike of one not liked change nothing. */
  setLiked(identity: Identity, videoId: number, liked: boolean): void {
    const own = setOf(this.likes, identityKey(identity));
    if (own.has(videoId) === liked) return;
    if (liked) own.add(videoId);
    else own.delete(videoId);
    this.likeCounts.set(videoId, this.extraLikes(videoId) + (liked ? 1 : -1));
  }

  addFavourites(identity: Identity, videoIds: readonly number[]): void {
    const own = setOf(this.favourites, identityKey(identity));
    for (const id of videoIds) own.add(id);
  }

  removeFavourites(identity: Identity, videoIds: readonly number[]): void {
    const own = this.favourites.get(identityKey(identity));
    for (const id of videoIds) own?.delete(id);
  }

  reset(): void {
    this.likes.clear();
    this.favourites.clear();
    this.likeCounts.clear();
  }
}

function setOf(map: Map<string, Set<number>>, key: string): Set<number> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}
