/*
 * Connects one entrance to the shared reward manager of its kind and turns that manager's state
 * into a status and a label. initData loads the task and the stored time, then subscribes to the
 * manager, whose changes are passed on to this model's listeners. For comics, the reader's seconds
 * go into the manager while the countdown runs. A tap opens the dialog, its confirm runs the
 * video, and a success raises the claimed count and resets the time. dispose takes the manager
 * listeners off again, which matters because the managers are singletons.
 */
import { BaseCommonViewModel, EventBusUtils, identityHashString } from 'groundwork';
import { createElement } from 'react';
import { LoginSource } from '@common/session/enum/login_source';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { TimeUtils } from '@common/util/time_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { AppAdsConfigManager } from '@module/ads_config';
import { RewardAdsResultState, RewardAdsSourceType, AdsSdkManager } from '@module/ads_sdk';
import { LoginNavigatorMixin } from '@module/login';
import type { ReaderRewardTaskBean } from '../bean/reader_reward_task_bean';
import { ReaderRewardEntranceStatus } from '../enum/reader_reward_entrance_status';
import { ReaderRewardType } from '../enum/reader_reward_type';
import { VideoNarrateRewardAdsEvent } from '../event/video_narrate_reward_ads_event';
import { ComicReaderRewardManager } from '../manager/comic_reader_reward_manager';
import type { ReaderRewardManager } from '../manager/reader_reward_manager';
import { VideoNarrateRewardManager } from '../manager/video_narrate_reward_manager';
import { ReaderRewardReceiveDialog } from '../view/reader_reward_receive_dialog';

const TAG = 'ReaderRewardViewModel';

/** The reader's one-second reading-time listeners (the comic reader's view model). */
export interface ReaderTimeHost {
  addReaderTimeListener(key: string, listener: (seconds: number) => void): void;
}

/**
 * One reward entrance: reads the manager of its kind, counts comic reading seconds from the reader, and
 * runs the claim through the receive dialog and a reward video.
 */
export class ReaderRewardViewModel extends BaseCommonViewModel {
  /**
   * Identifies this instance to the shared managers, so dispose removes its own listeners and not
   * those of another entrance.
   */
  private readonly key = identityHashString(this);
  /**
   * Remembers whether this instance raised the narration event count, so that dispose lowers it
   * only in that case.
   */
  private didAddEventCount = false;
  private didInitListener = false;
  /** A claim's reward video is running: a second confirm must not start another. */
  private isClaiming = false;

  constructor(
    readonly readerRewardType: ReaderRewardType,
    private readonly readerTimeHost?: ReaderTimeHost,
  ) {
    super(TAG);
  }

  get manager(): ReaderRewardManager {
    return this.readerRewardType === ReaderRewardType.comicReadeReward
      ? ComicReaderRewardManager.instance
      : VideoNarrateRewardManager.instance;
  }

  get readerRewardEntranceStatus(): ReaderRewardEntranceStatus {
    return this.manager.readerRewardEntranceStatus;
  }

  /**
   * Seconds left on the due step, never below 0: a 60-second step with 45 seconds read gives 15,
   * and with 75 read gives 0. Without a task it is 0 as well.
   */
  private get remindSeconds(): number {
    const bean = this.manager.rewardTaskBean;
    if (!bean) return 0;
    return Math.max(0, bean.doingTaskSeconds - this.manager.readerSeconds);
  }

  get rewardEntranceText(): string {
    switch (this.readerRewardEntranceStatus) {
      case ReaderRewardEntranceStatus.downingCount:
        return TimeUtils.formatReaderRewardTime(this.remindSeconds);
      case ReaderRewardEntranceStatus.downCountComplete:
        return '看视频领金币';
      default:
        return '';
    }
  }

  /**
   * The tag differs by kind, so dismissing one kind's dialog does not name the other's. Showing
   * and dismissing must both use it.
   */
  private get dialogTag(): string {
    return `ReaderRewardReceiveDialog${this.readerRewardType === ReaderRewardType.comicReadeReward ? '_comic' : '_videoNarrate'}`;
  }

  async initData(): Promise<void> {
    const manager = this.manager;
    // Both loads must finish first, as initListener reads the status and the label needs the task
    // together with the seconds read.
    await Promise.all([manager.fetchReaderRewardTask(), manager.loadTimeFromLocal()]);
    // The view may have gone during the load; listeners added after dispose would stay on the
    // shared manager.
    if (this.isDispose) return;
    this.initListener();
    this.notifyListeners();
  }

  /**
   * Subscribes at most once. While the status is none it returns before setting the flag, so a
   * later initData can still subscribe once the reward is on.
   */
  private initListener(): void {
    if (this.didInitListener) return;
    if (this.readerRewardEntranceStatus === ReaderRewardEntranceStatus.none) {
      AppLogUtils.d(TAG, '_initListener 漫画阅读（视频解说）页面奖励未开启');
      return;
    }
    this.didInitListener = true;
    AppLogUtils.d(TAG, `_initListener 设置监听器 hashCode:${this.key}`);
    const manager = this.manager;
    if (this.readerRewardType === ReaderRewardType.comicReadeReward) {
      this.readerTimeHost?.addReaderTimeListener(this.key, (seconds) => this.onReaderTime(seconds));
    } else {
      VideoNarrateRewardManager.instance.addEventCount();
      this.didAddEventCount = true;
    }
    manager.addReaderSecondsChangeListener(this.key, () => this.notifyListeners());
    // A new ladder may mean the day's steps are done, so the dialog is dealt with before the
    // entrance redraws.
    manager.addRewardTaskDataListener(this.key, (bean) => {
      this.handleDialogWhenRefreshDataSuccess(bean);
      this.notifyListeners();
    });
  }

