import { LoginInfoManager } from '@common/session/login_info_manager';

/** Whose personal page "/personalMainPage" shows. */
export class PersonalMainParams {
  /** Its name as a route argument: the route table checks it without loading this class. */
  static readonly routeRecordName = 'PersonalMainParams';

  constructor(readonly userId: number) {}

  /** False while nobody is logged in, whatever `userId` holds. */
  get isSelf(): boolean {
    const installId = LoginInfoManager.instance.userInfo?.installId;
    return installId != null && installId === this.userId;
  }
}
