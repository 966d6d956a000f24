import { BaseCommonViewModel } from 'groundwork';
import { UIUtils } from '@common/util/ui_utils';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppAdsConfigManager } from '@module/ads_config';
import { ComicImageCacheManager } from '@module/comic_preload';
import { ComicReaderRecommendManager } from '@module/comic_reader_recommend';
import { ComicReaderSettingConfigMixin } from '@module/comic_reader_setting';
import { ComicReaderGuideManager } from '../manager/comic_reader_guide_manager';
import { ComicReaderProgressManager } from '../manager/comic_reader_progress_manager';
import type { ComicReaderParams } from '@module/comic';
import { ComicReaderVolumePlugin } from '../plugin/comic_reader_volume_plugin';
import { ComicReaderChapterChangeMixin } from './mixin/comic_reader_chapter_change_mixin';
import { ComicReaderDataMixin } from './mixin/comic_reader_data_mixin';
import { ComicReaderEventMixin } from './mixin/comic_reader_event_mixin';
import { ComicReaderImagePreloadMixin } from './mixin/comic_reader_image_preload_mixin';
import { ComicReaderPageTurnMixin } from './mixin/comic_reader_page_turn_mixin';
import { ComicReaderProgressMixin } from './mixin/comic_reader_progress_mixin';
import type { ComicReaderServices } from './mixin/comic_reader_services';
import { ComicReaderStatusReportMixin } from './mixin/comic_reader_status_report_mixin';

const TAG = 'ComicReaderViewModel';

export interface ComicReaderViewModelOptions {
  /** The screen in CSS pixels; the window's when absent. Read once, here. */
  screen?: { height: number };
  /** Stand-ins for the app's managers, each one optional. */
  services?: Partial<ComicReaderServices>;
}

/** The app's managers, looked up on use so that a manager replaced for a fresh "process" is the one used. */
function readerServices(overrides: Partial<ComicReaderServices>): ComicReaderServices {
  return {
    get adsConfig() {
      return overrides.adsConfig ?? AppAdsConfigManager.instance;
    },
    get imageCache() {
      return overrides.imageCache ?? ComicImageCacheManager.instance;
    },
    get progressManager() {
      return overrides.progressManager ?? ComicReaderProgressManager.instance;
    },
    get volumeKeys() {
      return overrides.volumeKeys ?? ComicReaderVolumePlugin.instance;
    },
    get guideManager() {
      return overrides.guideManager ?? ComicReaderGuideManager.instance;
    },
    get recommendManager() {
      return overrides.recommendManager ?? ComicReaderRecommendManager.instance;
    },
  };
}

// The order of the chain is the order of the first load and, reversed, of disposal.
const ComicReaderViewModelBase = ComicReaderEventMixin(
  ComicReaderPageTurnMixin(
    ComicReaderSettingConfigMixin(
      ComicReaderChapterChangeMixin(
        ComicReaderProgressMixin(
          ComicReaderStatusReportMixin(
            ComicReaderImagePreloadMixin(ComicReaderDataMixin(BaseCommonViewModel)),
          ),
        ),
      ),
    ),
  ),
);

/**
 * The state of one open reader page: its chapters and strip, the position and reading time, preloading,
 * page turns, chapter jumps and the reader switches. The page creates one and disposes it when it closes.
 */
export class ComicReaderViewModel extends ComicReaderViewModelBase {
  /** `pageTag` is the reader page's identity text; auto-reader ticks carry it. */
  constructor(
    params: ComicReaderParams,
    pageTag: string,
    { screen, services = {} }: ComicReaderViewModelOptions = {},
  ) {
    super(TAG);
    AppLogUtils.i(TAG, 'ComicReaderViewModel init');
    this.params = params;
    this.services = readerServices(services);
    this.screenHeight = screen?.height ?? UIUtils.screenHeight;
    this.onRegisterEventListener();
    this.onRegisterAutoTurnPageEventListener(pageTag);
  }

  /** The first load and every retry: data, preload, timers, progress, then the guide and the switches. */
  override async onLoading(): Promise<void> {
    await super.onLoading();
    if (this.isDispose) return;
    await this.services.guideManager.init();
    if (this.isDispose) return;
    await this.loadComicReaderSettingConfig();
    // A listener registered after dispose would never be removed.
    if (this.isDispose) return;
    this.registerSettingChangeListener((type, isOpen) => this.onComicReaderSettingChange(type, isOpen));
  }

  override dispose(): void {
    if (this.isDispose) {
      AppLogUtils.w(TAG, 'dispose() called twice');
      return;
    }
    this.unregisterSettingChangeListener();
    super.dispose();
  }
}
