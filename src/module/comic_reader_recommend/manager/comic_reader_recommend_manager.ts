import { ReaderPaths, type UnlikeRecommendRequest } from 'api_contract';
import { EventBusUtils, XApi } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { ImagePreloadUtils } from '@common/util/image_preload_utils';
import { LoginEvent } from '@common/session/event/login_event';
import {
  LoginStatusUpdateEventMixin,
  type LoginStatusEvent,
} from '@common/session/login_status_update_event_mixin';
import { UserHobbyUpdateSuccessEvent } from '@module/user_hobby_collect';
import { ComicReaderRecommendBean } from '../bean/comic_reader_recommend_bean';

const TAG = 'ComicReaderRecommendManager';

export const READER_RECOMMEND_URL = ReaderPaths.unlikeRecommend;
/** Spaces the cover downloads so that they do not all compete with the reader's own first pages. */
const COVER_PRELOAD_GAP_MS = 20;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The leave recommendation of each comic a reader opened, fetched once per comic and kept until the user
 * changes (login, logout) or saves new interests.
 */
export class ComicReaderRecommendManager extends LoginStatusUpdateEventMixin(Object) {
  private static _instance: ComicReaderRecommendManager | undefined;

  static get instance(): ComicReaderRecommendManager {
    return (ComicReaderRecommendManager._instance ??= new ComicReaderRecommendManager());
  }

  private readonly _recommendMap = new Map<number, ComicReaderRecommendBean>();
  private hobbyUpdateSubscriptionId: string | undefined;

  private constructor() {
    super();
  }

  async init(): Promise<void> {
    this.registerEventListener();
    const bus = EventBusUtils.instance;
    bus.off(this.hobbyUpdateSubscriptionId);
    this.hobbyUpdateSubscriptionId = bus.on(UserHobbyUpdateSuccessEvent, () => {
      AppLogUtils.d(TAG, '爱好收提交事件');
      this._recommendMap.clear();
    });
  }

  onUserLoginEventCallback(event: LoginStatusEvent): void {
    AppLogUtils.d(
      TAG,
      `onUserLoginEventCallback:${event instanceof LoginEvent ? 'LoginEvent' : 'LogoutEvent'}`,
    );
    this._recommendMap.clear();
  }

  /** Asks the server once per comic; a failure stores nothing, so the next reader of the comic asks again. */
  async fetchReaderRecommend(comicId: number): Promise<void> {
    AppLogUtils.d(TAG, `fetchReaderRecommend comicId:${comicId}`);
    if (this._recommendMap.has(comicId)) {
      AppLogUtils.d(TAG, `fetchReaderRecommend comicId:${comicId} already exist`);
      return;
    }
    await XApi.instance.getRequest<ComicReaderRecommendBean>(
      READER_RECOMMEND_URL,
      (bean) => {
        if (!bean) {
          AppLogUtils.e(TAG, 'fetchReaderRecommend fail');
          return;
        }
        this._recommendMap.set(comicId, bean);
        void this._imagePreload(bean);
        AppLogUtils.d(TAG, `fetchReaderRecommend success length:${this._recommendMap.size}`);
      },
      {
        bean: ComicReaderRecommendBean.beanType,
        params: { comic_id: comicId } satisfies UnlikeRecommendRequest,
        isShowLoading: false,
        isShowFailToast: false,
        onError: (error) => AppLogUtils.e(TAG, `fetchReaderRecommend fail: ${error.toString()}`),
      },
    );
  }

  getReaderRecommend(comicId: number): ComicReaderRecommendBean | undefined {
    return this._recommendMap.get(comicId);
  }

  /** Warms the image cache so the dialog shows its pictures at once; nothing here is awaited by anyone. */
  private async _imagePreload(bean: ComicReaderRecommendBean): Promise<void> {
    AppLogUtils.d(TAG, 'imagePreload');
    void ImagePreloadUtils.cachedNetworkImagePreCache(bean.titleImgUrl);
    for (const comic of bean.comicList) {
      void ImagePreloadUtils.cachedNetworkImagePreCache(comic.comicImg);
      await delay(COVER_PRELOAD_GAP_MS);
    }
  }

  /** Forgets the instance and its subscriptions, as a new process would. */
  static resetForTest(): void {
    const manager = ComicReaderRecommendManager._instance;
    if (manager) {
      manager.unregisterEventListener();
      EventBusUtils.instance.off(manager.hobbyUpdateSubscriptionId);
    }
    ComicReaderRecommendManager._instance = undefined;
  }
}
