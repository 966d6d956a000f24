import type { PreferenceTagJson } from 'api_contract';
import { beanType, JsonFieldReader } from 'groundwork';
import { ComicInfoBean, objectList } from '@module/comic';

const BEAN_NAME = 'UserHobbyTagBean';

export interface UserHobbyTagBeanInit {
  gender?: number;
  tagId?: number;
  tagName?: string;
  comicList?: readonly ComicInfoBean[];
}

/** One interest tag with its comics. `isSelected` is the page's own mark, never sent or read. */
export class UserHobbyTagBean {
  static readonly beanType = beanType<UserHobbyTagBean>(BEAN_NAME);

  /** 1 male, 2 female. */
  readonly gender: number;
  readonly tagId: number;
  readonly tagName: string;
  readonly comicList: readonly ComicInfoBean[];
  isSelected = false;

  constructor(init: UserHobbyTagBeanInit = {}) {
    this.gender = init.gender ?? 1;
    this.tagId = init.tagId ?? 0;
    this.tagName = init.tagName ?? '';
    this.comicList = init.comicList ?? [];
  }

  /** Throws on a wrong type, and when an element of "comic_list" is not a comic object. */
  static fromJson(json: unknown): UserHobbyTagBean {
    const r = new JsonFieldReader<PreferenceTagJson>(json, BEAN_NAME);
    return new UserHobbyTagBean({
      gender: r.int('gender'),
      tagId: r.int('tag_id'),
      tagName: r.text('tag_name'),
      comicList: objectList(r, 'comic_list', BEAN_NAME, (item) => ComicInfoBean.fromJson(item)),
    });
  }
}
