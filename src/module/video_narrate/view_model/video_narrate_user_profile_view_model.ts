/*
 * Keeps one creator's follow state current from two sources: the user's own tap and follow events
 * from the app-wide bus. Both write into the user record received through the params and then
 * notify the listeners. The subscription starts in the constructor and has to be released by
 * disposal.
 */
import { BaseCommonViewModel, EventBusUtils } from 'groundwork';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  readFollowerStatus,
  type FollowerStatus,
  FollowerStatusChangeEvent,
  FollowerOperateMixin,
} from '@module/follower_fans';
import type { VideoNarrateUserProfileParams } from '@module/video';

const TAG = 'VideoNarrateUserProfileViewModel';

/**
 * The creator's page header: the creator handed over by the opener, shown as it is, and the follow state,
 * written into that same record so the opener's videos show it too.
 */
export class VideoNarrateUserProfileViewModel extends FollowerOperateMixin(BaseCommonViewModel) {
  private readonly followSubscription: string;

  constructor(readonly params: VideoNarrateUserProfileParams) {
    super(TAG);
    this.followSubscription = EventBusUtils.instance.on(FollowerStatusChangeEvent, (event) => {
      // Events about other users are dropped, so with creator 880002 an event for user 7 changes
      // nothing.
      if (this.isDispose || event.otherUserId !== this.params.userInfo.installId) return;
      AppLogUtils.i(TAG, `监听到关注事件:${event.toString()}`);
      this.params.userInfo.followStatus = event.newStatus;
      this.notifyListeners();
    });
  }

  override get isPostFollowerEvent(): boolean {
    return true;
  }

  get followerStatus(): FollowerStatus {
    return readFollowerStatus(this.params.userInfo.followStatus);
  }

  /** No follow button on the own page. */
  get isShowFollowButton(): boolean {
    // A logged-out visitor has no id to compare and therefore sees the button.
    const login = LoginInfoManager.instance;
    const me = login.isLogin ? login.userInfo : undefined;
    return me === undefined || me.installId !== this.params.userInfo.installId;
  }

  async onClickedFollowerButton(): Promise<void> {
    const creator = this.params.userInfo;
    if (creator.installId === undefined) return;
    const current = this.followerStatus;
    const next = await this.onClickedFollower(creator.installId, current);
    // An unchanged status, as after a refused follow, leaves the raw stored value alone and
    // notifies nobody.
    if (next === current) return;
    creator.followStatus = next;
    // The shared record is updated even if the page closed during the request; only the
    // notification is skipped.
    if (!this.isDispose) this.notifyListeners();
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.followSubscription);
    super.dispose();
  }
}
