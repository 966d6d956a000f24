import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'ChunkLoadRecovery';

/** When the app last reloaded for a chunk that was gone, in this tab. */
export const CHUNK_RELOAD_KEY = 'chunk_reload_at';
/** A chunk missing again this soon after such a reload means the reload did not help: no second one. */
export const CHUNK_RELOAD_WINDOW_MS = 30_000;

/**
 * What became of code that could not be loaded: the app reloads onto a newer build (`reloading`), the
 * server did not answer (`offline`), or it answered and the code should be there (`failed`, try again).
 */
export type ChunkFailureOutcome = 'reloading' | 'offline' | 'failed';

/**
 * Why the code could not be loaded: a deploy took it away (`missing`); the server has it, but this document
 * keeps the failed fetch of the module and never fetches it again (`stale`); no answer (`offline`); else
 * `failed` (a server error, a style sheet, code that threw while it ran).
 */
type ChunkFailureKind = 'missing' | 'stale' | 'offline' | 'failed';

export interface ChunkLoadRecoveryDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  storage: () => Pick<Storage, 'getItem' | 'setItem'>;
  reload: () => void;
  now: () => number;
  isOnline: () => boolean;
  /** The document the running build was started from. */
  document: () => Document;
  /** Where the server hands out the app's `index.html`. */
  indexAddress: () => string;
}

const browserDeps: ChunkLoadRecoveryDeps = {
  fetch: (url, init) => fetch(url, init),
  storage: () => sessionStorage,
  reload: () => location.reload(),
  now: () => Date.now(),
  isOnline: () => navigator.onLine,
  document: () => document,
  indexAddress: () => new URL(import.meta.env.BASE_URL, location.href).href,
};

/**
 * The file of the app's own origin that a failed dynamic import or style preload names (browsers and the
 * bundler put its address in the text); any other address in an error is none of the build's files.
 */
function failedAddress(error: unknown, origin: string): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  const address = /https?:\/\/[^\s'"]+/.exec(text)?.[0];
  if (address === undefined) return undefined;
  try {
    return new URL(address).origin === origin ? address : undefined;
  } catch {
    return undefined;
  }
}

/** A browser keeps a module that failed to fetch as failed for the document's life; style sheets load again. */
const isModuleAddress = (address: string) => /\.m?js(?:[?#]|$)/.test(address);

/** The module scripts a document starts: a new build names other files. */
function entryScripts(document: Document): string {
  return [...document.querySelectorAll('script[type="module"][src]')]
    .map((script) => script.getAttribute('src'))
    .join(' ');
}

/**
 * Decides what to do when a page's code cannot be loaded. After a deploy the files the running build names
 * are gone (the server answers 404, or its `index.html` starts other files): the app reloads once onto the new
 * build. A module whose fetch failed once (offline, then back) cannot be loaded again in this document either:
 * the browser keeps the failure, so that too takes a reload. Without an answer it is offline and shows the
 * failure view; reloading would only lose the page. A reload that comes back to the same failure within
 * `CHUNK_RELOAD_WINDOW_MS` shows the failure view instead of reloading again.
 */
export class ChunkLoadRecovery {
  private static _instance: ChunkLoadRecovery | undefined;

  static get instance(): ChunkLoadRecovery {
    return (ChunkLoadRecovery._instance ??= new ChunkLoadRecovery(browserDeps));
  }

  /** Replaces the instance (none: the browser's again); tests only. */
  static setInstanceForTest(recovery: ChunkLoadRecovery | undefined): void {
    ChunkLoadRecovery._instance = recovery;
  }

  private isReloading = false;

  constructor(private readonly deps: ChunkLoadRecoveryDeps) {}

  /** Called when code that a user waits for failed to load; resolves with what the app does about it. */
  async recover(error: unknown): Promise<ChunkFailureOutcome> {
    if (this.isReloading) return 'reloading';
    const kind = await this.classify(error);
    AppLogUtils.e(TAG, `chunk failed (${kind}): ${String(error)}`);
    if (kind === 'offline' || kind === 'failed') return kind;
    if (this.isReloading) return 'reloading';
    if (!this.rememberReload()) return 'failed';
    this.isReloading = true;
    AppLogUtils.i(TAG, kind === 'missing' ? 'reload onto the new build' : 'reload to fetch the code again');
    this.deps.reload();
    return 'reloading';
  }

  private async classify(error: unknown): Promise<ChunkFailureKind> {
    if (!this.deps.isOnline()) return 'offline';
    const index = this.deps.indexAddress();
    const address = failedAddress(error, new URL(index).origin);
    let isModuleThere = false;
    if (address !== undefined) {
      try {
        const answer = await this.deps.fetch(address, { method: 'HEAD', cache: 'no-store' });
        if (answer.status === 404 || answer.status === 410) return 'missing';
        isModuleThere = answer.ok && isModuleAddress(address);
      } catch {
        return 'offline';
      }
    }
    // The file is there (a file it imports may not be) or unnamed: a new build starts other files.
    try {
      const page = await this.deps.fetch(index, {
        cache: 'no-store',
        headers: { accept: 'text/html' },
      });
      if (!page.ok) return 'failed';
      const current = entryScripts(this.deps.document());
      const served = entryScripts(new DOMParser().parseFromString(await page.text(), 'text/html'));
      if (served !== '' && served !== current) return 'missing';
      return isModuleThere ? 'stale' : 'failed';
    } catch {
      return 'offline';
    }
  }

  /**
   * Notes the reload in the tab's session; refuses when the last one was too recent (the new build misses the
   * code too) or cannot be noted (no guard against a reload loop).
   */
  private rememberReload(): boolean {
    try {
      const storage = this.deps.storage();
      const last = Number(storage.getItem(CHUNK_RELOAD_KEY));
      const now = this.deps.now();
      if (Number.isFinite(last) && last > 0 && now - last < CHUNK_RELOAD_WINDOW_MS) {
        AppLogUtils.e(TAG, `chunk failed again ${now - last} ms after a reload: no reload`);
        return false;
      }
      storage.setItem(CHUNK_RELOAD_KEY, String(now));
      return true;
    } catch (storageError) {
      AppLogUtils.e(TAG, `reload not noted, so not done: ${String(storageError)}`);
      return false;
    }
  }
}
