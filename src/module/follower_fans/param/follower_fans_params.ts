import { LoginInfoManager } from '@common/session/login_info_manager';

/** The follows and fans page: its first tab (0 follows, 1 fans) and whose lists. */
export class FollowerFansParams {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'FollowerFansParams';

  constructor(
    readonly tabIndex: number,
    readonly userId: number,
  ) {}

  /** The lists are the logged-in user's own; false while nobody is logged in. */
  get isSelf(): boolean {
    const installId = LoginInfoManager.instance.userInfo?.installId;
    return installId != null && installId === this.userId;
  }
}
