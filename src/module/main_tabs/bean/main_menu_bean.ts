import type { ReactNode } from 'react';

export interface MainMenuBeanInit {
  name: string;
  normalIcon?: string;
  selectedIcon?: string;
  tabKey: string;
  /** Builds the tab's page; called once by the pager that shows it. */
  page: () => ReactNode;
  index?: number;
  isShow: boolean;
}

/** One entry of a tab menu (bottom tabs and home sub-tabs alike). */
export class MainMenuBean {
  readonly name: string;
  /** Asset path of the unselected icon; "" for home sub-tabs. */
  readonly normalIcon: string;
  readonly selectedIcon: string;
  /** The stable key links, statistics and listeners address the tab by. */
  readonly tabKey: string;
  readonly page: () => ReactNode;
  /** The position among the shown tabs of its menu. */
  readonly index: number;
  readonly isShow: boolean;

  constructor(init: MainMenuBeanInit) {
    this.name = init.name;
    this.normalIcon = init.normalIcon ?? '';
    this.selectedIcon = init.selectedIcon ?? '';
    this.tabKey = init.tabKey;
    this.page = init.page;
    this.index = init.index ?? 0;
    this.isShow = init.isShow;
  }

  /** The same entry at another position. */
  withIndex(index: number): MainMenuBean {
    return new MainMenuBean({ ...this, index });
  }
}
