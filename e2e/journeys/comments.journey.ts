/*
 * Covers the comment sheet in its three settings, chapter, comic and narration: reading, liking,
 * writing, replying, deleting, reporting and keeping drafts. Most journeys start with `openReader`
 * and open the sheet from there through `CommentSheetPage`. Those that write tap the input bar
 * while logged out, go through `logInBySms` and then tap the bar again, because the first tap only
 * leads to login. The sheet has to stay open below the login pages for that second tap to work.
 */
import type { Page } from 'playwright-core';
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { tapPastDebounce } from '../harness/debounced_tap';
import { expectEqual, expectTrue } from '../harness/expect';
import { journey, type JourneyContext } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { openComicDetailByLink } from '../pages/comic_detail_page';
import { CommentSheetPage } from '../pages/comment_sheet_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ReaderPage } from '../pages/reader_page';
import { SmsLoginPage } from '../pages/sms_login_page';

const { oneChapter, resumePoint } = SAMPLE_COMICS;
/**
 * The hint also tells the sheets apart: the comic and narration sheets carry other texts in the
 * same bar.
 */
const CHAPTER_HINT = '发布本章看法';

/**
 * Opens the app and then the reader, and ends the guide if one shows, so the caller can go
 * straight to the comments. Without `chapterId` the choice of chapter is left to
 * `ReaderPage.open`.
 */
async function openReader(
  page: Page,
  baseUrl: string,
  comicId: number,
  chapterId?: number,
): Promise<ReaderPage> {
  await new AppShellPage(page).open(baseUrl);
  const reader = new ReaderPage(page);
  await reader.open(comicId, chapterId);
  await reader.finishGuideIfShown();
  return reader;
}

/**
 * Expects that the caller has already made the app open its login. The code can be looked up only
 * after it was requested, and for the same phone. It returns once the last login step is gone and
 * the app itself reports a login, so that the caller's next tap is not taken as one from a
 * logged-out user.
 */
async function logInBySms(
  page: Page,
  controlJson: JourneyContext['controlJson'],
  phone: string,
): Promise<void> {
  const login = new SmsLoginPage(page);
  await login.requestCode(phone);
  const { code } = await controlJson<{ code: string }>('sms_code', { phone });
  await login.logIn(code);
  await login.step2().waitFor({ state: 'detached' });
  await page.waitForFunction(() => window.__appTest!.isLogin);
}

/**
 * Keeps only the digits: '全部评论 26' gives 26. Text without a digit gives 0, as `Number('')` is 0,
 * while null gives NaN, which fails a comparison such as `total > 20`.
 */
async function numberIn(text: Promise<string | null>): Promise<number> {
  return Number((await text)?.replace(/[^0-9]/g, '') ?? 'NaN');
}

