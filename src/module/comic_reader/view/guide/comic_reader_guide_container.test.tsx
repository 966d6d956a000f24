// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { ComicReaderGuideManager } from '../../manager/comic_reader_guide_manager';
import { ComicReaderPageScopeProvider, type ComicReaderPageScope } from '../comic_reader_page_context';
import { ComicReaderGuideContainer } from './comic_reader_guide_container';

/**
 * Has to be the key the guide manager stores under, since the tests write it before `init` and
 * read it back afterwards.
 */
const GUIDE_KEY = '_comicReaderUserGuideKey';

/** The reader and its bars as the guide drives them: it records what it was asked to do. */
class FakeGuidePage {
  readonly journal: string[] = [];
  /**
   * The cast lets a few members stand for the whole scope. Only what the guide calls in these
   * tests is here, so a call to any other view model method would throw.
   */
  readonly scope = {
    reader: {
      // Arrow functions keep `this` on the fake page, so the entries land in its journal even
      // though the guide calls them through `reader`.
      onTapUpPageTurn: () => this.journal.push('page up'),
      onTapDownPageTurn: () => this.journal.push('page down'),
    },
    titleBar: { showTitleBar: () => this.journal.push('title bar') },
    bottomBar: { showBottomBar: () => this.journal.push('bottom bar') },
  } as unknown as ComicReaderPageScope;
}

let page: FakeGuidePage;

function renderGuide() {
  return render(
    <ComicReaderPageScopeProvider value={page.scope}>
      <ComicReaderGuideContainer />
    </ComicReaderPageScopeProvider>,
  );
}

/**
 * Gives undefined when neither step is drawn; the `query` lookups return null where `get` would
 * throw.
 */
const shownStep = () =>
  screen.queryByTestId('comic-reader-guide-step1')
    ? 1
    : screen.queryByTestId('comic-reader-guide-step2')
      ? 2
      : undefined;

// A new database factory for each test keeps a stored guide flag from leaking into the next one.
// The storage is initialised here, but the guide manager is only reset: each test calls its `init`
// itself, after storing whatever that should find.
beforeEach(async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  await MMKVManager.instance.init();
  ComicReaderGuideManager.resetForTest();
  page = new FakeGuidePage();
});

// Unmounts before the managers are reset, and gives the real globals back last.
afterEach(() => {
  cleanup();
  ComicReaderGuideManager.resetForTest();
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  vi.unstubAllGlobals();
});

describe('ComicReaderGuideContainer', () => {
  // `init` is deliberately not called. An unknown flag draws nothing, so a reader who has finished
  // the guide doesn't see it flash up while storage is read.
  test('before the stored flag is read nothing is drawn', () => {
    const view = renderGuide();
    expect(view.container.innerHTML).toBe('');
  });

  test('once the guide was finished it is never drawn', async () => {
    // Stored before `init`, which is when the manager reads it.
    await MMKVManager.instance.setBool(GUIDE_KEY, true);
    await ComicReaderGuideManager.instance.init();
    const view = renderGuide();
    expect(view.container.innerHTML).toBe('');
  });

  test('a first open shows step 1 with its three zones', async () => {
    await ComicReaderGuideManager.instance.init();
    renderGuide();
    expect([
      shownStep(),
      ['top', 'middle', 'bottom'].map((zone) => screen.getByTestId(`comic-reader-guide-${zone}`).textContent),
    ]).toEqual([1, ['点击顶部\n向上翻页', '点击中间\n呼出菜单', '点击底部\n向下翻页']]);
  });

  // The whole journal is compared, so a zone that also did another zone's action would fail. The
  // middle zone asks for the title bar first, then the bottom bar.
  test.each([
    ['top', ['page up']],
    ['middle', ['title bar', 'bottom bar']],
    ['bottom', ['page down']],
  ])('a tap in the %s zone of step 1 does its action and shows step 2', async (zone, actions) => {
    await ComicReaderGuideManager.instance.init();
    renderGuide();
    fireEvent.click(screen.getByTestId(`comic-reader-guide-${zone}`));
    expect([page.journal, shownStep()]).toEqual([actions, 2]);
  });

  test('the first touch of step 2 ends the guide for good, however many follow', async () => {
    await ComicReaderGuideManager.instance.init();
    const view = renderGuide();
    fireEvent.click(screen.getByTestId('comic-reader-guide-middle'));
    // Held in a variable because the first touch may take the step off the screen, and a new
    // lookup for the second touch would then throw.
    const step2 = screen.getByTestId('comic-reader-guide-step2');
    fireEvent.pointerDown(step2);
    fireEvent.pointerDown(step2);
    // Lets the pending store and the render after it finish before the result is read.
    await act(async () => undefined);
    expect([view.container.innerHTML, await MMKVManager.instance.getBool(GUIDE_KEY)]).toEqual(['', true]);
  });

  test('a guide left at step 2 by another reader opens there, and the flag is not yet stored', async () => {
    await ComicReaderGuideManager.instance.init();
    const first = renderGuide();
    fireEvent.click(screen.getByTestId('comic-reader-guide-top'));
    // Unmounting drops the component's own state, so the second render can open at step 2 only
    // because the step is kept outside it.
    first.unmount();
    renderGuide();
    // The default makes a key that was never written read as false, which tells a guide left
    // halfway from a finished one.
    expect([shownStep(), await MMKVManager.instance.getBool(GUIDE_KEY, { defaultValue: false })]).toEqual([
      2,
      false,
    ]);
  });
});
