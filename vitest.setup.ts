import 'fake-indexeddb/auto';
import { beforeAll, beforeEach, vi } from 'vitest';
import { XLogHostkitWeb } from 'xlog_hostkit/src/web';
import { runEffectsOnNextTask } from '@test_support/preact_act';

/**
 * Tests write no log: the log writer drops every line and development prints go nowhere. A test that reads
 * log lines spies on `XLogUtils` or `console.info` itself; a test of the writer restores it.
 */
function quietLogs(): void {
  vi.spyOn(XLogHostkitWeb.prototype, 'log').mockResolvedValue(undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
}

runEffectsOnNextTask();

// Again before each test: `restoreMocks` undoes every spy between tests.
beforeAll(quietLogs);
beforeEach(quietLogs);
