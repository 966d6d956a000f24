import type { UserInfo } from '@common/session/bean/user_info';

/** The creator's page argument: the creator and the video the user came from. */
export class VideoNarrateUserProfileParams {
  constructor(
    readonly userInfo: UserInfo,
    readonly currentVideoId?: number,
  ) {}
}
