import type { Page } from 'playwright-core';
import { pageIdOf, SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage } from '../pages/reader_page';

const { longChapter, resumePoint } = SAMPLE_COMICS;
/** A page turn moves the strip by 0.7 of the 812 px screen. */
const TURN = 0.7 * 812;
/** Long enough for a tap to have turned a page: the double-tap window, then the 300 ms turn. */
const NO_TURN_WAIT_MS = 900;

const chapterOf = (number: number) => resumePoint.id * 100 + number;

async function openReader(page: Page, baseUrl: string, comicId: number): Promise<ReaderPage> {
  await new AppShellPage(page).open(baseUrl);
  const reader = new ReaderPage(page);
  await reader.open(comicId);
  await reader.finishGuideIfShown();
  await reader.waitForPageImage(0);
  return reader;
}

async function expectOffset(reader: ReaderPage, expected: number, what: string): Promise<void> {
  await reader.waitForScrollOffset(expected).catch((error: unknown) => {
    throw new Error(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** Waits long enough for a turn to have happened and checks that none did. */
async function expectNoTurn(page: Page, reader: ReaderPage, offset: number, what: string): Promise<void> {
  await page.waitForTimeout(NO_TURN_WAIT_MS);
  const now = await reader.scrollOffset();
  expectTrue(Math.abs(now - offset) < 0.5, `${what}: offset ${now}, expected ${offset}`);
}

journey(
  'reader: taps on the bottom and top thirds turn the strip by 0.7 of the screen, the middle third toggles both bars',
  async ({ page, baseUrl }) => {
    const reader = await openReader(page, baseUrl, longChapter.id);
    await expectOffset(reader, 0, 'at the first page');

    await reader.tapZone('bottom');
    await expectOffset(reader, TURN, 'after a tap on the bottom third');
    await reader.tapZone('bottom');
    await expectOffset(reader, 2 * TURN, 'after a second tap on the bottom third');
    await reader.tapZone('top');
    await expectOffset(reader, TURN, 'after a tap on the top third');

    const shown = await reader.settledBars();
    await reader.tapZone('middle');
    await reader.waitForBars(!shown);
    await reader.tapZone('middle');
    await reader.waitForBars(shown);
    await expectOffset(reader, TURN, 'the middle third turns no page');
  },
);

journey(
  'reader: with "点击屏幕翻页" off the top and bottom thirds turn nothing, the middle still toggles the bars, and it stays off after a reload',
  async ({ page, baseUrl }) => {
    let reader = await openReader(page, baseUrl, longChapter.id);
    await reader.openSettings();
    await reader.setSetting('点击屏幕翻页', false);
    await reader.closeSettings();

    await reader.tapZone('bottom');
    await expectNoTurn(page, reader, 0, 'a tap on the bottom third with the switch off');
    await reader.waitForBars(true);
    await reader.tapZone('middle');
    await reader.waitForBars(false);

    reader = new ReaderPage(page);
    await reader.reloadBackInReader();
    await reader.waitForPageImage(0);
    await reader.tapZone('bottom');
    await expectNoTurn(page, reader, 0, 'a tap on the bottom third after the reload');
    await reader.openSettings();
    expectEqual(await reader.isSettingOn('点击屏幕翻页'), false, 'the switch after the reload');

    await reader.setSetting('点击屏幕翻页', true);
    await reader.closeSettings();
    await reader.tapZone('bottom');
    await expectOffset(reader, TURN, 'a tap on the bottom third once switched on again');
  },
);

journey(
  'reader: PageDown and PageUp turn pages while "音量键翻页" is on, not while the detail page covers the reader, nor once it is off',
  async ({ page, baseUrl }) => {
    const reader = await openReader(page, baseUrl, longChapter.id);
    await reader.pressVolumeKey('down');
    await expectOffset(reader, TURN, 'after PageDown');
    await reader.pressVolumeKey('down');
    await expectOffset(reader, 2 * TURN, 'after a second PageDown');
    await reader.pressVolumeKey('up');
    await expectOffset(reader, TURN, 'after PageUp');

    await reader.openDetailPage();
    await reader.pressVolumeKey('down');
    await reader.back();
    await page.getByRole('main', { name: '漫画详情' }).waitFor({ state: 'detached' });
    await expectOffset(reader, TURN, 'PageDown under the detail page');
    expectEqual(await new PageStackPage(page).pageNames(), ['/mainPage', '/comicReaderPage'], 'the stack');

    await reader.pressVolumeKey('down');
    await expectOffset(reader, 2 * TURN, 'PageDown once the reader shows again');

    await reader.openSettings();
    await reader.setSetting('音量键翻页', false);
    await reader.closeSettings();
    await reader.pressVolumeKey('down');
    await expectNoTurn(page, reader, 2 * TURN, 'PageDown with the switch off');
  },
);

journey(
  'reader: the catalog marks the chapter being read, sorts both ways, and jumps to chapters in and outside the strip',
  async ({ page, baseUrl }) => {
    const reader = await openReader(page, baseUrl, resumePoint.id);
    await reader.waitForProgress('5/10');
    // The first stop toward the end of chapter 3 loads chapter 4 behind it; turn until its first page mounts.
    const chapter4First = pageIdOf(chapterOf(4), 1);
    for (let turn = 0; (await reader.pageImage(chapter4First).count()) === 0; turn++) {
      if (turn === 8) throw new Error('chapter 4 never joined the strip');
      await reader.turnPageByTap('bottom');
    }

    await reader.openCatalog();
    const ascending = [1, 2, 3, 4, 5].map(chapterOf);
    expectEqual(await reader.catalogChapterIds(), ascending, 'the catalog in ascending order');
    expectEqual(await reader.catalogCurrentChapterIds(), [chapterOf(3)], 'the chapter marked as read');
    expectEqual((await reader.catalogSortSwitch().textContent())?.trim(), '降序', 'the order switch');
    await reader.tapCatalogSort();
    await reader.catalog().getByText('升序').waitFor();
    expectEqual(
      await reader.catalogChapterIds(),
      [...ascending].reverse(),
      'the catalog in descending order',
    );
    await reader.tapCatalogSort();
    await reader.catalog().getByText('降序').waitFor();
    expectEqual(await reader.catalogChapterIds(), ascending, 'the catalog in ascending order again');

    // Chapter 4 is in the strip: the reader jumps to its first page and keeps chapter 3 above it.
    await reader.tapCatalogChapter(chapterOf(4));
    await reader.waitForChapterName('第4话');
    let rows = await reader.settledRowBoxes();
    const first = rows.find((r) => r.pageId === chapter4First);
    expectTrue(first && Math.abs(first.top) < 1, `chapter 4 starts at the top: ${JSON.stringify(first)}`);
    expectTrue(
      rows.some((r) => r.pageId === pageIdOf(chapterOf(3), 10)),
      `chapter 3's last page stays above it: ${rows.map((r) => r.pageId).join(' ')}`,
    );

    await reader.openCatalog();
    expectEqual(await reader.catalogCurrentChapterIds(), [chapterOf(4)], 'the chapter marked after the jump');
    // Chapter 1 is not: the strip is replaced by chapter 1 alone, from its first page.
    await reader.tapCatalogChapter(chapterOf(1));
    await reader.waitForChapterName('第1话');
    await reader.waitForPageImageState(pageIdOf(chapterOf(1), 1), 'loaded');
    await expectOffset(reader, 0, 'chapter 1 opens at its top');
    rows = await reader.settledRowBoxes();
    expectTrue(
      rows.every((r) => Math.floor(r.pageId / 1000) === chapterOf(1)),
      `only chapter 1 is in the strip: ${rows.map((r) => r.pageId).join(' ')}`,
    );
  },
);

journey(
  'reader: a chapter that failed to load shows "章节加载错误" and choosing it again in the catalog loads it',
  async ({ page, baseUrl, control }) => {
    const reader = await openReader(page, baseUrl, resumePoint.id);
    await reader.waitForProgress('5/10');

    await control('force', {
      path: 'api/v1/chapter/list_info',
      status: 500,
      statusText: 'Internal Server Error',
    });
    await reader.openCatalog();
    await reader.tapCatalogChapter(chapterOf(1));
    await reader.chapterLoadError().waitFor();
    expectEqual(await reader.mountedRowCount(), 0, 'no strip under the error');

    await reader.openCatalog();
    await reader.tapCatalogChapter(chapterOf(1));
    await reader.chapterLoadError().waitFor({ state: 'detached' });
    await reader.waitForPageImageState(pageIdOf(chapterOf(1), 1), 'loaded');
    await reader.waitForProgress('1/10');
    expectTrue((await reader.chapterName()).includes('第1话'), 'the title names chapter 1');
  },
);
