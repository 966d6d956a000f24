import type { VideoNarrateListItemBean } from '../bean/video_narrate_list_item_bean';
import type { VideoNarrateResp } from '../bean/video_narrate_resp';
import type { VideoNarrateDetailListFrom } from '../enum/video_narrate_detail_list_from';
import { VideoNarrateListAdsLogicMixin } from '../mixin/video_narrate_list_ads_logic_mixin';
import type { VideoNarrateLoadConfig } from './video_narrate_load_config';

/**
 * The narration detail list's argument: the videos (with ad slots merged in) or only their ids, the video
 * to start at and where the list was opened from. Shared: the page writes fetched items into `list`, and
 * every overlay of the page reads `commentId` and `from`.
 */
export class VideoNarrateDetailParams {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'VideoNarrateDetailParams';

  list: VideoNarrateListItemBean[] = [];
  ids: readonly number[] = [];
  loadConfig: VideoNarrateLoadConfig | undefined;
  commentId: number | undefined;

  constructor(
    readonly from: VideoNarrateDetailListFrom,
    readonly videoId: number,
    videos: readonly VideoNarrateResp[],
    { commentId }: { commentId?: number } = {},
  ) {
    this.list = VideoNarrateListAdsLogicMixin.convertToAdsData(videos);
    this.commentId = commentId;
  }

  /** Only ids: the page fetches the videos. */
  static fromIdList(
    videoId: number,
    from: VideoNarrateDetailListFrom,
    ids: readonly number[],
    { commentId, loadConfig }: { commentId?: number; loadConfig?: VideoNarrateLoadConfig } = {},
  ): VideoNarrateDetailParams {
    const params = new VideoNarrateDetailParams(from, videoId, [], { commentId });
    params.ids = ids;
    params.loadConfig = loadConfig;
    return params;
  }

  /** There is something to show; the navigator opens nothing otherwise. */
  get checkData(): boolean {
    return this.list.length > 0 || this.ids.length > 0;
  }

  get isNeedRequestData(): boolean {
    return this.list.length === 0;
  }
}
