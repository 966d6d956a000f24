/*
 * Drives the observer directly with hand-made routes and compares the full, ordered list of what
 * it emits. The log spy and the two page hooks append to the same array, so each case fixes the
 * order as well as the text: the log line, then the page that ended, then the page that started.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { XLogUtils } from 'xlog_hostkit';
import { installAppHooks, resetAppHooksForTest } from '@common/app_hooks/app_hooks';
import { PageStateObserver } from './page_state_observer';

describe('PageStateObserver', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    vi.spyOn(XLogUtils, 'd').mockImplementation(async (tag, msg) => void lines.push(`log ${tag} ${msg}`));
    // Only these two hooks are recorded, so the page-pop hook that didPop and didRemove also call
    // leaves no line in the expected lists.
    installAppHooks({
      onPageEnd: (name) => void lines.push(`end ${name}`),
      onPageStart: (name) => void lines.push(`start ${name}`),
    });
  });

  // Hooks and spies are global; left in place, they would keep writing into this test's list.
  afterEach(() => {
    resetAppHooksForTest();
    vi.restoreAllMocks();
  });

  const main = { name: '/mainPage' };
  const reader = { name: '/comicReaderPage' };
  /** The picker's route, known only by its type's name in its text form. */
  class AssetPickerPageRoute {
    /**
     * Differs from the counted name on purpose: the log line must show picker while the statistics
     * show AssetPickerPage.
     */
    readonly name = 'picker';
    toString(): string {
      // The type argument at the end shows that the name is matched as a part of the text, not as
      // the whole of it.
      return 'AssetPickerPageRoute<dynamic>';
    }
  }
  // One shared instance serves every row, which works because the observer keeps nothing between
  // calls.
  const observer = PageStateObserver.instance;

  // Each action is a closure run inside the test, after beforeEach has emptied the list. In the
  // launch row the absent route reads null in the log but reaches the end hook as undefined.
  test.each([
    [
      'the launch page, with no previous route',
      () => observer.didPush({ name: '/' }, undefined),
      ['log PageStateObserver didPush, route = /, previousRoute =null', 'end undefined', 'start /'],
    ],
    [
      'a push ends the page below and starts the new one',
      () => observer.didPush(reader, main),
      [
        'log PageStateObserver didPush, route = /comicReaderPage, previousRoute =/mainPage',
        'end /mainPage',
        'start /comicReaderPage',
      ],
    ],
    [
      'a pop ends the page that left and starts the one below',
      () => observer.didPop(reader, main),
      [
        'log PageStateObserver didPop, route = /comicReaderPage, previousRoute = /mainPage',
        'end /comicReaderPage',
        'start /mainPage',
      ],
    ],
    [
      'a remove reports like a pop',
      () => observer.didRemove(reader, main),
      [
        'log PageStateObserver didRemove, route = /comicReaderPage, previousRoute = /mainPage',
        'end /comicReaderPage',
        'start /mainPage',
      ],
    ],
    [
      'a replace ends the old route and starts the new one',
      () => observer.didReplace(reader, main),
      [
        'log PageStateObserver didReplace, newRoute = /comicReaderPage, oldRoute = /mainPage',
        'end /mainPage',
        'start /comicReaderPage',
      ],
    ],
    [
      'the picker route is counted as AssetPickerPage',
      () => observer.didPush(new AssetPickerPageRoute(), main),
      [
        'log PageStateObserver didPush, route = picker, previousRoute =/mainPage',
        'end /mainPage',
        'start AssetPickerPage',
      ],
    ],
  ])('%s', (_what, act, expected) => {
    act();
    expect(lines).toEqual(expected);
  });
});
