import type { ComicInfoJson } from './comic';
import type { ApiListPage, ApiPageRequest } from './envelope';

export const CategoryPaths = {
  tagAll: 'api/v1/tag/all',
  listByTag: 'api/v1/comic/list_by_tag',
} as const;

/** One value of a filter row; id 0 is "全部", which filters nothing. */
export type CategoryItemJson = {
  id: number;
  name: string;
};

/** One top category of the category tab with its filter rows; an empty row is not shown. */
export type CategoryTagJson = {
  tag_id: number;
  tag_name: string;
  tag_item: CategoryItemJson[];
  country_item: CategoryItemJson[];
  creative_type_item: CategoryItemJson[];
  est_type_item: CategoryItemJson[];
};

/** GET "tag/all": the top categories in the order the tab shows them. */
export type CategoryTagAllResponse = ApiListPage<CategoryTagJson>;

/** GET "comic/list_by_tag": one page of a category's comics; a filter left out filters nothing. */
export type ComicListByTagRequest = ApiPageRequest & {
  tag_id: number;
  tag_item_id?: number;
  country_type_id?: number;
  creative_type_id?: number;
  est_type_id?: number;
};

export type ComicListByTagResponse = ApiListPage<ComicInfoJson>;
