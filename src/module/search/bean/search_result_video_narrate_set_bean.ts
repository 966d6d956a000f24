import type { UserInfo } from '@common/session/bean/user_info';
import { SearchResultBaseBean } from './search_result_base_bean';
import type { VideoCompilationInfo, VideoInfo } from '@module/video';

export class SearchResultVideoNarrateSetBean extends SearchResultBaseBean {
  constructor(
    objectName: string | undefined,
    /** The set's creator. */
    readonly userInfo: UserInfo,
    readonly compilationInfo: VideoCompilationInfo,
    /** May be empty. */
    readonly videoList: readonly VideoInfo[],
  ) {
    super(objectName);
  }
}
