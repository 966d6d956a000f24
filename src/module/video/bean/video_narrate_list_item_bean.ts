import { VideoNarrateListItemType } from '../enum/video_narrate_list_item_type';
import type { VideoNarrateListItemAdsBean } from './video_narrate_list_item_ads_bean';
import type { VideoNarrateResp } from './video_narrate_resp';

/** One page of a narration pager: a video or an ad slot. */
export class VideoNarrateListItemBean {
  constructor(
    readonly video?: VideoNarrateResp,
    readonly ads?: VideoNarrateListItemAdsBean,
  ) {}

  get type(): VideoNarrateListItemType {
    return this.ads ? VideoNarrateListItemType.ads : VideoNarrateListItemType.video;
  }

  get isAdsItem(): boolean {
    return this.type === VideoNarrateListItemType.ads;
  }
}
