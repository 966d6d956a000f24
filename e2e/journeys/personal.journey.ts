/*
 * Two journeys through the personal pages. The first logs in from the mine tab and follows the
 * relations between users: unfollow, follow back, another user's page, then the messages. The
 * second starts logged out in the reader, logs in on the way to a comment, then replies to it and
 * changes nickname and avatar. Both wait for the expected stack after a push or a back before they
 * touch the next page, since locators taken from personal.top() are used on several different
 * pages. Each uses its own phone number, so the follows and comments of one do not mix with the
 * other's.
 */
import type { Page } from 'playwright-core';
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { tapPastDebounce } from '../harness/debounced_tap';
import { expectEqual, expectTrue, settledValue } from '../harness/expect';
import { journey, type JourneyContext } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { MineTabPage } from '../pages/mine_tab_page';
import { PageStackPage } from '../pages/page_stack_page';
import { CommentSheetPage } from '../pages/comment_sheet_page';
import { PersonalPage, samplePng } from '../pages/personal_page';
import { ReaderPage } from '../pages/reader_page';
import { SmsLoginPage } from '../pages/sms_login_page';

const MAIN = '/mainPage';
const PERSONAL = '/personalMainPage';
const FOLLOWS = '/followerFansPage';
/**
 * Taken from the server's own catalogue, so the id opened in the reader is one the server's data
 * defines.
 */
const { oneChapter } = SAMPLE_COMICS;

async function logInFromMine(
  page: Page,
  controlJson: JourneyContext['controlJson'],
  phone: string,
): Promise<MineTabPage> {
  const mine = new MineTabPage(page);
  // Hands over a callback instead of a finished code, so the code is fetched for the number the
  // login passes in, at the time the login calls for it.
  await mine.logInBySms(phone, async (number) => {
    const { code } = await controlJson<{ code: string }>('sms_code', { phone: number });
    return code;
  });
  return mine;
}

