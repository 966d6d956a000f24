import { FollowEditType, PersonalPaths, type FollowEditRequest } from 'api_contract';
import { EventBusUtils, RAW_JSON, XApi } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { CommonDialog } from '@common/widget/dialog/common_dialog';
import { FollowerOperateType } from '../enum/follower_operate_type';
import { isFollowingStatus, toggledFollowerStatus, type FollowerStatus } from '../enum/follower_status';
import { FollowerStatusChangeEvent } from '../event/follower_status_change_event';

const TAG = 'FollowerOperateMixin';
export const FOLLOWER_OPERATE_DIALOG_TAG = 'FollowerOperateMixin';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCtor = abstract new (...args: any[]) => object;

/** Asks "确定不再关注此账号？"; only "不再关注" answers yes, every other way out answers no. */
async function confirmCancelFollow(): Promise<boolean> {
  const dialogs = AppDialogManager.instance;
  const answer = await dialogs.show<boolean>({
    tag: FOLLOWER_OPERATE_DIALOG_TAG,
    alignment: 'center',
    clickMaskDismiss: true,
    backDismiss: true,
    builder: (close) => (
      <CommonDialog
        content="确定不再关注此账号？"
        confirmText="不再关注"
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ),
  });
  return answer === true;
}

/**
 * The one follow and unfollow operation. Hosts that tell the rest of the app (the follow lists, the comment
 * detail page) set `isPostFollowerEvent`; the message list and the personal page only update themselves.
 */
export function FollowerOperateMixin<TBase extends AnyCtor>(Base: TBase) {
  abstract class FollowerOperate extends Base {
    get isPostFollowerEvent(): boolean {
      return false;
    }

    async onClickedFollower(otherUserId: number, current: FollowerStatus): Promise<FollowerStatus> {
      let type = FollowerOperateType.follow;
      if (isFollowingStatus(current)) {
        const isConfirm = await confirmCancelFollow();
        AppLogUtils.d(TAG, `onClickedFollower isConfirm:${isConfirm}`);
        if (!isConfirm) return current;
        type = FollowerOperateType.cancelFollow;
      }
      let ok = false;
      await XApi.instance.postRequest(PersonalPaths.followEdit, {
        bean: RAW_JSON,
        params: {
          type: type === FollowerOperateType.follow ? FollowEditType.follow : FollowEditType.cancelFollow,
          follow_id: otherUserId,
        } satisfies FollowEditRequest,
        onSuccess: () => {
          ok = true;
        },
      });
      if (!ok) return current;
      AppToastUtils.show(type === FollowerOperateType.follow ? '关注成功' : '取消关注成功');
      const next = toggledFollowerStatus(current);
      if (this.isPostFollowerEvent) {
        AppLogUtils.d(TAG, '发送关注状态改变事件');
        EventBusUtils.instance.emit(new FollowerStatusChangeEvent(next, otherUserId));
      }
      return next;
    }
  }
  return FollowerOperate;
}
