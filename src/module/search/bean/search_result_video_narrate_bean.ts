import type { UserInfo } from '@common/session/bean/user_info';
import { SearchResultBaseBean } from './search_result_base_bean';
import type { VideoInfo } from '@module/video';

export class SearchResultVideoNarrateBean extends SearchResultBaseBean {
  constructor(
    objectName: string | undefined,
    readonly videoInfo: VideoInfo,
    /** The narration's creator. */
    readonly userInfo: UserInfo,
  ) {
    super(objectName);
  }
}
