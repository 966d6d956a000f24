import { identityKey, type Identity } from '../identity';
import { ReportedTimeMeter } from './reported_time';

/** One accepted watch report, as the test controls list them. */
export interface NarrationWatchReport {
  who: string;
  videoId: number;
  seconds: number;
  welfareTaskId: number;
  at: number;
}

/** A narration favourite: a video or a set, equal by kind and id. */
export type FavouriteKind = 'video' | 'set';

export interface NarrationFavourite {
  kind: FavouriteKind;
  id: number;
  /** Order of favouriting, across both kinds; the larger the later. */
  order: number;
}

/** Each caller's likes, favourites (videos and sets) and watch time of the narration videos. */
export class NarrationStore {
  private readonly likes = new Map<string, Set<number>>();
  private readonly likeDelta = new Map<number, number>();
  /** Per caller and kind: id to the order it was favourited in. */
  private readonly favouriteVideos = new Map<string, Map<number, number>>();
  private readonly favouriteSets = new Map<string, Map<number, number>>();
  private favouriteOrder = 0;
  private readonly collectDelta = new Map<number, number>();
  private readonly watched = new Map<string, Map<number, { seconds: number; at: number }>>();
  private readonly watchMeter = new ReportedTimeMeter();
  private readonly watchSeconds = new Map<string, number>();
  readonly reports: NarrationWatchReport[] = [];

  private setOf(map: Map<string, Set<number>>, identity: Identity): Set<number> {
    const key = identityKey(identity);
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    return set;
  }

  private favouritesOf(kind: FavouriteKind, identity: Identity): Map<number, number> {
    const map = kind === 'video' ? this.favouriteVideos : this.favouriteSets;
    const key = identityKey(identity);
    let favourites = map.get(key);
    if (!favourites) map.set(key, (favourites = new Map()));
    return favourites;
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
    const videos = this.favouritesOf('video', identity);
    for (const id of ids) {
      if (videos.has(id)) continue;
      videos.set(id, ++this.favouriteOrder);
      this.collectDelta.set(id, (this.collectDelta.get(id) ?? 0) + 1);
    }
  }

  addFavouriteSets(identity: Identity, ids: readonly number[]): void {
    const sets = this.favouritesOf('set', identity);
    for (const id of ids) if (!sets.has(id)) sets.set(id, ++this.favouriteOrder);
  }

  /** The caller's favourites of the given kinds, the latest first. */
  favourites(identity: Identity, kinds: readonly FavouriteKind[]): NarrationFavourite[] {
    return kinds
      .flatMap((kind) =>
        [...this.favouritesOf(kind, identity)].map(([id, order]): NarrationFavourite => ({
          kind,
          id,
          order,
        })),
      )
      .sort((a, b) => b.order - a.order);
  }

  /**
   * Takes the ids out of the caller's favourites of the given kinds. Every id must be a favourite of one
   * of them, or nothing changes and the answer is false.
   */
  removeFavourites(identity: Identity, kinds: readonly FavouriteKind[], ids: readonly number[]): boolean {
    const maps = kinds.map((kind) => ({ kind, favourites: this.favouritesOf(kind, identity) }));
    if (!ids.every((id) => maps.some(({ favourites }) => favourites.has(id)))) return false;
    for (const id of ids) {
      for (const { kind, favourites } of maps) {
        if (favourites.delete(id) && kind === 'video') {
          this.collectDelta.set(id, (this.collectDelta.get(id) ?? 0) - 1);
        }
      }
    }
    return true;
  }

  /** The caller's own choice about a creator, or undefined when never changed. */
  addWatch(identity: Identity, videoId: number, seconds: number, welfareTaskId: number, at: number): void {
    const key = identityKey(identity);
    let map = this.watched.get(key);
    if (!map) this.watched.set(key, (map = new Map()));
    // No more counts than the wall time since the caller's previous report.
    const counted = this.watchMeter.credit(key, seconds, at);
    const before = map.get(videoId);
    map.set(videoId, { seconds: (before?.seconds ?? 0) + counted, at });
    this.watchSeconds.set(key, (this.watchSeconds.get(key) ?? 0) + counted);
    this.reports.push({ who: key, videoId, seconds: counted, welfareTaskId, at });
  }

  /** Seconds of watching the server counted for the caller. */
  totalWatchSeconds(identity: Identity): number {
    return this.watchSeconds.get(identityKey(identity)) ?? 0;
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
    this.favouriteOrder = 0;
    this.collectDelta.clear();
    this.watched.clear();
    this.watchMeter.reset();
    this.watchSeconds.clear();
    this.reports.length = 0;
  }
}
