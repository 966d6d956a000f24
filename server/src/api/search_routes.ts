import { SearchPaths, type SearchCarouselResponse } from 'api_contract';
import { SAMPLE_COMICS, type SampleComic } from '../catalogue';
import { ok } from '../envelope';
import type { ApiRoutes } from './api_state';

const KEYWORD_COUNT = 5;

const SPECIAL_IDS = new Set<number>(Object.values(SAMPLE_COMICS).map((comic) => comic.id));

/** The carousel words: the distinct titles of the first ordinary comics, in catalogue order. */
export function buildSearchKeywords(catalogue: readonly SampleComic[]): string[] {
  const titles = new Set<string>();
  for (const comic of catalogue) {
    if (titles.size >= KEYWORD_COUNT) break;
    if (!SPECIAL_IDS.has(comic.id)) titles.add(comic.title);
  }
  return [...titles];
}

/** The search entrance's carousel words; asked at start-up, before any identity exists. */
export const searchRoutes: ApiRoutes = (api) => {
  const keywords = buildSearchKeywords(api.ctx.catalogueIndex.list);
  api.get(`/${SearchPaths.carousel}`, { config: { access: 'none' } }, async () =>
    ok<SearchCarouselResponse>({ list: keywords }),
  );
};
