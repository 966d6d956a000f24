/*
 * Rates a comic as a user who is logged out: the stars are tapped first, login comes in between,
 * and the rating page then opens with the choice kept. A first try without a review is answered
 * with a hint, the second is posted. The entrance sheet stays open throughout and must show the
 * new score at the end.
 */
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { tapPastDebounce } from '../harness/debounced_tap';
import { expectEqual } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { openComicDetailByLink } from '../pages/comic_detail_page';
import { PageStackPage } from '../pages/page_stack_page';
import { SmsLoginPage } from '../pages/sms_login_page';

const { oneChapter } = SAMPLE_COMICS;
/**
 * Requesting the code and looking it up must use the same number.
 */
const PHONE = '13800000077';

journey(
  'detail: rating a comic from its score block logs in first, posts stars and a review, and shows "我的打分"',
  async ({ page, baseUrl, controlJson }) => {
    await new AppShellPage(page).open(baseUrl);
    const detail = await openComicDetailByLink(page, oneChapter.id);
    await detail.tapRating();
    const entrance = page.getByTestId('comic-rating-entrance');
    await entrance.getByText('点击给Ta打个分').waitFor();
    // Three stars stand for 6 points, labelled "还行"; the same label is expected on the rating page
    // after login and in the entrance at the end.
    await entrance.getByRole('button', { name: '3星' }).tap();

    // The rating page is login-only.
    const login = new SmsLoginPage(page);
    await login.requestCode(PHONE);
    const { code } = await controlJson<{ code: string }>('sms_code', { phone: PHONE });
    await login.logIn(code);
    const rating = page.getByRole('main', { name: '漫画评分' });
    await rating.getByText('还行').waitFor();

    // With no review written this tap only brings up the hint, and the page stays open for the
    // text.
    await rating.getByRole('button', { name: '发布' }).tap();
    await page.getByText('填写评论能获取更多的点赞哦').waitFor();
    await rating.getByRole('textbox', { name: '评价' }).fill('  节奏很好  ');
    // The text typed has 8 characters, of which 4 are spaces around it, so 4 are counted.
    expectEqual(await rating.getByText('/300').textContent(), '4/300', 'the counter counts the trimmed text');
    // The button drops a second tap within 300 ms.
    await tapPastDebounce(rating.getByRole('button', { name: '发布' }), () =>
      page.getByText('评分成功').waitFor(),
    );
    await rating.waitFor({ state: 'detached' });

    // The entrance stayed below the rating page and login, and now shows the user's own score.
    await entrance.getByText('我的打分').waitFor();
    expectEqual(
      await entrance.getByTestId('comic-rating-mine').textContent(),
      '还行',
      'the label of 6 points',
    );
    await entrance.getByText('再次评分').waitFor();
    expectEqual(
      await new PageStackPage(page).pageNames(),
      ['/mainPage', '/comicDetailPage'],
      'the detail page stays under the sheet',
    );
  },
);
