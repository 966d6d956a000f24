import { PersonalPaths, UserPaths, type UserOtherInfoRequest } from 'api_contract';
import { BaseViewModel, EncodeUtils, EventBusUtils, type BeanType, type HttpParams } from 'groundwork';
import type { NavigatorContext } from '@common/helper/context_helper';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { UserInfo } from '@common/session/bean/user_info';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  readFollowerStatus,
  type FollowerStatus,
  FollowerStatusChangeEvent,
  FollowerOperateMixin,
  FollowerFansNavigator,
  FollowerFansParams,
} from '@module/follower_fans';
import { ImageViewerNavigator, ImageViewerParams } from '@module/image_viewer';
import { MessageNavigator, MessageParams } from '@module/message';
import { SettingNavigatorMixin } from '@module/setting';
import type { PersonalMainParams } from '@module/user';

const TAG = 'PersonalMainViewModel';
const MESSAGE_TYPE_LIKES = 3;

abstract class PersonalMainBase extends BaseViewModel<UserInfo> {}

/**
 * A user's personal page: the user's record, loaded once. On the own page the avatar, nickname and
 * signature are read from the stored user, so a profile edit shows at once; the figures stay those loaded.
 */
export class PersonalMainViewModel extends FollowerOperateMixin(PersonalMainBase) {
  private followerEventId: string | undefined;

  constructor(readonly params: PersonalMainParams) {
    super(TAG);
    this.followerEventId = EventBusUtils.instance.on(FollowerStatusChangeEvent, (event) =>
      this.onFollowerStatusChange(event),
    );
  }

  get isRequestListData(): boolean {
    return false;
  }

  getUrl(): string {
    return this.isSelf ? UserPaths.info : PersonalPaths.otherInfo;
  }

  getRequestParams(): HttpParams {
    return { user_id: this.params.userId } satisfies UserOtherInfoRequest;
  }

  getBeanType(): BeanType<UserInfo> {
    return UserInfo.beanType;
  }

  get isSelf(): boolean {
    return this.params.isSelf;
  }

  override async onLoading(): Promise<void> {
    await super.onLoading();
    // The own page loads the stored user's own record: storing it keeps one copy of the counts, so the mine
    // tab's header shows what this page shows.
    const record = this.data;
    const login = LoginInfoManager.instance;
    if (!this.isSelf || !record || this.isDispose || !login.isLogin) return;
    if (record.installId !== login.userInfo?.installId) return;
    await login.updateUserInfo(record);
  }

  get followerStatus(): FollowerStatus {
    return readFollowerStatus(this.data?.followStatus);
  }

  private get shownUser(): UserInfo | undefined {
    return this.isSelf ? LoginInfoManager.instance.userInfo : this.data;
  }

  getAvatar(): string | undefined {
    return this.shownUser?.avatar || undefined;
  }

  getNickName(): string | undefined {
    return this.shownUser?.nickName || undefined;
  }

  getSignature(): string | undefined {
    return this.shownUser?.signature || undefined;
  }

  onClickedAvatar(context: NavigatorContext): void {
    const url = this.getAvatar() ?? '';
    if (url === '') return;
    void ImageViewerNavigator.toImageViewerPage(
      context,
      new ImageViewerParams([{ heroTag: EncodeUtils.generateMd5(url).toLowerCase(), url }]),
    );
  }

  onClickedEdit(context: NavigatorContext): void {
    void SettingNavigatorMixin.toPersonalInfoEditPage(context);
  }

  toFansPage(context: NavigatorContext): void {
    void FollowerFansNavigator.toFollowerFansPage(context, new FollowerFansParams(1, this.params.userId));
  }

  async toFollowPage(context: NavigatorContext): Promise<void> {
    await FollowerFansNavigator.toFollowerFansPage(context, new FollowerFansParams(0, this.params.userId));
    // Follows and unfollows made there change the own follow count.
    if (this.isSelf && !this.isDispose) await this.onPullToRefresh();
  }

  toUpvotePage(context: NavigatorContext): void {
    if (!this.isSelf) return;
    void MessageNavigator.toMessagePage(context, new MessageParams(MESSAGE_TYPE_LIKES));
  }

  async onClickedFollowerButton(): Promise<void> {
    const record = this.data;
    if (!record?.installId) return;
    const current = this.followerStatus;
    AppLogUtils.d(TAG, `onClickedFollowerButton currentStatus: ${current}`);
    const next = await this.onClickedFollower(record.installId, current);
    if (next !== current) {
      record.followStatus = next;
      this.notifyListeners();
    }
  }

  private onFollowerStatusChange(event: FollowerStatusChangeEvent): void {
    AppLogUtils.d(TAG, `关注状态更新：${event.toString()}`);
    if (this.isDispose || this.isSelf) return;
    if (event.otherUserId !== this.params.userId || !this.data) return;
    AppLogUtils.d(TAG, '主页刷新关注按钮UI');
    this.data.followStatus = event.newStatus;
    this.notifyListeners();
  }

  override dispose(): void {
    EventBusUtils.instance.off(this.followerEventId);
    this.followerEventId = undefined;
    super.dispose();
  }
}
