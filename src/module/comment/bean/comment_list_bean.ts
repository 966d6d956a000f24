import { beanType } from 'groundwork';
import { CommentBean, type CommentBeanInit } from './comment_bean';

const BEAN_NAME = 'CommentListBean';

/** A root comment of a list page, with the total number of comments of the list. */
export class CommentListBean extends CommentBean {
  static override readonly beanType = beanType<CommentListBean>(BEAN_NAME);

  constructor(
    init: CommentBeanInit,
    readonly count: number,
  ) {
    super(init);
  }

  /**
   * A page of roots: data "count" is read once and given to every item; one bad item fails the page, as
   * the total would otherwise belong to a page that is not whole.
   */
  static fromPage(payload: Record<string, unknown>): CommentListBean[] {
    const count = payload['count'];
    if (count != null && !Number.isInteger(count)) throw new TypeError(`${BEAN_NAME}: "count" is not an int`);
    const list = payload['list'];
    if (list == null) return [];
    if (!Array.isArray(list)) throw new TypeError(`${BEAN_NAME}: "list" is not a list`);
    return list.map(
      (item: unknown) =>
        new CommentListBean(CommentBean.readInit(item, BEAN_NAME), (count as number | null) ?? 0),
    );
  }
}
