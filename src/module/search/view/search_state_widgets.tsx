/** Shown while a search runs. */
export function SearchLoadingWidget() {
  return (
    <div className="search-state search-state--top" aria-busy="true">
      正在搜索...
    </div>
  );
}

/** Shown after a failed search; a tap does nothing: a new search starts from the input. */
export function SearchErrorWidget() {
  return <div className="search-state">搜索失败</div>;
}

/** Shown when a search found nothing, and for an empty "综合" list. */
export function SearchEmptyWidget() {
  return <div className="search-state">搜索结果为空</div>;
}
