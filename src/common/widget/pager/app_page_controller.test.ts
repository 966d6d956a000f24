/*
 * Exercises the controller with hand-made page views in place of a rendered pager. Without a view,
 * a move changes the page itself; with one attached, the move is only forwarded, and the page
 * waits for `updatePage`. The remaining cases cover the ends of those states: detaching and
 * disposal.
 */
import { describe, expect, test } from 'vitest';
import { AppPageController, type PageViewPosition } from './app_page_controller';

/**
 * Reads the page inside the listener, so it also shows that the new value is set before listeners
 * are told.
 */
function recording(controller: AppPageController): number[] {
  const pages: number[] = [];
  controller.addListener(() => pages.push(controller.page));
  return pages;
}

describe('AppPageController', () => {
  test('without a page view, moves set the starting page and notify only changes', async () => {
    const controller = new AppPageController(2);
    const pages = recording(controller);
    // The controller already stands on 2, so this notifies nobody and `pages` begins with 0.
    controller.jumpToPage(2);
    controller.jumpToPage(0);
    await controller.animateToPage(3);
    expect({ page: controller.page, pages, hasClients: controller.hasClients }).toEqual({
      page: 3,
      pages: [0, 3],
      hasClients: false,
    });
  });

  test('while a page view is attached, moves go to it and the page follows what it reports', async () => {
    const controller = new AppPageController(0);
    const calls: string[] = [];
    const position: PageViewPosition = {
      jumpToPage: (page) => calls.push(`jump ${page}`),
      animateToPage: async (page) => void calls.push(`animate ${page}`),
    };
    const detach = controller.attach(position);
    controller.jumpToPage(1);
    await controller.animateToPage(2);
    // The page is still 0 because this fake view records the moves and never reports back.
    expect({ calls, page: controller.page }).toEqual({ calls: ['jump 1', 'animate 2'], page: 0 });
    controller.updatePage(2);
    detach();
    controller.jumpToPage(4);
    expect({ calls, page: controller.page, hasClients: controller.hasClients }).toEqual({
      calls: ['jump 1', 'animate 2'],
      page: 4,
      hasClients: false,
    });
  });

  test('an older page view detaching leaves the newer one attached', () => {
    const controller = new AppPageController();
    const first: string[] = [];
    const second: string[] = [];
    const detachFirst = controller.attach({
      jumpToPage: (page) => first.push(`jump ${page}`),
      animateToPage: async () => undefined,
    });
    controller.attach({
      jumpToPage: (page) => second.push(`jump ${page}`),
      animateToPage: async () => undefined,
    });
    // A detach clears the position only if it is still its own, so a late one from a replaced view
    // does no harm.
    detachFirst();
    controller.jumpToPage(1);
    expect({ first, second }).toEqual({ first: [], second: ['jump 1'] });
  });

  test('a disposed controller ignores moves', async () => {
    const controller = new AppPageController(1);
    controller.dispose();
    controller.jumpToPage(3);
    // The promise still resolves after disposal, so a caller awaiting the move does not hang.
    await controller.animateToPage(2);
    controller.updatePage(4);
    expect(controller.page).toBe(1);
  });
});
