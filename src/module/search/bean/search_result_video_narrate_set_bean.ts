import type { UserInfo } from '@common/session/bean/user_info';
import { SearchResultBaseBean } from './search_result_base_bean';
import type { SearchCompilationInfo, SearchVideoInfo } from './search_video_types';

export class SearchResultVideoNarrateSetBean extends SearchResultBaseBean {
  constructor(
    objectName: string | undefined,
    /** The set's creator. */
    readonly userInfo: UserInfo,
    readonly compilationInfo: SearchCompilationInfo,
    /** May be empty. */
    readonly videoList: readonly SearchVideoInfo[],
  ) {
    super(objectName);
  }
}
