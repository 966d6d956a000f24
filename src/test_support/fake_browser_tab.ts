import type { ChunkLoadRecoveryDeps } from '@common/router/lazy/chunk_load_recovery';

export const FAKE_TAB_ORIGIN = 'https://app.test.invalid';
export const FAKE_TAB_INDEX = `${FAKE_TAB_ORIGIN}/`;
/** The entry script of the build the tab runs. */
export const FAKE_TAB_RUNNING_ENTRY = '/assets/index-old.js';

/** An `index.html` that starts `script`. */
export function htmlStarting(script: string): string {
  return `<!doctype html><html><head><script type="module" crossorigin src="${script}"></script></head></html>`;
}

/** The error a browser gives for a dynamic import it could not fetch. */
export function chunkImportError(address: string): TypeError {
  return new TypeError(`Failed to fetch dynamically imported module: ${address}`);
}

/** What the server answers for each address; an address without an answer rejects, as when offline. */
export type FakeTabAnswers = Record<string, { status: number; body?: string }>;

/** A browser tab for `ChunkLoadRecovery`: its server, its session storage, its clock and the reloads asked. */
export class FakeBrowserTab {
  readonly requests: string[] = [];
  readonly storage = new Map<string, string>();
  reloads = 0;
  time = 1_000_000;
  isOnline = true;
  isStorageBroken = false;

  constructor(public answers: FakeTabAnswers = {}) {}

  readonly deps: ChunkLoadRecoveryDeps = {
    fetch: async (url, init) => {
      this.requests.push(`${init.method ?? 'GET'} ${url}`);
      const answer = this.answers[url];
      if (!answer) throw new TypeError('Failed to fetch');
      return new Response(init.method === 'HEAD' ? null : (answer.body ?? ''), { status: answer.status });
    },
    storage: () => {
      if (this.isStorageBroken) throw new DOMException('denied', 'SecurityError');
      return {
        getItem: (key) => this.storage.get(key) ?? null,
        setItem: (key, value) => void this.storage.set(key, value),
      };
    },
    reload: () => void this.reloads++,
    now: () => this.time,
    isOnline: () => this.isOnline,
    document: () => new DOMParser().parseFromString(htmlStarting(FAKE_TAB_RUNNING_ENTRY), 'text/html'),
    indexAddress: () => FAKE_TAB_INDEX,
  };
}
