import type { UserInfo } from '@common/session/bean/user_info';
import { SearchResultBaseBean } from './search_result_base_bean';
import type { VideoCompilationInfo } from '@module/video/bean/video_compilation_info';
import type { VideoInfo } from '@module/video/bean/video_info';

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
