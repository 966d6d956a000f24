/*
 * Supplies the header of the set page and decides when its title and favourite state must be
 * redrawn. Whether it counts as loaded depends on `params` holding both the set and its creator,
 * not on the response object; a fetch copies its result into `params`. Title and favourite action
 * then read the set from there.
 */
import { VideoNarratePaths } from 'api_contract';
import { BaseViewModel, type BeanType, type HttpParams } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { VideoNarrateSetDetailResp, type VideoNarrateSetDetailParams } from '@module/video';
import { toggleSetFavorite } from './video_narrate_set_favorite';

const TAG = 'VideoNarrateSetDetailViewModel';
/** Scrolled this far, the title bar names the set. */
const TITLE_SCROLL_PX = 30;

/** The set page's header: the set and its creator (fetched only when the opener lacks them) and the title. */
export class VideoNarrateSetDetailViewModel extends BaseViewModel<VideoNarrateSetDetailResp> {
  title = '';

  constructor(readonly params: VideoNarrateSetDetailParams) {
    super(TAG);
  }

  get isRequestListData(): boolean {
    return false;
  }

  getBeanType(): BeanType<VideoNarrateSetDetailResp> {
    return VideoNarrateSetDetailResp.beanType;
  }

  getUrl(): string {
    return VideoNarratePaths.compilationGet;
  }

  getRequestParams(): HttpParams {
    return { id: this.params.id };
  }

  /**
   * An opener that passes set and creator makes this true from the start, so `onLoading` sends no
   * request.
   */
  override isSuccess(): boolean {
    return this.params.compilationInfo !== undefined && this.params.userInfo !== undefined;
  }

  override isFail(): boolean {
    return !this.isSuccess();
  }

  override async onLoading(): Promise<void> {
    if (this.isSuccess()) return;
    await super.onLoading();
    // Without data `params` stays untouched, so `isFail` remains true.
    if (!this.data) return;
    this.params.userInfo = this.data.userInfo;
    this.params.compilationInfo = this.data.compilationInfo;
    AppLogUtils.i(TAG, '请求数据成功，赋值参数');
  }

  /** The outer scroll position; the title follows it. */
  onScroll(offset: number): void {
    if (this.isDispose) return;
    // An offset of 29 gives an empty title, 30 gives the set's name, or an empty one while the set
    // is unknown. Comparing with the current title keeps further scrolling on the same side from
    // notifying again.
    const next = offset >= TITLE_SCROLL_PX ? (this.params.compilationInfo?.name ?? '') : '';
    if (next === this.title) return;
    this.title = next;
    this.notifyListeners();
  }

  async onClickCollect(): Promise<void> {
    const set = this.params.compilationInfo;
    if (!set || !(await toggleSetFavorite(this.api, set))) return;
    // The page may have been closed while the request was under way.
    if (!this.isDispose) this.notifyListeners();
  }
}
