import { acquirePageLock } from '@common/util/page_lock';
import { EncodeUtils } from 'groundwork';
import { buildSettings } from '@common/config/build_settings';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'MMKVManager';
const OBJECT_STORE = 'kv';
const IV_BYTES = 12;
const STORE_KEY_LENGTH = 12;
// Fixed HKDF inputs: they only separate this key from any other use of the same key material.
const HKDF_SALT = 'mmkv_manager.store';
const HKDF_INFO = 'aes-gcm-256';

type TypeTag = 's' | 'b' | 'i';

type Entry = { t: 's'; value: string } | { t: 'b'; value: boolean } | { t: 'i'; value: number };

/** What IndexedDB holds per key: the type tag, the IV and the sealed JSON of the value. */
interface SealedRecord {
  t: TypeTag;
  iv: Uint8Array;
  ct: ArrayBuffer;
}

interface OpenStore {
  db: IDBDatabase;
  key: CryptoKey;
  values: Map<string, Entry>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function storeKeyText(): string {
  const digest = EncodeUtils.generateMd5(buildSettings.mmkvKeyText);
  return digest.length <= STORE_KEY_LENGTH ? digest : digest.slice(-STORE_KEY_LENGTH);
}

async function deriveAesKey(storeKey: string): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(storeKey), 'HKDF', false, [
    'deriveKey',
  ]);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: encoder.encode(HKDF_SALT), info: encoder.encode(HKDF_INFO) },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** Binds a sealed value to its key and type, so a record moved to another key or retagged fails to open. */
function additionalData(name: string, t: TypeTag): Uint8Array<ArrayBuffer> {
  return new Uint8Array(encoder.encode(`${t}:${name}`));
}

async function seal(key: CryptoKey, name: string, entry: Entry): Promise<SealedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ct = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: additionalData(name, entry.t) },
    key,
    encoder.encode(JSON.stringify(entry.value)),
  );
  return { t: entry.t, iv, ct };
}

function bytesOf(value: unknown): Uint8Array | undefined {
  // Structured clone can hand back typed arrays of another realm, so no instanceof here.
  const kind = Object.prototype.toString.call(value);
  if (kind === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  if (kind === '[object Uint8Array]') return value as Uint8Array;
  return undefined;
}

function entryOf(t: TypeTag, value: unknown): Entry | undefined {
  if (t === 's' && typeof value === 'string') return { t, value };
  if (t === 'b' && typeof value === 'boolean') return { t, value };
  if (t === 'i' && typeof value === 'number' && Number.isSafeInteger(value)) return { t, value };
  return undefined;
}

/** Opens a stored record; undefined when it is malformed, tampered with or sealed under another key. */
async function unseal(key: CryptoKey, name: string, raw: unknown): Promise<Entry | undefined> {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const record = raw as Partial<Record<keyof SealedRecord, unknown>>;
  const t = record.t;
  if (t !== 's' && t !== 'b' && t !== 'i') return undefined;
  const iv = bytesOf(record.iv);
  const ct = bytesOf(record.ct);
  if (iv?.length !== IV_BYTES || ct === undefined) return undefined;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(iv), additionalData: additionalData(name, t) },
      key,
      new Uint8Array(ct),
    );
    return entryOf(t, JSON.parse(decoder.decode(plain)));
  } catch {
    return undefined;
  }
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`cannot open ${name}`));
  });
}

/**
 * Every record, in key order. Two bulk reads in one transaction rather than a cursor: each step of a cursor is
 * a round trip that waits its turn behind the start's other tasks.
 */
function readAll(db: IDBDatabase): Promise<Array<[string, unknown]>> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(OBJECT_STORE, 'readonly');
    const objects = tx.objectStore(OBJECT_STORE);
    const keys = objects.getAllKeys();
    const values = objects.getAll();
    tx.oncomplete = () =>
      resolve(keys.result.map((key, index): [string, unknown] => [String(key), values.result[index]]));
    tx.onerror = () => reject(tx.error ?? new Error('cannot read the store'));
    tx.onabort = () => reject(tx.error ?? new Error('reading the store was aborted'));
  });
}

/** Resolves true only once the transaction has committed. */
function write(db: IDBDatabase, change: (store: IDBObjectStore) => void): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const tx = db.transaction(OBJECT_STORE, 'readwrite');
      tx.oncomplete = () => resolve(true);
      tx.onerror = () => resolve(false);
      tx.onabort = () => resolve(false);
      change(tx.objectStore(OBJECT_STORE));
    } catch {
      // The connection was closed or the value cannot be cloned.
      resolve(false);
    }
  });
}

function lockManager(): LockManager | undefined {
  return (globalThis.navigator as Navigator | undefined)?.locks as LockManager | undefined;
}

/**
 * The app's encrypted key-value store, one IndexedDB database per server environment. Reads are
 * synchronous from the values loaded at `init`; writes change those values at once and are persisted one
 * after the other, so the database always ends in the order the calls were made. Nothing here throws:
 * every operation answers its fallback while the store is closed or when the database fails.
 */
export class MMKVManager {
  private static _instance: MMKVManager | undefined;

  static get instance(): MMKVManager {
    return (MMKVManager._instance ??= new MMKVManager());
  }

  /** Unset until `init` has succeeded; stays unset for the process when it failed. */
  private _store: OpenStore | undefined;
  private _initing: Promise<void> | undefined;
  private _openedElsewhere = false;
  private _releaseLock: (() => void) | undefined;
  /** The tail of the persistence queue; it never rejects. */
  private _tail: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** True when another tab of this environment holds the store, so this tab keeps it closed. */
  get openedElsewhere(): boolean {
    return this._openedElsewhere;
  }

