import type { RankingTagItemJson, RankingTagJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { objectList, requiredInt } from '@module/comic';

const BEAN_NAME = 'ComicRankingListTagBean';

function requiredText<T extends object>(
  r: JsonFieldReader<T>,
  value: string | undefined,
  key: string,
): string {
  if (value === undefined) throw new TypeError(`${BEAN_NAME}: "${key}" is missing`);
  return value;
}

/** One menu item of a ranking tag. */
export class ComicRankingListTagItemBean {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  equals(other: ComicRankingListTagItemBean): boolean {
    return this.id === other.id && this.name === other.name;
  }

  static fromJson(json: unknown): ComicRankingListTagItemBean {
    const r = new JsonFieldReader<RankingTagItemJson>(json, 'ComicRankingListTagItemBean');
    return new ComicRankingListTagItemBean(
      requiredInt(r, 'id', BEAN_NAME),
      requiredText(r, r.text('name'), 'name'),
    );
  }
}

/** One ranking tag: a tab with its menu items. */
export class ComicRankingListTagBean {
  static readonly beanType = beanType<ComicRankingListTagBean>(BEAN_NAME);

  constructor(
    readonly tagId: number,
    readonly tagName: string,
    readonly tagItem: readonly ComicRankingListTagItemBean[],
  ) {}

  /** Throws without "tag_id", "tag_name" or "sort", or when an item fails. */
  static fromJson(json: unknown): ComicRankingListTagBean {
    const r = new JsonFieldReader<RankingTagJson>(json, BEAN_NAME);
    const tagId = requiredInt(r, 'tag_id', BEAN_NAME);
    const tagName = requiredText(r, r.text('tag_name'), 'tag_name');
    requiredInt(r, 'sort', BEAN_NAME);
    const items = objectList(r, 'tag_item', BEAN_NAME, (item) => ComicRankingListTagItemBean.fromJson(item));
    return new ComicRankingListTagBean(tagId, tagName, items);
  }
}