journey(
  'comments: the reader opens its chapter sheet; order, reply paging, and a like that moves the count',
  async ({ page, baseUrl }) => {
    const reader = await openReader(page, baseUrl, oneChapter.id);
    const comments = new CommentSheetPage(page);
    await comments.openFromReader(reader);
    await comments.sheet().getByText('章节评论').waitFor();
    expectEqual(
      await comments.sortTab('最新').getAttribute('aria-selected'),
      'true',
      'the chapter sheet opens newest first',
    );
    await comments.bottomBar(CHAPTER_HINT).waitFor();
    const total = await numberIn(comments.total().textContent());
    expectTrue(total > 20, `the sort row shows the chapter's total (${total})`);
    const badge = await page.getByTestId('comic-reader-comment-badge').textContent();
    // The badge is capped: 99 shows as "99" and 100 as "99+".
    expectEqual(badge, total > 99 ? '99+' : String(total), 'the reader counts what the sheet counts');

    // The second newest root carries a long thread: 20 replies, then the rest.
    const thread = comments.roots().nth(1);
    // The pattern requires a number, which keeps it from matching the "展开更多回复" button.
    await thread.getByRole('button', { name: /^展开\d+条评论$/ }).tap();
    // Index 19 is the twentieth reply. Waiting for it first lets the count below show that the
    // page holds no more than 20.
    await comments.replies().nth(19).waitFor();
    expectEqual(await comments.replies().count(), 20, 'the first reply page');
    await comments.sheet().getByRole('button', { name: '展开更多回复' }).tap();
    await comments.replies().nth(20).waitFor();
    // The button goes away once no replies are left to load.
    await comments.sheet().getByRole('button', { name: '展开更多回复' }).waitFor({ state: 'detached' });
    await comments.sheet().getByRole('button', { name: '收起' }).tap();
    // `first()` is looked up again each time, so this is met only when no reply is left at all.
    await comments.replies().first().waitFor({ state: 'detached' });

    // A like shows only once the server agreed, then counts one more.
    const first = comments.roots().first();
    const likeButton = first.getByRole('button', { name: '点赞' });
    // Read before the tap, as the check below expects exactly one more than this.
    const likesBefore = Number((await first.getByTestId('comment-like-count').textContent()) ?? '0');
    await likeButton.tap();
    await page.getByText('操作成功').first().waitFor();
    // `pressed: true` matches only the liked state; the locator used for the tap matches both.
    await first.getByRole('button', { name: '点赞', pressed: true }).waitFor();
    expectEqual(
      await first.getByTestId('comment-like-count').textContent(),
      String(likesBefore + 1),
      'the like count after a like',
    );

    // "最热" starts over from the most liked root.
    const newestFirst = await comments.roots().first().getAttribute('data-comment-id');
    await comments.sortTab('最热').tap();
    // A different first comment shows that the list was replaced. This needs sample data in which
    // the newest root is not also the most liked one.
    await page.waitForFunction(
      (id) => document.querySelector('[data-testid="root-comment"]')?.getAttribute('data-comment-id') !== id,
      newestFirst,
    );
    const likes = await comments
      .roots()
      .evaluateAll((roots) =>
        roots
          .slice(0, 5)
          .map((root) => Number(root.querySelector('[data-testid="comment-like-count"]')?.textContent ?? 0)),
      );
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Equal counts are fine: 9, 7, 7, 3, 1 passes, and 7, 9, 7, 3, 1 does not.
    expectEqual(
      likes,
      [...likes].sort((a, b) => b - a),
      'the hottest roots come first',
    );

    // Back closes the sheet and keeps the reader.
    await page.goBack();
    await comments.sheet().waitFor({ state: 'detached' });
    expectEqual((await new PageStackPage(page).pageNames()).at(-1), '/comicReaderPage', 'the reader stays');
  },
);

