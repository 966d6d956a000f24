import { lazyPage } from './lazy_page';

/** The page that stands in for pages not built yet; a chunk of its own, off the first route. */
export const LazyPlaceholderPage = lazyPage('PlaceholderPage', () =>
  import('../placeholder_page').then((m) => m.PlaceholderPage),
);
