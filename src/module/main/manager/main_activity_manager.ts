/*
 * Decides whether the home activity pop-up appears, and shows it. One call runs through fetch,
 * daily check, empty check, image preload and dialog, and stops at the first step that says no.
 * Two flags on the single instance keep calls from overlapping and from repeating after an answer
 * was received, while the day of the last showing is kept in MMKV storage and outlives the
 * process.
 */
import { HomePaths } from 'api_contract';
import { XApi } from 'groundwork';
import { createElement } from 'react';
import { ContextHelper } from '@common/helper/context_helper';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import { DateUtil } from '@common/util/date_util';
import { ImagePreloadUtils } from '@common/util/image_preload_utils';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { isHttpImageUrl } from '@common/widget/image/http_image_url';
import { ComicNavigatorMixin, ComicReaderParams, ComicReaderSource } from '@module/comic';
import { MainActivityResp, type MainActivityBean } from '../bean/main_activity_resp';
import { MainActivityDialog } from '../view/main_activity_dialog';

const TAG = 'MainActivityManager';

export const MAIN_ACTIVITY_DIALOG_TAG = 'mainActivityDialogTag';
export const MAIN_ACTIVITY_SHOWED_DATE_KEY = '_mainActivityDialogShowedDateKey';
const ONCE_A_DAY = 1;
/** The preload of every image may take this long; after it the pop-up is left out. */
const PRELOAD_LIMIT_MS = 3000;

/**
 * The check and the stored value both use this format, so they can be compared as plain text.
 */
const today = () => DateUtil.formatDate(new Date(), 'yyyy-MM-dd');

/**
 * The home activity pop-up, once per process: fetched, checked against its frequency rule, its images
 * preloaded, then shown. Whatever fails shows nothing; the caller goes on once the pop-up closed or was
 * left out.
 */
export class MainActivityManager {
  private static _instance: MainActivityManager | undefined;

  static get instance(): MainActivityManager {
    return (MainActivityManager._instance ??= new MainActivityManager());
  }

  /**
   * True while a call is running; a second call in that time returns at once and does not wait for
   * the first.
   */
  private doing = false;
  /**
   * Set as soon as an answer arrives, not when the pop-up is shown. A failed fetch can thus be
   * tried again by a later call, but an answer whose images fail to load cannot.
   */
  private hadProgressed = false;

  private constructor() {}

  async handleMainActivityLogic(): Promise<void> {
    AppLogUtils.i(
      TAG,
      `handleMainActivityLogic start doing:${this.doing},_hadProgressed:${this.hadProgressed}`,
    );
    if (this.doing || this.hadProgressed) return;
    // Set before the first await, so no other call can slip in between the check and the flag.
    this.doing = true;
    try {
      const resp = await this._fetchActivityData();
      if (!resp) {
        AppLogUtils.i(TAG, 'handleMainActivityLogic 获取活动数据失败');
        return;
      }
      // Checked before the preload, so no images are loaded for a pop-up that the daily rule
      // leaves out. Any frequency other than 1 skips the stored day.
      if (resp.frequencyType === ONCE_A_DAY && this._isTodayActivityDialogShowed()) {
        AppLogUtils.i(TAG, 'handleMainActivityLogic 首页活动弹窗今天已经显示，不显示弹窗');
        return;
      }
      if (resp.objectList.length === 0) {
        AppLogUtils.i(TAG, 'handleMainActivityLogic 首页活动弹窗数据为空，不显示弹窗');
        return;
      }
      if (!(await this._preloadImages(resp.objectList))) {
        AppLogUtils.i(TAG, 'handleMainActivityLogic 活动图片加载失败，不显示弹窗');
        return;
      }
      await this._showActivityDialog(resp.objectList);
      // Reached only after the dialog call has finished without throwing; a pop-up that was left
      // out does not use up the day. The day is stored for every frequency type, though only type
      // 1 reads it.
      this._setActivityDialogShowed();
      AppLogUtils.i(TAG, 'handleMainActivityLogic all dialog showed finish');
    } finally {
      // Runs on the early returns and on errors too; otherwise one failure would block later calls
      // for the rest of the process.
      this.doing = false;
    }
  }

