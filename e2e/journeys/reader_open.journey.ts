import { pageIdOf, SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { ReaderPage } from '../pages/reader_page';

const { oneChapter, resumePoint } = SAMPLE_COMICS;
/** A page turn moves the strip by 0.7 of the 812 px screen. */
const TURN = 0.7 * 812;
/**
 * Longer than the bars' first slide-in (500 ms after the first frame, then 300 ms): a fixed wait that proves the
 * bars (or the guide) do not come, as there is no state to wait for.
 */
const BARS_SETTLED_MS = 1200;

journey(
  'reader: the first open shows the guide, its taps go through both steps, and it never returns after a reload',
  async ({ page, baseUrl }) => {
    const shell = new AppShellPage(page);
    await shell.open(baseUrl);
    const reader = new ReaderPage(page);
    await reader.open(oneChapter.id);

    const step1 = reader.guideStep(1);
    await step1.waitFor();
    const texts = (await step1.textContent()) ?? '';
    for (const text of ['点击顶部', '向上翻页', '点击中间', '呼出菜单', '点击底部', '向下翻页']) {
      expectTrue(texts.includes(text), `step 1 reads "${text}": "${texts}"`);
    }
    await page.waitForTimeout(BARS_SETTLED_MS);
    expectEqual(await reader.barsShown(), false, 'the bars wait for the guide');

    // The bottom zone of step 1 turns a page on, as the strip's bottom third does, and moves on to step 2.
    await reader.guideZone('bottom').tap();
    await reader.guideStep(2).waitFor();
    await reader.waitForScrollOffset(TURN);
    expectTrue(
      ((await reader.guideStep(2).textContent()) ?? '').includes('开始阅读'),
      'step 2 asks to swipe up to start reading',
    );

    await reader.guideStep(2).tap();
    await reader.guide().waitFor({ state: 'detached' });
    // Reading on for a moment, as a reader does, lets the finished guide reach the store before the reload.
    await reader.turnPageByTap('bottom');

    await reader.reloadBackInReader();
    await reader.waitForPageImage(0);
    // Without a guide due, the bars slide in by themselves.
    await reader.waitForBars(true);
    await page.waitForTimeout(BARS_SETTLED_MS);
    expectEqual(await reader.guide().count(), 0, 'the guide after a reload');
  },
);

journey(
  'reader: a comic with a reading position opens at that page, a third down the screen, with its indicator',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const reader = new ReaderPage(page);
    await reader.open(resumePoint.id);
    await reader.finishGuideIfShown();

    await reader.waitForProgress('5/10');
    const resumed = resumePoint.readingChapterInfoId;
    await reader.waitForPageImageState(resumed, 'loaded');
    const rows = await reader.settledRowBoxes();
    const row = rows.find((r) => r.pageId === resumed);
    expectTrue(row, `page ${resumed} is in the strip: ${rows.map((r) => r.pageId).join(' ')}`);
    const third = reader.viewport().height / 3;
    expectTrue(Math.abs(row!.top - third) < 1, `the page starts a third down (${third}): at ${row!.top}`);
    expectEqual(
      rows.filter((r) => r.top + r.height > 0 && r.top < row!.top).map((r) => r.pageId),
      [pageIdOf(resumePoint.readingChapterId, 4)],
      'the page before it fills the top third',
    );
    expectTrue((await reader.chapterName()).includes('第3话'), `the title names chapter 3`);
  },
);
