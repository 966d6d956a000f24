import type { ServerDatabase } from './server_database';
import { decodeState, encodeState } from './state_codec';

/**
 * One store's state as the database keeps it: the named fields of the store object. The fields are the
 * store's own (private ones included); a restore refills its maps, sets and lists in place and sets the
 * rest, so the store keeps working on the same objects.
 */
export class PersistedStore {
  constructor(
    readonly name: string,
    private readonly store: object,
    private readonly fields: readonly string[],
  ) {
    for (const field of fields) {
      if (!(field in store)) throw new Error(`store "${name}" has no field "${field}"`);
    }
  }

  snapshot(): Record<string, unknown> {
    const own = this.store as Record<string, unknown>;
    return Object.fromEntries(this.fields.map((field) => [field, own[field]]));
  }

  restore(data: Record<string, unknown>): void {
    const own = this.store as Record<string, unknown>;
    for (const field of this.fields) {
      if (!(field in data)) continue;
      const current = own[field];
      const saved = data[field];
      if (current instanceof Map && saved instanceof Map) {
        current.clear();
        for (const [k, v] of saved) current.set(k, v);
      } else if (current instanceof Set && saved instanceof Set) {
        current.clear();
        for (const v of saved) current.add(v);
      } else if (Array.isArray(current) && Array.isArray(saved)) {
        current.splice(0, current.length, ...(saved as unknown[]));
      } else {
        own[field] = saved;
      }
    }
  }
}

/**
 * Keeps the stores in the database: loads them once at start, and after each change writes every store
 * whose state changed, all in one transaction, so a credit and its record (or a debit and its withdrawal)
 * land together or not at all.
 */
export class StatePersistence {
  private readonly written = new Map<string, string>();

  constructor(
    private readonly database: ServerDatabase,
    private readonly stores: readonly PersistedStore[],
  ) {}

  load(): void {
    const rows = this.database.all('SELECT name, data FROM store_state') as { name: string; data: string }[];
    const byName = new Map(rows.map((row) => [row.name, row.data]));
    for (const store of this.stores) {
      const data = byName.get(store.name);
      if (data === undefined) continue;
      store.restore(decodeState(data) as Record<string, unknown>);
      this.written.set(store.name, data);
    }
  }

  save(): void {
    const changed: [string, string][] = [];
    for (const store of this.stores) {
      const data = encodeState(store.snapshot());
      if (this.written.get(store.name) !== data) changed.push([store.name, data]);
    }
    if (changed.length === 0) return;
    this.database.transaction(() => {
      for (const [name, data] of changed) {
        this.database.run(
          'INSERT INTO store_state (name, data) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET data = excluded.data',
          [name, data],
        );
      }
    });
    for (const [name, data] of changed) this.written.set(name, data);
  }
}
