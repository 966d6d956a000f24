import { identityKey, type Identity } from '../identity';

/** One accepted watch report, as the test controls list them. */
export interface NarrationWatchReport {
  who: string;
  videoId: number;
  seconds: number;
  welfareTaskId: number;
  at: number;
}

/** Each caller's likes, favourites (videos and sets) and watch time of the narration videos. */
export class NarrationStore {
  private readonly likes = new Map<string, Set<number>>();
  private readonly likeDelta = new Map<number, number>();
  private readonly favouriteVideos = new Map<string, Set<number>>();
  private readonly favouriteSets = new Map<string, Set<number>>();
  private readonly collectDelta = new Map<number, number>();
  private readonly watched = new Map<string, Map<number, { seconds: number; at: number }>>();
  readonly reports: NarrationWatchReport[] = [];

  private setOf(map: Map<string, Set<number>>, identity: Identity): Set<number> {
    const key = identityKey(identity);
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    return set;
  }

  isLiked(identity: Identity | null, videoId: number): boolean {
    return identity !== null && (this.likes.get(identityKey(identity))?.has(videoId) ?? false);
  }

  likeCount(videoId: number, base: number): number {
    return Math.max(0, base + (this.likeDelta.get(videoId) ?? 0));
  }

  /** Answers whether the state changed; a repeated like or a take-back of nothing changes nothing. */
  setLike(identity: Identity, videoId: number, liked: boolean): boolean {
    const set = this.setOf(this.likes, identity);
    if (set.has(videoId) === liked) return false;
    if (liked) set.add(videoId);
    else set.delete(videoId);
    this.likeDelta.set(videoId, (this.likeDelta.get(videoId) ?? 0) + (liked ? 1 : -1));
    return true;
  }

  isFavouriteVideo(identity: Identity | null, videoId: number): boolean {
    return identity !== null && (this.favouriteVideos.get(identityKey(identity))?.has(videoId) ?? false);
  }

  isFavouriteSet(identity: Identity | null, setId: number): boolean {
    return identity !== null && (this.favouriteSets.get(identityKey(identity))?.has(setId) ?? false);
  }

  collectCount(videoId: number, base: number): number {
    return Math.max(0, base + (this.collectDelta.get(videoId) ?? 0));
  }

  addFavouriteVideos(identity: Identity, ids: readonly number[]): void {
    const set = this.setOf(this.favouriteVideos, identity);
    for (const id of ids) {
      if (set.has(id)) continue;
      set.add(id);
      this.collectDelta.set(id, (this.collectDelta.get(id) ?? 0) + 1);
    }
  }

  addFavouriteSets(identity: Identity, ids: readonly number[]): void {
    const set = this.setOf(this.favouriteSets, identity);
    for (const id of ids) set.add(id);
  }

  /** Takes the ids out of both kinds of favourite. */
  removeFavourites(identity: Identity, ids: readonly number[]): void {
    const videos = this.setOf(this.favouriteVideos, identity);
    const sets = this.setOf(this.favouriteSets, identity);
    for (const id of ids) {
      if (videos.delete(id)) this.collectDelta.set(id, (this.collectDelta.get(id) ?? 0) - 1);
      sets.delete(id);
    }
  }

  /** The caller's own choice about a creator, or undefined when never changed. */
  addWatch(identity: Identity, videoId: number, seconds: number, welfareTaskId: number, at: number): void {
    const key = identityKey(identity);
    let map = this.watched.get(key);
    if (!map) this.watched.set(key, (map = new Map()));
    const before = map.get(videoId);
    map.set(videoId, { seconds: (before?.seconds ?? 0) + seconds, at });
    this.reports.push({ who: key, videoId, seconds, welfareTaskId, at });
  }

  /** The caller's watched videos, latest first. */
  watchHistory(identity: Identity): { videoId: number; seconds: number; at: number }[] {
    const map = this.watched.get(identityKey(identity));
    if (!map) return [];
    return [...map.entries()].map(([videoId, v]) => ({ videoId, ...v })).sort((a, b) => b.at - a.at);
  }

  reset(): void {
    this.likes.clear();
    this.likeDelta.clear();
    this.favouriteVideos.clear();
    this.favouriteSets.clear();
    this.collectDelta.clear();
    this.watched.clear();
    this.reports.length = 0;
  }
}
