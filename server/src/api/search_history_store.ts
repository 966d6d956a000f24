/*
 * Keeps each caller's last searches in memory, under the text identityKey gives for the caller.
 * Recording builds a new list instead of changing the stored one, and readers get a copy of the
 * array.
 */
import { type Identity, identityKey } from '../identity';

const HISTORY_MAX = 10;

export interface SearchHistoryEntry {
  id: number;
  name: string;
}

/** Each caller's searched keywords, newest first; a keyword searched again moves to the top. */
export class SearchHistoryStore {
  private readonly byCaller = new Map<string, SearchHistoryEntry[]>();
  private nextId = 1;

  history(identity: Identity): SearchHistoryEntry[] {
    return [...(this.byCaller.get(identityKey(identity)) ?? [])];
  }

  record(identity: Identity, keyword: string): void {
    const key = identityKey(identity);
    const kept = (this.byCaller.get(key) ?? []).filter((entry) => entry.name !== keyword);
    // A repeated keyword gets a new id, and an eleventh distinct one pushes out the oldest.
    this.byCaller.set(key, [{ id: this.nextId++, name: keyword }, ...kept].slice(0, HISTORY_MAX));
  }

  clear(identity: Identity): void {
    this.byCaller.delete(identityKey(identity));
  }

  reset(): void {
    this.byCaller.clear();
    this.nextId = 1;
  }
}