journey(
  'personal: own page, follows and fans with follow and unfollow, another user page, and the messages',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const mine = await logInFromMine(page, controlJson, '13800000061');
    const stack = new PageStackPage(page);
    const personal = new PersonalPage(page);

    await mine.personalButton().tap();
    await stack.waitForPages([MAIN, PERSONAL]);
    await personal.top().getByRole('button', { name: '编辑资料' }).waitFor();
    await personal.top().getByText('书架为空~').waitFor();
    await personal.top().getByRole('button', { name: '章节点评' }).waitFor();
    // The figure's label carries name and number together, so this one string checks the starting
    // count that the later sums build on.
    expectEqual(await personal.figure('关注').getAttribute('aria-label'), '关注 2', 'two seeded follows');

    // Follows: one-sided and mutual; unfollowing asks first.
    await personal.figure('关注').tap();
    await stack.waitForPages([MAIN, PERSONAL, FOLLOWS]);
    // The row is looked up by list and name, because the same user can stand under both 关注 and 粉丝.
    const followed = personal.row('关注', '漫解说小七');
    // A tap scrolls its target into view first: during the page's slide in that scroll carries the tab pager
    // onto the fans tab, where the follows page is out of sight.
    await settledValue('the follows page', async () => (await followed.boundingBox())?.y);
    await followed.getByRole('button', { name: '已关注' }).tap();
    await personal.dialog().getByText('确定不再关注此账号？').waitFor();
    // Cancelling first shows that the dialog alone changes nothing: the next tap still has to find
    // the button named 已关注.
    await personal.dialog().getByText('取消', { exact: true }).tap();
    await personal.dialog().waitFor({ state: 'detached' });
    // The button drops a second tap within 300 ms of the first.
    await tapPastDebounce(followed.getByRole('button', { name: '已关注' }), () =>
      personal.dialog().getByText('确定不再关注此账号？').waitFor(),
    );
    await personal.dialog().getByText('不再关注', { exact: true }).tap();
    await personal.toast('取消关注成功').waitFor();
    // `exact` matters: 关注 is also a part of 已关注 and 互相关注, so a loose match would be satisfied by
    // the old state.
    await followed.getByRole('button', { name: '关注', exact: true }).waitFor();
    // The other followed user must still be mutual: the unfollow may touch one row only.
    await personal.row('关注', '追更君').getByRole('button', { name: '互相关注' }).waitFor();

    // Fans: one who is not followed back is followed at once and becomes mutual.
    await personal.top().getByText('粉丝', { exact: true }).tap();
    const fan = personal.row('粉丝', '二次元放映厅');
    await fan.getByRole('button', { name: '关注', exact: true }).tap();
    await personal.toast('关注成功').waitFor();
    await fan.getByRole('button', { name: '互相关注' }).waitFor();

    // Back on the own page: one unfollowed, one followed back.
    await stack.titleBarBack();
    await stack.waitForPages([MAIN, PERSONAL]);
    // Of the 2 follows one was dropped (漫解说小七) and one added (二次元放映厅): 2 - 1 + 1 = 2. Following
    // someone back does not change the fans, so they stay at 2.
    await personal.top().getByRole('button', { name: '关注 2' }).waitFor();
    await personal.top().getByRole('button', { name: '粉丝 2' }).waitFor();

    // Another user's page: a follow button instead of "编辑资料".
    await personal.figure('粉丝').tap();
    await stack.waitForPages([MAIN, PERSONAL, FOLLOWS]);
    // Taps the name within the row, not the row's button, which would change the relation instead
    // of opening the page.
    await personal.row('粉丝', '二次元放映厅').getByText('二次元放映厅').tap();
    // Another user's page has the same route as the own one, so it appears twice in the stack and
    // the route cannot tell whose page is on top; the nickname check that follows does.
    await stack.waitForPages([MAIN, PERSONAL, FOLLOWS, PERSONAL]);
    await personal.nickName().filter({ hasText: '二次元放映厅' }).waitFor();
    // count() does not wait, so this 0 has meaning only because the other user's nickname is
    // already showing.
    expectEqual(await personal.top().getByRole('button', { name: '编辑资料' }).count(), 0, 'no edit button');
    // Follow state is shared between the pages: the follow-back made in the fans list appears here
    // as 互相关注, and ending it asks first, as in the list.
    await personal.top().getByRole('button', { name: '互相关注' }).tap();
    await personal.dialog().getByText('不再关注', { exact: true }).tap();
    await personal.top().getByRole('button', { name: '关注', exact: true }).waitFor();

    // Messages: a notice whose HTML carries a script shows its text and runs nothing.
    // One back at a time: a back sent before the app has taken the last one goes past the app's entry.
    await stack.browserBack();
    await stack.waitForPages([MAIN, PERSONAL, FOLLOWS]);
    await stack.browserBack();
    await stack.waitForPages([MAIN, PERSONAL]);
    await stack.browserBack();
    await stack.waitForPages([MAIN]);
    await mine.tapMenu('我的消息');
    await stack.waitForPages([MAIN, '/messagePage']);
    await personal.top().getByText('回复你：说得太对了').waitFor();
    await personal.top().getByRole('button', { name: '通知', exact: true }).tap();
    await personal.top().getByText('欢迎来到塔沃漫画！').waitFor();
    await personal.top().getByText('关注了你').first().waitFor();
    // Checked last, when the notices are on the page; before that the variable would be undefined
    // in any case.
    expectTrue(
      await page.evaluate('window.__noticeScript === undefined'),
      'the script of the notice never ran',
    );
  },
);

