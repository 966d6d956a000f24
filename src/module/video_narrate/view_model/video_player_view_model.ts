/*
 * Couples a video controller to the pager, the page visibility and several app events, and turns
 * them into play and pause calls. Construction subscribes to the bus, and init then creates and
 * registers the controller and starts loading it. Until loading succeeds, visibility is only
 * recorded, and the completion handler uses the recorded value to decide on autoplay. Controller
 * changes flow back to drive the watch-time counter and the listeners. Disposal undoes all these
 * registrations.
 */
import { BaseCommonViewModel, EventBusUtils, identityHashString } from 'groundwork';
import { AppVisibilityManager } from '@common/manager/app_visibility_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { UIUtils } from '@common/util/ui_utils';
import { WidgetVisibility } from '@common/widget/visibility/widget_visibility';
import { OneKeyLoginPageOpenEvent } from '@module/login';
import { VideoNarrateRewardAdsEvent } from '@module/welfare';
import { VideoNarrateConst } from '../const/video_narrate_const';
import { VideoNarrateCommentDialogStatusEvent } from '@module/video';
import { VideoController } from '../manager/video_controller';
import { VideoPlayerManager } from '../manager/video_player_manager';
import type { VideoPlayParams } from '../param/video_play_params';
import { VideoNarrateRecordReportMixin } from './video_narrate_record_report_mixin';

const TAG = 'VideoPlayerViewModel';

export type PlayerAlignment = 'center' | 'topCenter';

/**
 * Decides when one player plays: the pager's play index, the player's visibility and the app's foreground
 * state start and stop it, a user pause blocks autoplay until the user plays again, and the comment sheet
 * moves the picture above itself. Watch time is counted while frames really advance.
 */
export class VideoPlayerViewModel extends VideoNarrateRecordReportMixin(BaseCommonViewModel) {
  private _controller: VideoController | undefined;
  private _visibility = WidgetVisibility.invisible;
  /**
   * Blocks automatic starts while true. Pauses caused by paging, hiding or ads leave it false, so
   * playback can resume later without a tap.
   */
  isUserPaused = false;
  playerAlignment: PlayerAlignment = 'center';
  isCommentDialogShown = false;
  /** Frames were advancing at the last controller change: the counter follows its transitions. */
  private _wasPlaying = false;
  private readonly subscriptions: string[];
  /**
   * Removal functions for the listeners added in init, run once on disposal.
   */
  private readonly undo: (() => void)[] = [];

  constructor(readonly params: VideoPlayParams) {
    super(TAG);
    AppLogUtils.i(
      TAG,
      `初始化播放器:${this._visibility}, ${params.videoInfo.videoUrl},index:${params.index},` +
        `currentIndex:${params.playIndexNotifier.value}`,
    );
    const bus = EventBusUtils.instance;
    this.subscriptions = [
      bus.on(VideoNarrateCommentDialogStatusEvent, (e) => this.onCommentDialogStatus(e)),
      bus.on(OneKeyLoginPageOpenEvent, () => this.onOneKeyLoginPageOpen()),
      bus.on(VideoNarrateRewardAdsEvent, (e) => this.onRewardAds(e.isPause)),
    ];
  }

  get controller(): VideoController | undefined {
    return this._controller;
  }

  get isInitialized(): boolean {
    return this._controller?.value.isInitialized ?? false;
  }

  get isPlaying(): boolean {
    return this._controller?.value.isPlaying ?? false;
  }

  get isLoadFailed(): boolean {
    return this._controller?.value.hasError ?? false;
  }

  /** The play icon shows: the user paused, or the browser refused to start. */
  get isShownPaused(): boolean {
    return this.isUserPaused || (this._controller?.value.isPlayRefused ?? false);
  }

  get isMuted(): boolean {
    return this._controller?.value.isMuted ?? false;
  }

  /**
   * True for the one pager position being played: a player at index 2 matches only while the
   * notifier holds 2.
   */
  get isIndexPlaying(): boolean {
    return this.params.index === this.params.playIndexNotifier.value;
  }

