/*
 * Lists the narrations found for a keyword and opens the detail list when one is tapped. Loading
 * and paging come from the base class; the tap only gathers the ids of the rows loaded so far.
 */
import { SearchListType } from 'api_contract';
import type { NavigatorContext } from '@common/helper/context_helper';
import {
  VideoNarrateNavigatorMixin,
  VideoNarrateDetailListFrom,
  VideoNarrateDetailParams,
} from '@module/video';
import type { SearchResultVideoNarrateBean } from '../bean/search_result_video_narrate_bean';
import type { SearchParams } from '../param/search_params';
import { SearchTypeListViewModel } from './search_type_list_view_model';
import { narrationIdsOf } from './search_view_model';

/** The "解说" tab. */
export class SearchVideoNarrateViewModel extends SearchTypeListViewModel {
  constructor(keyword: string, params: SearchParams) {
    super('SearchVideoNarrateViewModel', SearchListType.narration, keyword, params);
  }

  /** The detail list over every narration loaded in this tab, from the tapped one. */
  onItemClick(context: NavigatorContext, bean: SearchResultVideoNarrateBean): void {
    // The list may be null or undefined, which counts as empty; with no ids the tap then opens
    // nothing.
    const ids = narrationIdsOf(this.dataList ?? []);
    if (ids.length === 0) return;
    void VideoNarrateNavigatorMixin.toVideoNarrateDetailListPage(
      context,
      VideoNarrateDetailParams.fromIdList(
        bean.videoInfo.videoId,
        VideoNarrateDetailListFrom.fromSearchVideoNarratePage,
        ids,
      ),
    );
  }
}
