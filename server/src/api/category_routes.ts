import {
  CategoryPaths,
  type CategoryItemJson,
  type CategoryTagAllResponse,
  type CategoryTagJson,
  type ComicListByTagRequest,
  type ComicListByTagResponse,
} from 'api_contract';
import type { SampleComic } from '../catalogue';
import { ok, page } from '../envelope';
import { ApiFail } from './api_codes';
import { intParam, type ContractParams } from './api_params';
import type { ApiRoutes } from './api_state';
import { originOf } from './comic_json';
import { feedComicJson, homeFeedComics } from './home_routes';

const PAGE_SIZE_MAX = 50;
const ALL: CategoryItemJson = { id: 0, name: '全部' };

/** Where a comic comes from: fixed per comic, as the catalogue keeps no country. */
const COUNTRIES: CategoryItemJson[] = [
  { id: 1, name: '国漫' },
  { id: 2, name: '日漫' },
  { id: 3, name: '韩漫' },
];
const CREATIVE_TYPES: CategoryItemJson[] = [
  { id: 1, name: '原创' },
  { id: 2, name: '改编' },
];
const EST_TYPES: CategoryItemJson[] = [
  { id: 1, name: '连载' },
  { id: 2, name: '完结' },
];

export function countryOf(comic: SampleComic): number {
  return (comic.id % COUNTRIES.length) + 1;
}

/** Every catalogue comic is an original ("creative_type" 1 in its record). */
const CREATIVE_TYPE_OF_ALL = 1;

function estTypeOf(comic: SampleComic): number {
  return comic.finished ? 2 : 1;
}

interface TopCategory {
  json: CategoryTagJson;
  /** The comics of the category before its filters, in a stable order. */
  comics: SampleComic[];
}

/**
 * The top categories: all comics with four filter rows, the finished ones with the tag row only, and one
 * without any filter row, which the app leaves out.
 */
export function buildCategories(feed: readonly SampleComic[]): TopCategory[] {
  const tagNames = [...new Set(feed.flatMap((comic) => comic.tags))];
  const tagItems = tagNames.map((name, index) => ({ id: index + 1, name }));
  const empty = { tag_item: [], country_item: [], creative_type_item: [], est_type_item: [] };
  return [
    {
      json: {
        tag_id: 1,
        tag_name: '全部漫画',
        tag_item: [ALL, ...tagItems],
        country_item: [ALL, ...COUNTRIES],
        creative_type_item: [ALL, ...CREATIVE_TYPES],
        est_type_item: [ALL, ...EST_TYPES],
      },
      comics: [...feed],
    },
    {
      json: { ...empty, tag_id: 2, tag_name: '完结精选', tag_item: [ALL, ...tagItems] },
      comics: feed.filter((comic) => comic.finished),
    },
    { json: { ...empty, tag_id: 3, tag_name: '敬请期待' }, comics: [] },
  ];
}

/** A filter id: absent or 0 filters nothing; anything else must name a value of the category's row. */
function filterOf(
  params: ContractParams<ComicListByTagRequest>,
  name: keyof ComicListByTagRequest & string,
  row: CategoryItemJson[],
): number | null | 'bad' {
  if (params[name] === undefined) return null;
  const id = intParam(params, name);
  if (id === null) return 'bad';
  if (id === 0) return null;
  return row.some((item) => item.id === id) ? id : 'bad';
}

/** The category tab: its categories with their filter rows and the filtered, paged comics of each. */
export const categoryRoutes: ApiRoutes = (api) => {
  const categories = buildCategories(homeFeedComics(api.ctx.catalogueIndex.list));

  api.get(`/${CategoryPaths.tagAll}`, async () => {
    const list = categories.map((category) => category.json);
    return ok<CategoryTagAllResponse>(page(list, list.length));
  });

  api.get(`/${CategoryPaths.listByTag}`, async (request) => {
    const params: ContractParams<ComicListByTagRequest> = request.apiParams;
    const pageNum = intParam(params, 'current_page');
    const pageSize = intParam(params, 'page_size');
    const category = categories.find((c) => c.json.tag_id === intParam(params, 'tag_id'));
    if (!category || pageNum === null || pageSize === null) return ApiFail.badParams();
    if (pageNum < 1 || pageSize < 1 || pageSize > PAGE_SIZE_MAX) return ApiFail.badParams();
    const { json } = category;
    const tag = filterOf(params, 'tag_item_id', json.tag_item);
    const country = filterOf(params, 'country_type_id', json.country_item);
    const creative = filterOf(params, 'creative_type_id', json.creative_type_item);
    const est = filterOf(params, 'est_type_id', json.est_type_item);
    if ([tag, country, creative, est].includes('bad')) return ApiFail.badParams();
    const tagName = json.tag_item.find((item) => item.id === tag)?.name;
    const matches = category.comics.filter(
      (comic) =>
        (tagName === undefined || comic.tags.includes(tagName)) &&
        (country === null || countryOf(comic) === country) &&
        (creative === null || creative === CREATIVE_TYPE_OF_ALL) &&
        (est === null || estTypeOf(comic) === est),
    );
    const origin = originOf(request);
    const list = matches
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((comic) => feedComicJson(comic, origin));
    return ok<ComicListByTagResponse>(page(list, matches.length));
  });
};
