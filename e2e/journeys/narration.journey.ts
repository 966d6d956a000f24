import { expectEqual, expectTrue } from '../harness/expect';
import { journey } from '../harness/suite';
import { AppShellPage } from '../pages/app_shell_page';
import { MainTabsPage } from '../pages/main_tabs_page';
import { NarrationPage } from '../pages/narration_page';

journey(
  'narration feed: the first video plays, a swipe plays the next and pauses the previous',
  async ({ page, baseUrl }) => {
    await new AppShellPage(page).open(baseUrl);
    const tabs = new MainTabsPage(page);
    await tabs.tapSubTab('解说');
    const feed = await NarrationPage.of(page);
    await feed.waitForPlaying(0);
    const first = await feed.videoState(0);
    expectTrue(first !== null && !first.paused, 'the first video plays');
    await feed.swipeToNext();
    expectEqual(await feed.currentIndex(), 1, 'the pager moved one page');
    await feed.waitForPlaying(1);
    const previous = await feed.videoState(0);
    expectTrue(previous !== null && previous.paused, 'the previous video paused');
    expectTrue((await feed.videoCount()) <= 3, 'at most three video elements');
  },
);
