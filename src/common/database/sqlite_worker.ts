import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import type { SqliteRequest } from './sqlite_protocol';

let pool: Promise<SAHPoolUtil> | undefined;

/**
 * The pool VFS keeps synchronous access handles, so it needs neither SharedArrayBuffer nor cross-origin
 * isolation, but only one context may hold it: the app's Web Lock keeps a second tab from getting here.
 */
function installPool(): Promise<SAHPoolUtil> {
  pool ??= sqlite3InitModule()
    .then((sqlite3) => sqlite3.installOpfsSAHPoolVfs({}))
    .catch((error: unknown) => {
      // Let the next open try again (the other tab may have let go by then).
      pool = undefined;
      throw error;
    });
  return pool;
}

const engine = new SqliteEngine(async (filename) => new (await installPool()).OpfsSAHPoolDb(filename));

// Commands run strictly one after another: an open awaits the VFS, and nothing may overtake it.
let tail: Promise<void> = Promise.resolve();

globalThis.onmessage = (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  tail = tail.then(async () => {
    globalThis.postMessage(await engine.handle(request));
  });
};
