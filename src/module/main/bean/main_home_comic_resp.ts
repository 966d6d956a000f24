/*
 * Collects the tags, rankings, daily updates and comics of the home comic feed in one immutable
 * object. Parsing maps each JSON list to its bean type and passes the result as named options to
 * the constructor, which fills whatever is left out.
 */
import type { HomeComicInfoResponse } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { objectList, ComicInfoBean, ComicTagBean } from '@module/comic';
import { ComicRankingListBean } from './comic_ranking_list_bean';

const BEAN_NAME = 'MainHomeComicResp';

/**
 * Every field is optional, so a caller can build a response from just the parts it has; new
 * MainHomeComicResp() gives four empty lists and the two default titles.
 */
export interface MainHomeComicRespInit {
  tagList?: readonly ComicTagBean[];
  rankingListName?: string;
  rankingList?: readonly ComicRankingListBean[];
  updatedDailyName?: string;
  updatedDailyList?: readonly ComicInfoBean[];
  comicList?: readonly ComicInfoBean[];
}

/** Everything the home comic feed shows on its first page, from "api/v1/home/comic_info". */
export class MainHomeComicResp {
  static readonly beanType = beanType<MainHomeComicResp>(BEAN_NAME);

  readonly tagList: readonly ComicTagBean[];
  readonly rankingListName: string;
  readonly rankingList: readonly ComicRankingListBean[];
  readonly updatedDailyName: string;
  readonly updatedDailyList: readonly ComicInfoBean[];
  readonly comicList: readonly ComicInfoBean[];

  /**
   * The defaults use ??, so only null or undefined is replaced; a title that is present but empty
   * stays empty.
   */
  constructor(init: MainHomeComicRespInit = {}) {
    this.tagList = init.tagList ?? [];
    this.rankingListName = init.rankingListName ?? '排行榜';
    this.rankingList = init.rankingList ?? [];
    this.updatedDailyName = init.updatedDailyName ?? '日更不停歇';
    this.updatedDailyList = init.updatedDailyList ?? [];
    this.comicList = init.comicList ?? [];
  }

  /**
   * The two titles are passed on even when undefined, which keeps their default texts in the
   * constructor alone. Lists keep the order in which they were received.
   */
  static fromJson(json: unknown): MainHomeComicResp {
    const r = new JsonFieldReader<HomeComicInfoResponse>(json, BEAN_NAME);
    return new MainHomeComicResp({
      tagList: objectList(r, 'tag_list', BEAN_NAME, (item) => ComicTagBean.fromJson(item)),
      rankingListName: r.text('ranking_list_name'),
      rankingList: objectList(r, 'ranking_list', BEAN_NAME, (item) => ComicRankingListBean.fromJson(item)),
      updatedDailyName: r.text('updated_daily_name'),
      updatedDailyList: objectList(r, 'updated_daily_list', BEAN_NAME, (item) =>
        ComicInfoBean.fromJson(item),
      ),
      comicList: objectList(r, 'comic_list', BEAN_NAME, (item) => ComicInfoBean.fromJson(item)),
    });
  }
}