  /** Design-independent CSS pixels; none fills the page. */
  get playerHeight(): number | undefined {
    if (this.isCommentDialogShown) {
      // The part of the screen the sheet leaves free. With a factor of 0.6, for instance, an 800
      // pixel screen gives 800 - 480 = 320.
      return UIUtils.screenHeight - UIUtils.screenHeight * VideoNarrateConst.commentDialogHeightFactor;
    }
    return this.params.videoInfo.videoHeight;
  }

  init(): void {
    const { params } = this;
    this.initReportParams(params.videoInfo);
    const controller = new VideoController(params.videoInfo.videoUrl);
    this._controller = controller;
    VideoPlayerManager.instance.addController(params.videoTag, controller);
    const onIndex = () => this.onPlayIndexChanged();
    this.undo.push(params.playIndexNotifier.addListener(onIndex));
    // Both listeners are attached before initialize is called, so changes during loading are not
    // missed.
    this.undo.push(controller.addListener(() => this.onControllerChanged()));
    controller.initialize().then(
      () => this.onInitialized(),
      () => {
        // Nothing is retried; the view shows the failure, the pager still moves on.
        if (!this.isDispose) this.notifyListeners();
      },
    );
  }

  private onInitialized(): void {
    // Loading can finish after the page is gone, in which case nothing may be started.
    if (this.isDispose) return;
    const { params } = this;
    AppLogUtils.i(
      TAG,
      `initialized 初始化完成，当前页面可见状态:${this._visibility},宽高比:${this._controller?.value.aspectRatio}` +
        `index:${params.index}currentIndex:${params.playIndexNotifier.value}`,
    );
    if (
      this._visibility === WidgetVisibility.visible &&
      this.isIndexPlaying &&
      AppVisibilityManager.instance.isAppVisible
    ) {
      // A pause status held by the manager suppresses this one autoplay. It is cleared as it is
      // used, and the user pause flag stays false, so a later visibility callback may still start
      // the video.
      if (VideoPlayerManager.instance.pauseStatus) {
        VideoPlayerManager.instance.clearPauseStatus();
        this._pausePlay();
        AppLogUtils.i(TAG, '不自动播放');
      } else {
        AppLogUtils.i(TAG, '自动播放');
        this._startPlay();
      }
    } else {
      AppLogUtils.i(TAG, '播放器不可见，不自动播放');
      this._pausePlay();
    }
    this.notifyListeners();
  }

  /**
   * Only stops a player that has lost its turn. Starting the newly selected one is left to its
   * visibility callback or to the end of its loading.
   */
  private onPlayIndexChanged(): void {
    if (this.isDispose) return;
    if (!this.isIndexPlaying && this.isPlaying) {
      AppLogUtils.i(TAG, '页面切换，暂停播放');
      this._pausePlay();
    }
  }

  private onControllerChanged(): void {
    if (this.isDispose) return;
    const playing = this.isPlaying;
    // The controller can report changes that do not affect playing; comparing with the previous
    // state lets only real starts and stops reach the counter and the listeners.
    if (playing !== this._wasPlaying) {
      this._wasPlaying = playing;
      // The counter runs while frames advance: a refused start, a stall or a pause stops it.
      if (playing) this.startTimer();
      else if (this.isTimerRunning) this.stopTimer();
      // Advancing frames contradict a recorded user pause, so the flag is dropped and later
      // automatic starts work again.
      if (playing && this.isUserPaused) this.isUserPaused = false;
      this.notifyListeners();
    }
  }

  onVisibilityChanged(visibility: WidgetVisibility, appVisible: boolean): void {
    if (this.isDispose) {
      AppLogUtils.w(TAG, '页面可见状态回调时，播放器页面已经销毁，不处理');
      return;
    }
    // Stored before the loading check, because onInitialized relies on the latest value when it
    // decides whether to play.
    this._visibility = visibility;
    if (!this.isInitialized) {
      AppLogUtils.w(TAG, '播放器页面初始化中，不处理');
      return;
    }
    // Hiding comes first, so a player that is off screen or in a background app is paused whatever
    // its index. The later branches leave a user pause, a wrong index or a running video
    // untouched, and only the last one starts playback.
    if (visibility !== WidgetVisibility.visible || !appVisible) {
      AppLogUtils.i(TAG, '页面不可见，暂停播放');
      this._pausePlay();
    } else if (this.isUserPaused) {
      AppLogUtils.w(TAG, '已经暂停，不自动播放');
    } else if (!this.isIndexPlaying || this.isPlaying) {
      AppLogUtils.i(
        TAG,
        `页面可见，索引不匹配，或已经在播放了，不自动播放,index:${this.params.index},` +
          `playIndex:${this.params.playIndexNotifier.value}`,
      );
    } else {
      AppLogUtils.i(TAG, '页面可见，索引匹配，开始播放');
      this._startPlay();
    }
    this.notifyListeners();
  }

