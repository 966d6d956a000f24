export const SearchPaths = {
  carousel: 'api/v1/search/carousel',
} as const;

/** GET "search/carousel": the words the search entrance cycles through. */
export type SearchCarouselResponse = {
  list: string[];
};
