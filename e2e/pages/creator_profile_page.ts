import type { Locator, Page } from 'playwright-core';

/** The narration creator's page on top of the stack: header, follow button, works and sets tabs. */
export class CreatorProfilePage {
  constructor(private readonly page: Page) {}

  root(): Locator {
    return this.page.locator('.video-narrate-user-profile').last();
  }

  nickName(): Locator {
    return this.root().getByTestId('creator-nick-name');
  }

  followButton(name: '关注' | '已关注'): Locator {
    return this.root().getByRole('button', { name, exact: true });
  }

  tabs(): Locator {
    return this.root().getByRole('group', { name: '作者作品分类' });
  }

  worksTab(): Locator {
    return this.tabs().getByRole('button', { name: /^作品 \d+$/ });
  }

  setsTab(): Locator {
    return this.tabs().getByRole('button', { name: '合集', exact: true });
  }

  works(): Locator {
    return this.root().getByRole('list', { name: '作品列表' });
  }

  /** The cell of the video the page was opened from. */
  justWatched(): Locator {
    return this.works().locator('[aria-current="true"]');
  }

  justnowButton(): Locator {
    return this.root().getByRole('button', { name: '刚刚看过', exact: true });
  }

  sets(): Locator {
    return this.root().getByRole('list', { name: '合集列表' });
  }

  sortMenu(): Locator {
    return this.page.getByRole('menu', { name: '排序' });
  }

  /** The ids of the works in grid order. */
  async workIds(): Promise<number[]> {
    const ids = await this.works()
      .locator('[data-video-id]')
      .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('data-video-id'))));
    return ids;
  }
}