  init(): Promise<void> {
    return (this._initing ??= this.open());
  }

  async getString(key: string): Promise<string | undefined> {
    return this.getStringSync(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, { t: 's', value });
  }

  async getBool(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): Promise<boolean> {
    const entry = this._store?.values.get(key);
    return entry?.t === 'b' ? entry.value : defaultValue;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, { t: 'b', value });
  }

  async getInt(key: string): Promise<number> {
    return this.getIntSync(key, 0);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.put(key, { t: 'i', value });
  }

  async removeValue(key: string): Promise<void> {
    const store = this._store;
    if (!store) return;
    store.values.delete(key);
    await this.enqueue(() => write(store.db, (objects) => objects.delete(key)));
  }

  getBoolSync(key: string): boolean {
    const entry = this._store?.values.get(key);
    return entry?.t === 'b' ? entry.value : true;
  }

  setBoolSync(key: string, value: boolean): boolean {
    return this.putSync(key, { t: 'b', value });
  }

  getIntSync(key: string, defaultValue: number): number {
    const entry = this._store?.values.get(key);
    return entry?.t === 'i' ? entry.value : defaultValue;
  }

  setIntSync(key: string, value: number): boolean {
    return this.putSync(key, { t: 'i', value });
  }

  getStringSync(key: string): string | undefined {
    const entry = this._store?.values.get(key);
    return entry?.t === 's' ? entry.value : undefined;
  }

  setStringSync(key: string, value: string): boolean {
    return this.putSync(key, { t: 's', value });
  }

  private async open(): Promise<void> {
    AppLogUtils.d(TAG, 'mmkv start init');
    const startedAt = Date.now();
    try {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      if (typeof crypto === 'undefined' || crypto.subtle === undefined) {
        throw new Error('Web Crypto is not available');
      }
      const rootDir = `IndexedDB of ${globalThis.location?.origin ?? 'this page'}`;
      void AppLogUtils.printDebug(TAG, `mmkv rootDir = ${rootDir}, cost = ${Date.now() - startedAt}ms`);
      // The key is derived while the lock and the database are awaited: the start waits for the store.
      const deriving = deriveAesKey(storeKeyText());
      deriving.catch(() => undefined);
      const name = `mmkv_${await AppEnvManager.instance.getAppEnvEnumString()}`;
      if (!(await this.acquireLock(name))) {
        this._openedElsewhere = true;
        throw new Error(`${name} is open in another tab`);
      }
      const db = await openDatabase(name);
      db.onversionchange = () => db.close();
      const [key, rows] = await Promise.all([deriving, readAll(db)]);
      this._store = { db, key, values: await this.load(db, key, rows) };
      AppLogUtils.d(TAG, `MMKV init finish,cost = ${Date.now() - startedAt}ms`);
    } catch (error) {
      this.releaseLock();
      AppLogUtils.e(TAG, `mmkv init error:${String(error)}`);
    }
  }

  private async load(
    db: IDBDatabase,
    key: CryptoKey,
    rows: ReadonlyArray<[string, unknown]>,
  ): Promise<Map<string, Entry>> {
    const values = new Map<string, Entry>();
    const dropped: string[] = [];
    // All at once: each decryption answers on a task of its own, and one after the other each waits its turn
    // behind whatever else the start runs.
    const entries = await Promise.all(rows.map(([name, raw]) => unseal(key, name, raw)));
    rows.forEach(([name], index) => {
      const entry = entries[index];
      if (entry) values.set(name, entry);
      else dropped.push(name);
    });
    if (dropped.length > 0) {
      AppLogUtils.w(TAG, `mmkv dropped unreadable records:${dropped.join(',')}`);
      // Queued before any write of this process, so a later set of the same key survives.
      void this.enqueue(() => write(db, (objects) => dropped.forEach((name) => objects.delete(name))));
    }
    return values;
  }

  /** Takes this environment's lock for the life of the page; false when another tab holds it. */
  private async acquireLock(name: string): Promise<boolean> {
    this._releaseLock = await acquirePageLock(lockManager(), name);
    return this._releaseLock !== undefined;
  }

  private releaseLock(): void {
    this._releaseLock?.();
    this._releaseLock = undefined;
  }

  private putSync(key: string, entry: Entry): boolean {
    const store = this._store;
    if (!store || !entryOf(entry.t, entry.value)) return false;
    store.values.set(key, entry);
    void this.persist(store, key, entry);
    return true;
  }

  private async put(key: string, entry: Entry): Promise<boolean> {
    const store = this._store;
    if (!store || !entryOf(entry.t, entry.value)) return false;
    store.values.set(key, entry);
    return this.persist(store, key, entry);
  }

  private persist(store: OpenStore, key: string, entry: Entry): Promise<boolean> {
    return this.enqueue(async () => {
      const record = await seal(store.key, key, entry);
      return write(store.db, (objects) => objects.put(record, key));
    });
  }

  private enqueue(task: () => Promise<boolean>): Promise<boolean> {
    const result = this._tail.then(task).catch(() => false);
    this._tail = result;
    return result;
  }

  /** Forgets the instance as a restart would: closes the database and gives up the tab lock. */
  static resetForTest(): void {
    const current = MMKVManager._instance;
    if (current) {
      current._store?.db.close();
      current._store = undefined;
      current.releaseLock();
    }
    MMKVManager._instance = new MMKVManager();
    mmkvManager = MMKVManager._instance;
  }
}

/** The app-wide store; the same object as `MMKVManager.instance`. */
export let mmkvManager: MMKVManager = MMKVManager.instance;
