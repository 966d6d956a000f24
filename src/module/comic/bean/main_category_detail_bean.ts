import { beanType } from 'groundwork';
import { ComicInfoBean } from './comic_info_bean';

/** A comic of the category grid: the summary's keys and reader, a kind of its own for equality. */
export class MainCategoryDetailBean extends ComicInfoBean {
  static override readonly beanType = beanType<MainCategoryDetailBean>('MainCategoryDetailBean');
}