journey(
  'personal: a comment on the own page opens its detail, takes a reply; nickname and cropped avatar show everywhere',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const reader = new ReaderPage(page);
    await reader.open(oneChapter.id);
    await reader.finishGuideIfShown();
    const comments = new CommentSheetPage(page);
    await comments.openFromReader(reader);
    // Still logged out, so this tap leads to the login; the same tap after the login opens the
    // input field.
    await comments.bottomBar('发布本章看法').tap();
    const login = new SmsLoginPage(page);
    await login.requestCode('13800000062');
    const { code } = await controlJson<{ code: string }>('sms_code', { phone: '13800000062' });
    await login.logIn(code);
    // Waits for the app's own login flag, so the comment is not begun while the login is still
    // under way.
    await page.waitForFunction(() => window.__appTest!.isLogin);
    // The sheet stayed open below the login pages.
    await comments.sheet().waitFor();
    await comments.bottomBar('发布本章看法').tap();
    await comments.inputField().fill('个人页的评论');
    await comments.send();
    // Playwright rejects a wait on a locator that matches several elements; first() keeps a second
    // match of this text from failing it.
    await page.getByText('评论成功').first().waitFor();
    // The sheet is closed before the back below, so that the back is left to pop the reader page.
    await comments.close();

    const stack = new PageStackPage(page);
    await stack.browserBack();
    await stack.waitForPages([MAIN]);
    const mine = new MineTabPage(page);
    await mine.open();
    await mine.personalButton().tap();
    await stack.waitForPages([MAIN, PERSONAL]);
    const personal = new PersonalPage(page);
    const own = personal.top().getByRole('list', { name: '章节点评' }).getByText('个人页的评论');
    await own.tap();
    await stack.waitForPages([MAIN, PERSONAL, '/commentDetailPage']);
    await personal.top().getByTestId('comment-detail-header').getByText('个人页的评论').waitFor();
    // No replies yet, so the reply found further down must be the one sent here.
    await personal.top().getByText('暂无内容').waitFor();
    // The nickname is not fixed in this journey, so it is read from the page to build the reply
    // button's name, 回复 <nick>：.
    const nick = (await personal.top().locator('.comment-nick').first().textContent()) ?? '';
    await personal
      .top()
      .getByRole('button', { name: `回复 ${nick}：` })
      .tap();
    await comments.inputField().fill('楼主自己回复');
    await comments.send();
    await page.getByText('评论成功').first().waitFor();
    await personal.top().getByText('楼主自己回复').waitFor();

    // The profile edit page: a nickname, then an avatar picked, cropped and uploaded.
    await stack.browserBack();
    await stack.waitForPages([MAIN, PERSONAL]);
    await personal.top().getByRole('button', { name: '编辑资料' }).tap();
    await stack.waitForPages([MAIN, PERSONAL, '/personalInfoEditPage']);
    await personal.top().getByRole('button', { name: '昵称' }).tap();
    const field = page.getByRole('textbox', { name: '请输入昵称' });
    // 16 characters: 4 of 新的昵称, 10 from 一 to 十, then 一二. The field keeps the first 15, so the last
    // 二 is missing from the value expected below.
    await field.fill('新的昵称一二三四五六七八九十一二');
    expectEqual(
      await field.inputValue(),
      '新的昵称一二三四五六七八九十一',
      'the field refuses a 16th character',
    );
    // fill replaces the earlier text. With the spaces this is 2 + 4 + 2 = 8 characters, within the
    // limit of 15, and the outer spaces must not keep the nickname from being accepted.
    await field.fill('  新的昵称  ');
    await page.getByRole('button', { name: '确定' }).tap();
    await personal.toast('修改昵称成功').waitFor();
    await field.waitFor({ state: 'detached' });
    await personal.top().getByRole('button', { name: '昵称' }).getByText('新的昵称').waitFor();

    // The wait starts before the tap and is awaited after it: started later, it could miss the
    // event; awaited here, it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await personal.top().getByRole('button', { name: '更换头像' }).tap();
    // The picture is handed over from memory, so the journey needs no image file on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: samplePng() });
    const crop = page.getByRole('dialog', { name: '图片裁剪' });
    // "完成" is aria-disabled until the cropper has reported its area; the tap waits until it is enabled.
    await crop.getByRole('button', { name: '完成' }).tap();
    await personal.toast('更换头像成功').waitFor();
    // Matched by a part of the path, since the name the uploaded file gets is not known here.
    const uploaded = personal.top().locator('img[src*="/upload/avatar/"]');
    await uploaded.waitFor();

    // Everywhere the stored user shows: the own personal page and the mine tab.
    await stack.browserBack();
    await stack.waitForPages([MAIN, PERSONAL]);
    // This page was in the stack before the edit, so it has to take up the new nickname and avatar
    // without being opened again.
    await personal.nickName().filter({ hasText: '新的昵称' }).waitFor();
    await personal.top().locator('img[src*="/upload/avatar/"]').waitFor();
    await stack.browserBack();
    await stack.waitForPages([MAIN]);
    await page.getByText('新的昵称').first().waitFor();
    // `:visible` leaves out images that are in the document but not shown. count() does not wait
    // either; the nickname wait above gives the tab time to appear.
    expectTrue(
      (await page.locator('img[src*="/upload/avatar/"]:visible').count()) > 0,
      'the mine tab shows the new avatar',
    );
  },
);
