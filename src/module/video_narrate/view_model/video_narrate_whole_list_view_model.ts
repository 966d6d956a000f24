import { BaseViewModel, type HttpParams } from 'groundwork';

/** Lists that must be complete ask once for one page this large and never for a second. */
export const WHOLE_LIST_PAGE_SIZE = 1500;

/**
 * A narration list loaded whole in one request: a set's episodes and related sets, a creator's works and
 * sets. Subclasses name the keys that follow "current_page" and "page_size".
 */
export abstract class VideoNarrateWholeListViewModel<T> extends BaseViewModel<T> {
  get isRequestListData(): boolean {
    return true;
  }

  override configPageSize(): number {
    return WHOLE_LIST_PAGE_SIZE;
  }

  protected abstract listParams(): HttpParams;

  getRequestParams(): HttpParams {
    return { current_page: 1, page_size: WHOLE_LIST_PAGE_SIZE, ...this.listParams() };
  }
}
