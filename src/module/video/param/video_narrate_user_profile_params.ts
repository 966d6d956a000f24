import type { UserInfo } from '@common/session/bean/user_info';

/** The creator's page argument: the creator and the video the user came from. */
export class VideoNarrateUserProfileParams {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'VideoNarrateUserProfileParams';

  constructor(
    readonly userInfo: UserInfo,
    readonly currentVideoId?: number,
  ) {}
}