  private async _fetchActivityData(): Promise<MainActivityResp | undefined> {
    AppLogUtils.i(TAG, 'fetchActivityData');
    let resp: MainActivityResp | undefined;
    await XApi.instance.getRequest<MainActivityResp>(
      HomePaths.adPosition,
      (data) => {
        resp = data;
      },
      {
        bean: MainActivityResp.beanType,
        isShowLoading: false,
        isShowFailToast: false,
        // Failures are only logged, and resp stays undefined, which the caller takes as a failed
        // fetch.
        onError: (error) => AppLogUtils.i(TAG, `_fetchActivityData fail: ${error.code} ${error.msg}`),
      },
    );
    if (resp) {
      AppLogUtils.i(TAG, '_fetchActivityData success');
      this.hadProgressed = true;
    }
    return resp;
  }

  /** Every image must be an http(s) address that loads within the limit. */
  private async _preloadImages(items: readonly MainActivityBean[]): Promise<boolean> {
    // Checked before the timer exists, so this early return has nothing to clear. An empty list
    // would pass, but the caller has already ruled that out.
    if (!items.every((item) => isHttpImageUrl(item.imgUrl))) return false;
    const startedAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), PRELOAD_LIMIT_MS);
    });
    // One falsy result makes the whole preload false, but only after every load has settled
    // successfully; the limit is what ends a slow wait.
    const loads = Promise.all(items.map((item) => ImagePreloadUtils.preloadImage(item.imgUrl))).then((all) =>
      all.every(Boolean),
    );
    // With two images taking 1 and 4 seconds, the limit answers false at 3 seconds. Losing the
    // race does not cancel the loads, their result is just no longer used.
    const ok = await Promise.race([loads, limit]);
    clearTimeout(timer);
    AppLogUtils.i(TAG, `图片加载时长:${Date.now() - startedAt},ok:${ok}`);
    return ok;
  }

  private _isTodayActivityDialogShowed(): boolean {
    const date = MMKVManager.instance.getStringSync(MAIN_ACTIVITY_SHOWED_DATE_KEY);
    AppLogUtils.i(TAG, `isTodayActivityDialogShowed:${date}`);
    return date === today();
  }

  private _setActivityDialogShowed(): void {
    const date = today();
    MMKVManager.instance.setStringSync(MAIN_ACTIVITY_SHOWED_DATE_KEY, date);
    AppLogUtils.i(TAG, `setActivityDialogShowed:${date}`);
  }

  private async _showActivityDialog(items: readonly MainActivityBean[]): Promise<void> {
    AppLogUtils.i(TAG, '_showActivityDialog');
    // Neither a tap on the mask nor the back action dismisses the pop-up. Of the two callbacks
    // given to the view, only onClose calls close, and the await in the caller depends on it.
    await AppDialogManager.instance.show<true>({
      tag: MAIN_ACTIVITY_DIALOG_TAG,
      alignment: 'center',
      maskColor: 'rgba(0, 0, 0, 0.8)',
      clickMaskDismiss: false,
      backDismiss: false,
      builder: (close) =>
        createElement(MainActivityDialog, {
          items,
          onConfirm: (bean) => this._onTapConfirm(bean),
          onClose: () => {
            AppLogUtils.i(TAG, 'onTapClose');
            close(true);
          },
        }),
    });
  }

  private _onTapConfirm(bean: MainActivityBean): void {
    AppLogUtils.i(TAG, `onTapConfirm:${JSON.stringify(bean)}`);
    // Parsing already keeps only type "1", so this guards the reader against a bean of another
    // type, whose objectId need not be a comic.
    if (bean.objectType !== '1') {
      AppLogUtils.i(TAG, `onTapConfirm 弹窗类型不支持:${bean.objectType}`);
      return;
    }
    // Looked up at the moment of the tap; without a context the tap is logged and nothing opens.
    const context = ContextHelper.sContext;
    if (!context) return;
    void ComicNavigatorMixin.toComicReaderPage(
      context,
      new ComicReaderParams({
        comicId: bean.objectId,
        source: ComicReaderSource.mainHomeComicTabActivityDialog,
      }),
    );
  }
}
