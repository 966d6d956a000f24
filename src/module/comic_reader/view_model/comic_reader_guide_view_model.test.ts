/*
 * Drives the guide view model against the real guide manager and key-value store, on a new fake
 * IndexedDB for each test. Only the page turns and bars are faked. Guide progress sits in the
 * manager singleton rather than in the view model, so `init` has to run before a guide can show,
 * and both managers are reset around each test to keep one test's step out of the next.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppEnvEnum } from '@common/server_env/app_env_enum';
import { AppEnvManager } from '@common/server_env/app_env_manager';
import { ComicReaderGuideManager } from '../manager/comic_reader_guide_manager';
import { ComicReaderGuideViewModel } from './comic_reader_guide_view_model';

/** The reader and bars as the guide sees them; it only records what was asked of it. */
class FakeReaderPage {
  readonly journal: string[] = [];
  readonly reader = {
    // Both fakes write to the one journal, so a test can check the order of calls as well as which
    // calls came.
    onTapUpPageTurn: () => this.journal.push('page up'),
    onTapDownPageTurn: () => this.journal.push('page down'),
  };
  readonly bars = {
    showTitleBar: () => this.journal.push('title bar'),
    showBottomBar: () => this.journal.push('bottom bar'),
  };
}

function newGuide(page = new FakeReaderPage()): ComicReaderGuideViewModel {
  return new ComicReaderGuideViewModel(page.reader, page.bars);
}

/**
 * Takes a snapshot as a tuple, since the getters read live manager state and would answer
 * differently after the next tap.
 */
function shows(guide: ComicReaderGuideViewModel): [boolean, boolean, boolean] {
  return [guide.isNeedShowGuide, guide.isShowGuideStep1, guide.isShowGuideStep2];
}

async function openStore(): Promise<void> {
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  AppEnvManager.appEnvEnum = AppEnvEnum.dev;
  await MMKVManager.instance.init();
}

beforeEach(async () => {
  // The fake database has to be in place before `openStore` initialises the store.
  vi.stubGlobal('indexedDB', new IDBFactory());
  await openStore();
  ComicReaderGuideManager.resetForTest();
});

afterEach(() => {
  ComicReaderGuideManager.resetForTest();
  MMKVManager.resetForTest();
  AppEnvManager.resetForTest();
  vi.unstubAllGlobals();
});

describe('ComicReaderGuideViewModel', () => {
  test('nothing shows before the manager has loaded its flag', () => {
    expect(shows(newGuide())[0]).toBe(false);
  });

  test('on a fresh install step 1 shows, then step 2, then nothing', async () => {
    await ComicReaderGuideManager.instance.init();
    const guide = newGuide();
    const seen = [shows(guide)];
    guide.onClickGuideStep1Middle();
    seen.push(shows(guide));
    guide.onClickGuideStep2();
    seen.push(shows(guide));
    expect(seen).toEqual([
      [true, true, false],
      [true, false, true],
      [false, false, false],
    ]);
  });

  test('once the flag is stored the guide never shows', async () => {
    // Written before the manager's `init`, so the manager loads a guide that has already been
    // shown.
    await MMKVManager.instance.setBool('_comicReaderUserGuideKey', true);
    await ComicReaderGuideManager.instance.init();
    expect(shows(newGuide())[0]).toBe(false);
  });

  test('a guide left at step 2 shows step 2 in the next reader of the same process', async () => {
    await ComicReaderGuideManager.instance.init();
    const first = newGuide();
    first.onClickGuideStep1Down();
    first.dispose();
    // The second `init` must not send the guide back to step 1: the step reached by the first,
    // disposed view model is still expected.
    await ComicReaderGuideManager.instance.init();
    expect(shows(newGuide())).toEqual([true, false, true]);
  });

  // Each tap starts from step 1, even `onClickGuideStep2`, and all four end at step 2: the
  // manager's status decides the next step, not the zone tapped.
  test.each([
    ['onClickGuideStep1Up', ['page up']],
    ['onClickGuideStep1Middle', ['title bar', 'bottom bar']],
    ['onClickGuideStep1Down', ['page down']],
    ['onClickGuideStep2', []],
  ] as const)('%s asks the reader for %j, advances the guide and notifies', async (tap, asked) => {
    await ComicReaderGuideManager.instance.init();
    const page = new FakeReaderPage();
    const guide = newGuide(page);
    // Journalled beside the page calls, which proves listeners run after the page was asked.
    guide.addListener(() => page.journal.push('notified'));
    guide[tap]();
    expect([page.journal, shows(guide)]).toEqual([
      [...asked, 'notified'],
      [true, false, true],
    ]);
  });
});
