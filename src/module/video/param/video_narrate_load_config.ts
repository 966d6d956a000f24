import { HomeFeedPaths } from 'api_contract';
import type { HomeTabTypeEnum } from '../enum/home_tab_type_enum';

/** Load-more of a detail list opened from a home feed: pages of that feed's narrations. */
export class VideoNarrateLoadConfig {
  readonly url = HomeFeedPaths.videoList;
  readonly firstPage = 1;

  constructor(readonly homeTabType: HomeTabTypeEnum) {}
}