journey(
  'comments: writing logged out opens login over the sheet, which is there after it; then a comment, a reply and a delete',
  async ({ page, baseUrl, controlJson }) => {
    const reader = await openReader(page, baseUrl, oneChapter.id);
    const comments = new CommentSheetPage(page);
    await comments.openFromReader(reader);
    await comments.bottomBar(CHAPTER_HINT).tap();
    await new SmsLoginPage(page).form().waitFor();
    expectEqual(await comments.inputDialog().count(), 0, 'no input opens while logged out');
    // Each journey here that logs in has its own phone number, so none of them continues as
    // another's user.
    await logInBySms(page, controlJson, '13800000231');

    // Back in the reader the sheet stayed open below the login pages; the input waits for the next tap.
    await comments.sheet().waitFor();
    expectEqual((await new PageStackPage(page).pageNames()).at(-1), '/comicReaderPage', 'back in the reader');
    expectEqual(await comments.inputDialog().count(), 0, 'the login tap opened no input');
    // The base for both total checks below, so it is read before anything is written.
    const totalBefore = await numberIn(comments.total().textContent());
    await comments.bottomBar(CHAPTER_HINT).tap();
    // The outer spaces test the trimming, and the tags test that markup stays text.
    await comments.inputField().fill('  这一话<b>真</b>精彩  ');
    await comments.send();
    await page.getByText('评论成功').first().waitFor();
    await comments.inputDialog().waitFor({ state: 'detached' });
    // This means "the first root", whichever that is when it is used. It stays the user's own
    // comment as long as that one leads the list, so it is of no use after the delete.
    const mine = comments.roots().first();
    expectEqual(
      await mine.locator('.comment-content').textContent(),
      '这一话<b>真</b>精彩',
      'the new comment leads, trimmed',
    );
    expectEqual(
      await mine.locator('.comment-content b').count(),
      0,
      'a comment is shown as text, never as HTML',
    );
    await mine.getByText('我', { exact: true }).waitFor();
    expectEqual(await numberIn(comments.total().textContent()), totalBefore + 1, 'the total counts it');

    // A reply to a seeded reader's comment shows under it at once.
    const other = comments.roots().nth(1);
    const otherName = (await other.locator('.comment-nick').first().textContent()) ?? '';
    await other.getByRole('button', { name: '回复' }).tap();
    expectEqual(
      await comments.inputField().getAttribute('placeholder'),
      `回复 @${otherName}`,
      'the reply hint',
    );
    await comments.inputField().fill('同意楼上');
    await comments.send();
    // The earlier comment brought the same toast, so the wait for the reply's own text below is
    // the real proof.
    await page.getByText('评论成功').first().waitFor();
    await comments.replies().filter({ hasText: '同意楼上' }).waitFor();

    // The own comment goes through its more menu and a confirmation.
    await mine.getByRole('button', { name: '更多' }).tap();
    await comments.menu().getByRole('button', { name: '删除' }).tap();
    await page.getByText('确定删除吗?').waitFor();
    // The menu entry and the confirmation share this name; the last match in the document is
    // taken.
    await page.getByRole('button', { name: '删除' }).last().tap();
    await page.getByText('删除成功').first().waitFor();
    await comments.rootWithText('这一话<b>真</b>精彩').waitFor({ state: 'detached' });
    // With 30 at the start, the comment makes 31, the reply 32 and the delete 31 again. Replies
    // therefore count towards the total.
    expectEqual(
      await numberIn(comments.total().textContent()),
      totalBefore + 1,
      'the total after the reply and the delete',
    );

    // Another's comment offers no delete.
    await comments.roots().first().getByRole('button', { name: '更多' }).tap();
    // Shows that the menu is open; without this wait, finding no delete button could just mean
    // that it had not opened yet.
    await comments.menu().getByRole('button', { name: '复制' }).waitFor();
    expectEqual(
      await comments.menu().getByRole('button', { name: '删除' }).count(),
      0,
      'no delete on another\u2019s comment',
    );
    await comments.menu().getByRole('button', { name: '取消' }).tap();
    await comments.menu().waitFor({ state: 'detached' });

    // The reader's badge counts from the same chapter.
    const totalAfter = await numberIn(comments.total().textContent());
    await comments.close();
    expectEqual(
      await page.getByTestId('comic-reader-comment-badge').textContent(),
      totalAfter > 99 ? '99+' : String(totalAfter),
      'the reader\u2019s badge follows the comments',
    );
  },
);

// Submits three times: without a type, with a type that needs a description, and complete. The
// first two are refused with a message and leave the form open for the next try.
journey('comments: reporting a comment needs a reason, then thanks and closes', async ({ page, baseUrl }) => {
  const reader = await openReader(page, baseUrl, oneChapter.id);
  const comments = new CommentSheetPage(page);
  await comments.openFromReader(reader);
  await comments.roots().first().getByRole('button', { name: '更多' }).tap();
  await comments.menu().getByRole('button', { name: '举报' }).tap();
  const report = page.getByRole('region', { name: '举报' });
  // Once one reason shows, the list is there, and the absence of the comic reason means something.
  await report.getByRole('radio', { name: '垃圾广告' }).waitFor();
  expectEqual(
    await report.getByRole('radio', { name: '章节缺失错乱' }).count(),
    0,
    'no comic reason on a comment',
  );
  await report.getByRole('button', { name: '提交' }).tap();
  await page.getByText('请选择举报类型').first().waitFor();
  await report.getByRole('radio', { name: '其它问题' }).tap();
  // "提交" drops a tap within 300 ms of its last one.
  await tapPastDebounce(report.getByRole('button', { name: '提交' }), () =>
    page.getByText('请描述具体原因').first().waitFor(),
  );
  await report.getByRole('textbox', { name: '具体描述' }).fill('  刷屏广告  ');
  // The refused submit came just before, so a plain tap could fall within the same 300 ms.
  await tapPastDebounce(report.getByRole('button', { name: '提交' }), () =>
    page.getByText('感谢反馈，我们将尽快处理').first().waitFor(),
  );
  await report.waitFor({ state: 'detached' });
  await comments.sheet().waitFor();
});

