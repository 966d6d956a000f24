import type { ComicRankingListJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { objectList, ComicInfoBean } from '@module/comic';

const BEAN_NAME = 'ComicRankingListBean';

/** One ranking of the home comic feed's ranking card; `list` is in rank order. */
export class ComicRankingListBean {
  static readonly beanType = beanType<ComicRankingListBean>(BEAN_NAME);

  constructor(
    readonly name: string = '',
    readonly id: number = 0,
    readonly list: readonly ComicInfoBean[] = [],
  ) {}

  static fromJson(json: unknown): ComicRankingListBean {
    const r = new JsonFieldReader<ComicRankingListJson>(json, BEAN_NAME);
    return new ComicRankingListBean(
      r.text('name') ?? '',
      r.int('id') ?? 0,
      objectList(r, 'list', BEAN_NAME, (item) => ComicInfoBean.fromJson(item)),
    );
  }
}

/** One slot of a ranking page. */
export class ComicRankingListWrapperBean {
  constructor(readonly comic: ComicInfoBean) {}
}
