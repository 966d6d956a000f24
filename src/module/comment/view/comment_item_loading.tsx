/** The loading line of a reply page. */
export function CommentItemLoading() {
  return <div className="comment-item-loading">加载中...</div>;
}
