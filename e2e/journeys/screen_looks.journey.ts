/*
 * Checks how parts of the screens are drawn: sizes, roundness, dimming, centring and colour. Most
 * values come from boxes and computed styles; the colour of an icon is read from its pixels
 * through a canvas. The first journey follows one chapter from the picker to the download page, so
 * its parts depend on their order. The second sets up ads, walks through the feed and a search
 * without a login, and logs in only for the mine tab.
 */
import type { Locator } from 'playwright-core';
import { SAMPLE_COMICS } from '../../server/src/catalogue';
import { expectEqual, expectTrue, pollUntil } from '../harness/expect';
import { saveScreenshot } from '../harness/screenshots';
import { journey } from '../harness/suite';
import { AdsPage } from '../pages/ads_page';
import { AppShellPage } from '../pages/app_shell_page';
import { CarrierLoginPage } from '../pages/carrier_login_page';
import { openComicDetailByLink } from '../pages/comic_detail_page';
import { DownloadScreensPage } from '../pages/download_screens_page';
import { MainTabsPage } from '../pages/main_tabs_page';
import { MineTabPage } from '../pages/mine_tab_page';
import { NarrationPage } from '../pages/narration_page';
import { PageStackPage } from '../pages/page_stack_page';
import { ScreenLayoutPage } from '../pages/screen_layout_page';
import { SearchPage } from '../pages/search_page';

const MAIN = '/mainPage';
const COMIC_ID = 1001;
const SCREEN_WIDTH = 375;
const { oneChapter } = SAMPLE_COMICS;

/** The computed opacity of an element. */
function opacityOf(target: Locator): Promise<number> {
  // Computed styles are strings, so the value is converted for the comparison with 0.5. It covers
  // the element's own opacity and not that of its parents.
  return target.evaluate((element) => Number(getComputedStyle(element).opacity));
}

/** The colour of the most opaque pixel of a drawn image, as [r, g, b]. */
function inkOf(image: Locator): Promise<number[]> {
  return image.evaluate(async (element: HTMLImageElement) => {
    // Drawing an image that is not decoded yet could leave the canvas empty, so the pixels are
    // waited for.
    await element.decode();
    const canvas = document.createElement('canvas');
    // The natural size draws the image one to one, so no scaling blends its colours with the
    // transparent surroundings.
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(element, 0, 0);
    // The browser refuses this read if the image came from another origin without permission, so
    // the function is for images the page may read.
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let best = 0;
    // Each pixel takes four bytes, red, green, blue and alpha. `i` walks over the alphas and
    // `best` holds the index of a red: an `i` of 7 is the second pixel's alpha and gives a `best`
    // of 4. On a tie the earlier pixel stays, and a wholly transparent image yields its first
    // pixel.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > data[best + 3]!) best = i - 3;
    return [data[best]!, data[best + 1]!, data[best + 2]!];
  });
}

journey(
  'screen looks: round 35 px comment avatars, no 展开 under one line, dimmed picker buttons, 编辑 on 我的下载 at once',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    // Downloads are for logged-in users.
    await new CarrierLoginPage(page).logInThroughGatedRoute('13800000492');
    await page.goBack();
    const stack = new PageStackPage(page);
    await stack.waitForPages([MAIN]);
    const layout = new ScreenLayoutPage(page);
    const detail = await openComicDetailByLink(page, COMIC_ID);
    const comments = detail.root().getByRole('region', { name: '热门漫评' });
    const avatar = comments.locator('.network-user-image').first();
    await avatar.scrollIntoViewIfNeeded();
    const box = await layout.box(avatar, 'a comment avatar');
    expectEqual([box.width, box.height], [35, 35], 'the comment avatar is 35 x 35');
    // A radius of 50% makes a circle only because the box was just found to be square.
    expectEqual(
      await avatar.evaluate((element) => getComputedStyle(element).borderRadius),
      '50%',
      'the avatar is round',
    );
    // The avatar has been measured by now, so the comments are drawn and the zero is not that of
    // an empty page.
    expectEqual(await detail.root().getByText('展开', { exact: true }).count(), 0, 'no 展开 under one line');
    await stack.browserBack();
    await stack.waitForPages([MAIN]);

    // The picker of a one-chapter comic: 下载 is off without a selection; once its one chapter is
    // downloaded, 全选 has nothing left to select.
    const oneChapterDetail = await openComicDetailByLink(page, oneChapter.id);
    await oneChapterDetail.root().locator('.comic-detail-title-bar--transparent [aria-label="分享"]').tap();
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '下载', exact: true }).tap();
    const screens = new DownloadScreensPage(page);
    await screens.picker().waitFor();
    const start = screens.pickerButton('下载');
    expectEqual(await opacityOf(start), 0.5, 'the 下载 without a selection is dimmed');
    await screens.pickerButton('全选').tap();
    // The label carries the number of selected chapters, so finding this button also proves that
    // 全选 took the one chapter.
    await screens.pickerButton('下载(已选1话)').tap();
    const adGate = screens.dialogButton('看一个小视频，即可免费下载漫画', '去看广告');
    const taken = screens.pickerButton('下载');
    // An ad gate may or may not come up, so whichever sign appears first decides. The other wait
    // is still running and will time out later; its `catch` keeps that from becoming an unhandled
    // rejection.
    await Promise.race([adGate.waitFor().catch(() => undefined), taken.waitFor().catch(() => undefined)]);
    if (await adGate.isVisible()) await adGate.tap();
    // The download may take a while under load, hence the longer limit. The dimming must reach 0.5
    // exactly, so a value in the middle of a transition is not accepted.
    await pollUntil(
      'the 全选 dimmed once every chapter is taken',
      () => opacityOf(screens.pickerButton('全选')),
      (opacity) => opacity === 0.5,
      { timeout: 30_000 },
    );
    await saveScreenshot(page, 'chapter-picker-dimmed');
    await screens.picker().getByRole('button', { name: '关闭' }).tap();
    await screens.picker().waitFor({ state: 'hidden' });
    await stack.browserBack();
    await stack.waitForPages([MAIN]);

    const mine = new MineTabPage(page);
    await mine.open();
    await mine.tapMenu('我的下载');
    await stack.waitForPages([MAIN, '/myDownloadPage']);
    // One downloaded comic and one 编辑 button add up to 2. Both are counted in every round, because
    // neither count waits by itself.
    await pollUntil(
      'the one chapter downloaded',
      async () => (await screens.downloadedComics().count()) + (await screens.headerButton('编辑').count()),
      (count) => count >= 2,
      { timeout: 30_000 },
    );
  },
);

