/*
 * Parses one top category and the four lists of filter values below it. Name and id are required,
 * and the four lists share one parsing helper that builds CategoryItemBean values.
 */
import type { CategoryTagJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { objectList, requiredInt } from '@module/comic';
import { CategoryItemBean } from './category_item_bean';

const BEAN_NAME = 'MainCategoryTagBean';

/** A top category of the category tab with its four filter rows. */
export class MainCategoryTagBean {
  static readonly beanType = beanType<MainCategoryTagBean>(BEAN_NAME);

  constructor(
    readonly tagId: number,
    readonly tagName: string,
    readonly tagItem: readonly CategoryItemBean[] = [],
    readonly countryItem: readonly CategoryItemBean[] = [],
    readonly creativeTypeItem: readonly CategoryItemBean[] = [],
    readonly estTypeItem: readonly CategoryItemBean[] = [],
  ) {}

  static fromJson(json: unknown): MainCategoryTagBean {
    const r = new JsonFieldReader<CategoryTagJson>(json, BEAN_NAME);
    const tagName = r.text('tag_name');
    if (tagName === undefined) throw new TypeError(`${BEAN_NAME}: "tag_name" is missing`);
    // The key type admits just these four names, so a mistyped row name fails to compile. The
    // calls below must keep the constructor's order: all four rows have the same type, and
    // swapping two would go unnoticed by the compiler.
    const items = (key: 'tag_item' | 'country_item' | 'creative_type_item' | 'est_type_item') =>
      objectList(r, key, BEAN_NAME, (item) => CategoryItemBean.fromJson(item));
    return new MainCategoryTagBean(
      requiredInt(r, 'tag_id', BEAN_NAME),
      tagName,
      items('tag_item'),
      items('country_item'),
      items('creative_type_item'),
      items('est_type_item'),
    );
  }

  /** At least one filter row has a value; a category without any is not shown. */
  get isNotEmpty(): boolean {
    // One filled row is enough: lengths 0, 0, 2, 0 give true, and four empty rows give false.
    return [this.tagItem, this.countryItem, this.creativeTypeItem, this.estTypeItem].some(
      (row) => row.length > 0,
    );
  }
}
