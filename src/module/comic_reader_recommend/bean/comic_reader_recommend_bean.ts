import type { UnlikeRecommendResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { objectList, ComicInfoBean } from '@module/comic';

const BEAN_NAME = 'ComicReaderRecommendBean';

export interface ComicReaderRecommendBeanInit {
  chapterTriggerCondition?: number;
  titleImgUrl?: string;
  comicList?: readonly ComicInfoBean[];
}

/** The comics offered to a reader who leaves a comic early, and how early counts. */
export class ComicReaderRecommendBean {
  static readonly beanType = beanType<ComicReaderRecommendBean>(BEAN_NAME);

  /** Leaving within this many leading chapters offers the recommendation. */
  readonly chapterTriggerCondition: number;
  /** Title image above the dialog; none is shown when empty. */
  readonly titleImgUrl: string;
  readonly comicList: readonly ComicInfoBean[];

  constructor(init: ComicReaderRecommendBeanInit = {}) {
    this.chapterTriggerCondition = init.chapterTriggerCondition ?? 1;
    this.titleImgUrl = init.titleImgUrl ?? '';
    this.comicList = init.comicList ?? [];
  }

  /** Throws when a key holds the wrong JSON type or one comic fails: the list is read whole or not at all. */
  static fromJson(json: unknown): ComicReaderRecommendBean {
    const r = new JsonFieldReader<UnlikeRecommendResponse>(json, BEAN_NAME);
    return new ComicReaderRecommendBean({
      chapterTriggerCondition: r.int('chapter_trigger_condition'),
      titleImgUrl: r.text('title_img_url'),
      comicList: objectList(r, 'comic_list', BEAN_NAME, (item) => ComicInfoBean.fromJson(item)),
    });
  }
}