  private onReaderTime(seconds: number): void {
    // ReaderTimeHost offers no way to remove a listener, so a tick can still arrive after dispose.
    if (this.isDispose) return;
    if (this.readerRewardEntranceStatus === ReaderRewardEntranceStatus.downingCount) {
      AppLogUtils.printDebug(
        TAG,
        `漫画阅读时长变化：【_initListener hashCode:${this.key},seconds:${seconds}】`,
      );
      // Saved only while counting down; once the step is complete, further reading seconds are
      // ignored until the status changes.
      void this.manager.saveTimeToLocal(seconds);
    } else {
      AppLogUtils.printDebug(
        TAG,
        `漫画阅读时长变化，非倒计时状态，忽略：【_initListener hashCode:${this.key},seconds:${seconds}】`,
      );
    }
  }

  /**
   * The task can disappear between drawing the entrance and the tap. In that case a toast is shown
   * and the entrance redraws instead of opening a dialog with no data.
   */
  onClickGetReward(): void {
    if (!this.manager.rewardTaskBean) {
      AppToastUtils.show('任务状态已更新');
      this.notifyListeners();
      return;
    }
    void AppDialogManager.instance.show({
      tag: this.dialogTag,
      alignment: 'center',
      clickMaskDismiss: false,
      backDismiss: false,
      // The task is read when the dialog is built; the check above covers the moment of the tap.
      builder: () =>
        createElement(ReaderRewardReceiveDialog, {
          rewardTaskBean: this.manager.rewardTaskBean!,
          onClose: () => void AppDialogManager.instance.dismiss(this.dialogTag),
          onConfirm: () => void this.onConfirm(),
        }),
    });
  }

  /**
   * Reads the task again, since it may have changed while the dialog was open, and closes the
   * dialog if it is gone.
   */
  private async onConfirm(): Promise<void> {
    const bean = this.manager.rewardTaskBean;
    if (!bean) {
      void AppDialogManager.instance.dismiss(this.dialogTag);
      AppToastUtils.show('任务状态已更新');
      this.notifyListeners();
      return;
    }
    // Checked and set with no await in between, so two quick taps cannot both get through.
    if (this.isClaiming) return;
    this.isClaiming = true;
    try {
      await this.showRewardVideo(bean);
    } finally {
      // Runs on each way out, including a needed login or a thrown error, so the user can try
      // again.
      this.isClaiming = false;
    }
  }

  private async showRewardVideo(bean: ReaderRewardTaskBean): Promise<void> {
    const isComic = this.readerRewardType === ReaderRewardType.comicReadeReward;
    const source = isComic ? LoginSource.comicReaderReward : LoginSource.videoNarrateReaderReward;
    // Comes before the pause event: a claim that stops here for login has paused nothing and needs
    // no resume. The dialog is not dismissed.
    if (LoginNavigatorMixin.checkJumpToLoginPage(source)) return;
    this.postRewardAdsEvent(true);
    const unitId = isComic
      ? await AppAdsConfigManager.instance.getComicReaderTaskRewardVideoCode()
      : await AppAdsConfigManager.instance.getVideoNarrateReaderTaskRewardVideoCode();
    // Taken before the video, so the ids sent belong to the step being claimed. With no due step
    // both values are undefined.
    const config = bean.doingTaskConfig;
    const state = await AdsSdkManager.instance.showRewardVideo(
      unitId,
      isComic ? RewardAdsSourceType.comicReaderGetReward : RewardAdsSourceType.videoNarrateReaderGetReward,
      { extraMap: { task_id: config?.readAwardId, award_count: config?.awardCount } },
    );
    // Sent before the result is looked at, so success, fail and loadFail all resume playback.
    this.postRewardAdsEvent(false);
    if (state === RewardAdsResultState.success) {
      void AppDialogManager.instance.dismiss(this.dialogTag);
      AppToastUtils.show(bean.rewardSuccessTipsText, { isShowLong: true });
      // The manager may have swapped its task during the video, so the count is raised on the one
      // it holds now, not on the bean captured at confirm. For example, 0 becomes 1 and the next
      // step falls due.
      const held = this.manager.rewardTaskBean;
      if (held) held.gotAwardTime += 1;
      await this.manager.resetTime();
    } else if (state === RewardAdsResultState.fail) {
      // Only success and fail close the dialog; other results, such as loadFail, keep it open for
      // another try.
      void AppDialogManager.instance.dismiss(this.dialogTag);
    }
  }

  private postRewardAdsEvent(isPause: boolean): void {
    // Only narration has playback to pause, so a comic claim emits nothing.
    if (this.readerRewardType !== ReaderRewardType.videoNarrateReward) return;
    EventBusUtils.instance.emit(new VideoNarrateRewardAdsEvent(isPause));
  }

  /**
   * Runs on each task update from the manager. It acts only when the entrance is no longer to be
   * shown, closing a dialog that may still offer a reward.
   */
  private handleDialogWhenRefreshDataSuccess(bean: ReaderRewardTaskBean): void {
    if (this.isDispose) return;
    if (!bean.isShowRewardEntrance) {
      void AppDialogManager.instance.dismiss(this.dialogTag);
      AppToastUtils.show('您已完成今天的阅读任务', { isShowLong: true });
    }
  }

  override dispose(): void {
    AppLogUtils.printDebug(TAG, `${TAG} dispose hashCode:${this.key}`);
    const manager = this.manager;
    manager.removeReaderSecondsChangeListener(this.key);
    manager.removeRewardTaskDataListener(this.key);
    // Pairs with addEventCount in initListener. An entrance disposed before it subscribed must not
    // lower a count that others hold.
    if (this.didAddEventCount) VideoNarrateRewardManager.instance.removeEventCount();
    this.didAddEventCount = false;
    super.dispose();
  }
}
