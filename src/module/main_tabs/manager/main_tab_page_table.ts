import type { ReactNode } from 'react';

const builders = new Map<string, () => ReactNode>();

/**
 * The pages of the tabs by tab key. The menus name a tab's page without importing it: the tab views import
 * the tab registries, which read the menus, so the pages are handed in from the view side
 * (`main_tab_pages.tsx`) instead.
 */
export const MainTabPageTable = {
  register(pages: Readonly<Record<string, () => ReactNode>>): void {
    for (const [tabKey, build] of Object.entries(pages)) builders.set(tabKey, build);
  },

  /** The page of a tab; looked up when the pager first builds it. */
  pageOf(tabKey: string): () => ReactNode {
    return () => {
      const build = builders.get(tabKey);
      if (!build) throw new Error(`no page registered for tab ${tabKey}`);
      return build();
    };
  },
};