journey(
  'comments: a dismissed draft comes back on the same chapter and not under another chapter',
  async ({ page, baseUrl, controlJson }) => {
    // The chapter is named explicitly, because the draft is expected to belong to it.
    const reader = await openReader(page, baseUrl, resumePoint.id, resumePoint.readingChapterId);
    const comments = new CommentSheetPage(page);
    await comments.openFromReader(reader);
    // This tap only brings up login, and the next one opens the input.
    await comments.bottomBar(CHAPTER_HINT).tap();
    await logInBySms(page, controlJson, '13800000232');

    // The sheet stayed open below the login pages.
    await comments.sheet().waitFor();
    await comments.bottomBar(CHAPTER_HINT).tap();
    await comments.inputField().fill('还没想好');
    await comments.dismissInput();
    // The whole sheet is closed, not just the input, so the draft has to outlast both.
    await comments.close();
    await comments.openFromReader(reader);
    await comments.bottomBar(CHAPTER_HINT).tap();
    expectEqual(await comments.inputField().inputValue(), '还没想好', 'the draft of this chapter');
    // Dismissed again without sending, so an empty field in the next chapter cannot come from a
    // draft that was used up.
    await comments.dismissInput();
    await comments.close();

    // Another chapter of the same comic starts empty.
    const other = new ReaderPage(page);
    // The id before the reading chapter must belong to the same comic, so the reading chapter
    // cannot be its first.
    await other.open(resumePoint.id, resumePoint.readingChapterId - 1);
    await other.finishGuideIfShown();
    await comments.openFromReader(other);
    await comments.bottomBar(CHAPTER_HINT).tap();
    expectEqual(await comments.inputField().inputValue(), '', 'no draft under another chapter');
  },
);

// The chapter sheet opens on "最新", while this one opens on "最热". Its title and input hint differ
// as well, and all three are checked.
journey('comments: the detail page opens the comic sheet, hottest first', async ({ page, baseUrl }) => {
  await new AppShellPage(page).open(baseUrl);
  const detail = await openComicDetailByLink(page, oneChapter.id);
  await detail.root().getByRole('button', { name: '更多漫评' }).first().tap();
  const comments = new CommentSheetPage(page);
  await comments.roots().first().waitFor();
  await comments.sheet().getByText('漫画评论').waitFor();
  expectEqual(
    await comments.sortTab('最热').getAttribute('aria-selected'),
    'true',
    'the comic sheet opens hottest first',
  );
  await comments.bottomBar('发布漫画看法').waitFor();
});

journey(
  'comments: a narration sheet shows its own texts, sends login first, and takes a comment',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    // The sheet is opened through the app's test hook. The id is passed as an argument because the
    // function runs in the browser and cannot see variables from here. The narration must have no
    // comments yet, as the empty state is checked first.
    const open = () => page.evaluate((id) => window.__appTest!.openVideoNarrateCommentSheet(id), 7001);
    const comments = new CommentSheetPage(page);
    expectTrue(await open(), 'the sheet opened');
    await comments.sheet().getByText('暂无评论~').waitFor();
    await comments.sheet().getByText('评论', { exact: true }).waitFor();
    // At zero the number is left out altogether, and the first comment below turns the text into
    // '全部评论 1'.
    expectEqual(await comments.total().textContent(), '全部评论', 'no count while empty');
    await comments.bottomBar('想说尽情说').tap();
    await logInBySms(page, controlJson, '13800000233');

    // The sheet stayed open below the login pages.
    await comments.sheet().waitFor();
    // Now logged in, the same bar opens the input.
    await comments.bottomBar('想说尽情说').tap();
    await comments.inputField().fill('解说很到位');
    await comments.send();
    await page.getByText('评论成功').first().waitFor();
    await comments.rootWithText('解说很到位').waitFor();
    expectEqual(await comments.total().textContent(), '全部评论 1', 'the narration total');
  },
);
