// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import {
  chunkImportError,
  FAKE_TAB_INDEX,
  FAKE_TAB_ORIGIN,
  FAKE_TAB_RUNNING_ENTRY,
  FakeBrowserTab,
  htmlStarting,
} from '@test_support/fake_browser_tab';
import { CHUNK_RELOAD_KEY, CHUNK_RELOAD_WINDOW_MS, ChunkLoadRecovery } from './chunk_load_recovery';

/**
 * Drives `ChunkLoadRecovery.recover` over a fake tab whose server answers, clock, online flag and
 * session storage the tests set, and checks the outcome together with the number of reloads. The
 * table covers single failures, with a fresh tab for each row. The tests after it cover what
 * carries over from one failure to the next: the reload time in session storage, which outlives an
 * instance, and the in-memory flag that joins failures within one instance.
 */
const CHUNK = `${FAKE_TAB_ORIGIN}/assets/about_page-1a2b3c.js`;
const STYLE = `${FAKE_TAB_ORIGIN}/assets/about_page-9f8e7d.css`;
const importError = (address = CHUNK) => chunkImportError(address);

/**
 * The index starts the script the document already runs, so both sides of the `entryScripts`
 * comparison are equal and the build counts as unchanged.
 */
const sameBuild = { [FAKE_TAB_INDEX]: { status: 200, body: htmlStarting(FAKE_TAB_RUNNING_ENTRY) } };
const newBuild = { [FAKE_TAB_INDEX]: { status: 200, body: htmlStarting('/assets/index-new.js') } };

describe('ChunkLoadRecovery', () => {
  test.each([
    ['the chunk answers 404', 'reloading', { [CHUNK]: { status: 404 }, ...sameBuild }, importError()],
    [
      'the chunk is there, the index starts another build',
      'reloading',
      { [CHUNK]: { status: 200 }, ...newBuild },
      importError(),
    ],
    [
      'no file named, the index starts another build',
      'reloading',
      newBuild,
      new TypeError('Importing a module script failed.'),
    ],
    [
      'the chunk and the same build are there (the document keeps the failure)',
      'reloading',
      { [CHUNK]: { status: 200 }, ...sameBuild },
      importError(),
    ],
    [
      'a style sheet and the same build are there',
      'failed',
      { [STYLE]: { status: 200 }, ...sameBuild },
      new Error(`Unable to preload CSS for ${STYLE}`),
    ],
    ['code that threw while it ran', 'failed', sameBuild, new ReferenceError('x is not defined')],
    [
      'an error naming a file of another origin',
      'failed',
      { 'https://elsewhere.invalid/x.js': { status: 404 }, ...sameBuild },
      chunkImportError('https://elsewhere.invalid/x.js'),
    ],
    [
      'the chunk answers 503, the build is the same',
      'failed',
      { [CHUNK]: { status: 503 }, ...sameBuild },
      importError(),
    ],
    ['nothing answers', 'offline', {}, importError()],
    ['the chunk is there, the index does not answer', 'offline', { [CHUNK]: { status: 200 } }, importError()],
  ] as const)('%s: %s', async (_case, outcome, answers, error) => {
    // An address with no entry here makes the fetch reject, which is why the row with an empty
    // table ends as `offline` and not as `failed`.
    const tab = new FakeBrowserTab(answers);
    expect(await new ChunkLoadRecovery(tab.deps).recover(error)).toBe(outcome);
    expect(tab.reloads).toBe(outcome === 'reloading' ? 1 : 0);
  });

  test('offline, nothing is asked of the server and nothing reloads', async () => {
    const tab = new FakeBrowserTab({ [CHUNK]: { status: 404 } });
    // The 404 above would lead to a reload if it were asked for; `classify` returns before its
    // first fetch.
    tab.isOnline = false;
    expect(await new ChunkLoadRecovery(tab.deps).recover(importError())).toBe('offline');
    expect(tab.requests).toEqual([]);
    expect(tab.reloads).toBe(0);
  });

  test('a chunk missing again right after the reload shows the failure; one missing later reloads again', async () => {
    const tab = new FakeBrowserTab({ [CHUNK]: { status: 404 } });
    expect(await new ChunkLoadRecovery(tab.deps).recover(importError())).toBe('reloading');
    expect(tab.storage.get(CHUNK_RELOAD_KEY)).toBe(String(tab.time));

    // The reloaded app: a new instance over the same session.
    tab.time += CHUNK_RELOAD_WINDOW_MS - 1;
    // 29,999 ms after the noted reload is still inside the window of 30,000, so the reload is
    // refused and the stored time stays as it was.
    expect(await new ChunkLoadRecovery(tab.deps).recover(importError())).toBe('failed');
    expect(tab.reloads).toBe(1);

    // The clock is now 59,999 ms past the first reload, which is still the one noted, so the
    // window is over.
    tab.time += CHUNK_RELOAD_WINDOW_MS;
    expect(await new ChunkLoadRecovery(tab.deps).recover(importError())).toBe('reloading');
    expect(tab.reloads).toBe(2);
  });

  test('without a session storage to note the reload in, it does not reload', async () => {
    const tab = new FakeBrowserTab({ [CHUNK]: { status: 404 } });
    // The storage error is caught in `rememberReload`, which then refuses: an unnoted reload could
    // repeat without end.
    tab.isStorageBroken = true;
    expect(await new ChunkLoadRecovery(tab.deps).recover(importError())).toBe('failed');
    expect(tab.reloads).toBe(0);
  });

  test('chunks failing together reload once', async () => {
    const other = `${FAKE_TAB_ORIGIN}/assets/setting_page-4d5e6f.js`;
    const tab = new FakeBrowserTab({ [CHUNK]: { status: 404 }, [other]: { status: 404 } });
    const recovery = new ChunkLoadRecovery(tab.deps);
    // Both calls get past the first `isReloading` check before either has an answer. The one that
    // finishes later is stopped by the second check, after `classify`; without it `rememberReload`
    // would find the fresh note and turn that outcome into `failed`.
    const outcomes = await Promise.all([
      recovery.recover(importError()),
      recovery.recover(importError(other)),
    ]);
    expect(outcomes).toEqual(['reloading', 'reloading']);
    expect(tab.reloads).toBe(1);
  });
});
