import type { UserInfo } from '@common/session/bean/user_info';
import type { VideoCompilationInfo } from '../bean/video_compilation_info';

/** The set page's argument, shared by its view models; the set and creator are filled in when missing. */
export class VideoNarrateSetDetailParams {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'VideoNarrateSetDetailParams';

  constructor(
    readonly id: number,
    public compilationInfo?: VideoCompilationInfo,
    public userInfo?: UserInfo,
  ) {}
}
