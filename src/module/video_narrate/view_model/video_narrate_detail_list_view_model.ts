import { VideoNarratePaths } from 'api_contract';
import { BaseViewModel, type BeanType, type HttpParams } from 'groundwork';
import { CommonUtils } from '@common/util/common_utils';
import { AppLogUtils } from '@common/util/app_log_utils';
import {
  VideoNarrateResp,
  VideoNarrateListAdsLogicMixin,
  type VideoNarrateDetailParams,
} from '@module/video';

const TAG = 'VideoNarrateDetailListViewModel';

/**
 * The detail list's items: handed over by the opener, or fetched by id once. The page shows content while
 * the params' list has items; it keeps the screen on while it is open.
 */
export class VideoNarrateDetailListViewModel extends BaseViewModel<VideoNarrateResp> {
  /** The start video's index in the merged list (ad items count). */
  currentIndex = 0;

  constructor(readonly params: VideoNarrateDetailParams) {
    super(TAG);
    CommonUtils.setScreenWakeLock(true);
    this._initIndex();
  }

  get isRequestListData(): boolean {
    return true;
  }

  getBeanType(): BeanType<VideoNarrateResp> {
    return VideoNarrateResp.beanType;
  }

  getUrl(): string {
    return VideoNarratePaths.get;
  }

  getRequestParams(): HttpParams {
    return { ids: [...this.params.ids] };
  }

  override isSuccess(): boolean {
    return this.params.list.length > 0;
  }

  override isFail(): boolean {
    return !this.isSuccess();
  }

  override async onLoading(): Promise<void> {
    if (this.params.list.length > 0) return;
    await super.onLoading();
    if (this.isDispose || this.dataList === undefined) return;
    this.params.list = VideoNarrateListAdsLogicMixin.convertToAdsData(this.dataList);
    this._initIndex();
    AppLogUtils.i(TAG, 'onLoading 请求数据成功，赋值参数');
  }

  _initIndex(): void {
    const index = this.params.list.findIndex(
      (item) => !item.isAdsItem && item.video?.videoInfo.videoId === this.params.videoId,
    );
    if (index >= 0) this.currentIndex = index;
  }

  override dispose(): void {
    CommonUtils.setScreenWakeLock(false);
    super.dispose();
  }
}