journey(
  'screen looks: narration ad pages span the page, a search card plays from its cover, the mine arrow is white',
  async ({ page, baseUrl, control }) => {
    // Set before the app opens, so that nothing the app loads can be older than these settings.
    // With an interval of 1, the ad is expected right after the first video, on page 1 counted
    // from 0.
    await control('ads', { open: true, positions: [], narrationAdType: 3, narrationInterval: 1 });
    await new AppShellPage(page).open(baseUrl);
    const layout = new ScreenLayoutPage(page);
    await new MainTabsPage(page).tapSubTab('解说');
    const feed = await NarrationPage.of(page);
    await feed.waitForPlaying(0);
    await feed.swipeToNext();
    const ad = new AdsPage(page).drawFeedAd(feed.pageAt(1));
    const adBox = await layout.box(ad, 'the draw-feed ad');
    const tabBar = await layout.box(new MainTabsPage(page).bottomBar(), 'the bottom tab bar');
    expectEqual(adBox.width, SCREEN_WIDTH, 'the draw-feed ad is as wide as the screen');
    // Boxes can be fractions of a pixel, so the ad may reach 1 px into the tab bar before this
    // fails.
    expectTrue(
      adBox.y + adBox.height <= tabBar.y + 1,
      `the ad ends above the tab bar (${JSON.stringify({ adBox, tabBar })})`,
    );
    await saveScreenshot(page, 'narration-draw-feed-ad');

    const search = new SearchPage(page);
    await search.openFromShelf();
    await search.searchFor('雾都旅人 4解说');
    const card = search.results('综合结果', 'narration').first();
    const cover = await layout.box(card.locator('.search-video-cover'), 'the narration cover');
    const play = await layout.box(card.locator('.search-video-cover__play'), 'the play icon');
    const image = await layout.box(
      card.locator('.search-video-cover > .network-image__fit'),
      'the cover image',
    );
    // The play icon is compared with the image inside the cover. The equal widths tie the image to
    // the cover, so an icon centred on a narrower image would not pass.
    expectTrue(
      Math.abs(play.x + play.width / 2 - (image.x + image.width / 2)) <= 1 && cover.width === image.width,
      `the play icon is centred on the cover (${JSON.stringify({ cover, play, image })})`,
    );
    await page.goBack();
    await new PageStackPage(page).waitForPages([MAIN]);

    await new CarrierLoginPage(page).logInThroughGatedRoute('13800000491');
    await page.goBack();
    await new PageStackPage(page).waitForPages([MAIN]);
    const mine = new MineTabPage(page);
    await mine.open();
    const arrow = mine.personalButton().locator('img');
    const ink = await inkOf(arrow);
    // Edge pixels are partly transparent and their colour is less reliable, so the most opaque
    // pixel stands for the arrow. Channels run to 255, and 240 leaves a little room for an
    // off-white.
    expectTrue(
      ink.every((channel) => channel >= 240),
      `the 个人主页 arrow is white (${ink.join(',')})`,
    );
  },
);