  onClickPlayPause(): void {
    AppLogUtils.i(TAG, `onClickPlayPause visibility:${this._visibility},playing:${this.isPlaying}`);
    if (!this.isInitialized) return;
    // The flag is set after the pause and cleared after the start. If the browser then refuses to
    // start, isShownPaused still shows the icon through the controller's own state.
    if (this.isPlaying) {
      this._pausePlay();
      this.isUserPaused = true;
    } else {
      this._startPlay();
      this.isUserPaused = false;
    }
    this.notifyListeners();
  }

  /** The tap that lets sound play: from here on players start with sound. */
  onClickUnmute(): void {
    this._controller?.unmute();
    this.notifyListeners();
  }

  private onOneKeyLoginPageOpen(): void {
    AppLogUtils.i(TAG, '监听手机一键登录页面打开事件');
    if (this.isDispose || !this.isIndexPlaying) return;
    if (this.isInitialized && this.isPlaying) {
      AppLogUtils.i(TAG, 'onClickPause 暂停播放');
      this._pausePlay();
      // Counts as a user pause, so returning from the login page does not restart the video; the
      // user has to tap play.
      this.isUserPaused = true;
      this.notifyListeners();
    }
  }

  private onRewardAds(isPause: boolean): void {
    if (this.isDispose || !this.isInitialized || !this.isIndexPlaying) return;
    AppLogUtils.i(TAG, `监听激励任务广告页面打开事件 isPause:${isPause},index:${this.params.index}`);
    if (isPause) {
      // An ad pause does not set the user pause flag, which is how the closing event knows it may
      // resume. A video the user had paused before the ad stays paused afterwards.
      if (this.isPlaying && !this.isUserPaused) {
        this._pausePlay();
        this.notifyListeners();
      }
    } else if (!this.isPlaying && !this.isUserPaused) {
      this._startPlay();
      this.notifyListeners();
    }
  }

  private onCommentDialogStatus(event: VideoNarrateCommentDialogStatusEvent): void {
    const { index } = this.params;
    AppLogUtils.i(
      TAG,
      `监听到视频解说评论弹窗状态事件:${event.isShow},index:${index},videoId:${event.videoId}`,
    );
    // The video id is compared as well as the index, so a sheet opened for another video does not
    // move this picture.
    if (this.isDispose || !this.isIndexPlaying || event.videoId !== this.params.videoInfo.videoId) return;
    AppLogUtils.i(TAG, `执行评论弹窗状态事件动画index:${index}`);
    this.isCommentDialogShown = event.isShow;
    this.playerAlignment = event.isShow ? 'topCenter' : 'center';
    this.notifyListeners();
  }

  private _startPlay(): void {
    AppLogUtils.i(TAG, `开始播放 index:${this.params.index}`);
    void this._controller?.play();
  }

  private _pausePlay(): void {
    AppLogUtils.i(TAG, `暂停播放 index:${this.params.index}`);
    this._controller?.pause();
    // Recorded here so that a later controller report of the stopped state is not taken for a new
    // transition and does not stop the counter again.
    this._wasPlaying = false;
    this.stopTimer();
  }

  override dispose(): void {
    // A repeated call returns here, so the counter, controller and registrations are released
    // once.
    if (this.isDispose) return;
    if (this.isTimerRunning) this.stopTimer();
    // Listeners go before the controller is disposed, so its teardown cannot call back into this
    // model. Taking the entries out with splice leaves the list empty.
    for (const undo of this.undo.splice(0)) undo();
    this._controller?.dispose();
    AppLogUtils.i(TAG, `dispose url:${this.params.videoInfo.videoUrl},hashCode:${identityHashString(this)}`);
    VideoPlayerManager.instance.removeController(this.params.videoTag);
    for (const id of this.subscriptions) EventBusUtils.instance.off(id);
    super.dispose();
  }
}
