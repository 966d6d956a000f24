import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppLogUtils } from '@common/util/app_log_utils';

const TAG = 'ComicReaderGuideManager';
const GUIDE_KEY = '_comicReaderUserGuideKey';

export enum ComicReaderGuideStatus {
  step1,
  step2,
  none,
}

/** Whether the tap-zone guide was ever finished (kept in the store) and which step shows (this process only). */
export class ComicReaderGuideManager {
  private static _instance: ComicReaderGuideManager | undefined;

  static get instance(): ComicReaderGuideManager {
    return (ComicReaderGuideManager._instance ??= new ComicReaderGuideManager());
  }

  /** Unset until loaded, so nothing shows before the flag is known. */
  isShowedGuide: boolean | undefined;
  guideStatus = ComicReaderGuideStatus.step1;
  /** Two readers opening at once share one read. */
  private _loading: Promise<void> | undefined;

  private constructor() {}

  init(): Promise<void> {
    if (this.isShowedGuide !== undefined) return Promise.resolve();
    return (this._loading ??= this._loadLocalFlag().finally(() => (this._loading = undefined)));
  }

  onTapGuide(): void {
    if (this.guideStatus === ComicReaderGuideStatus.step1) this.guideStatus = ComicReaderGuideStatus.step2;
    else if (this.guideStatus === ComicReaderGuideStatus.step2)
      this.guideStatus = ComicReaderGuideStatus.none;
    if (this.guideStatus === ComicReaderGuideStatus.none) {
      this.isShowedGuide = true;
      void MMKVManager.instance.setBool(GUIDE_KEY, true);
    }
  }

  private async _loadLocalFlag(): Promise<void> {
    let flag = false;
    try {
      flag = await MMKVManager.instance.getBool(GUIDE_KEY, { defaultValue: false });
    } catch (error) {
      AppLogUtils.w(TAG, `_loadLocalFlag error:${String(error)}`);
    }
    // A tap that finished the guide while the read was pending wins over the stored value.
    this.isShowedGuide ??= flag;
    AppLogUtils.d(TAG, `_loadLocalFlag _isShowedGuide:${String(this.isShowedGuide)}`);
  }

  static resetForTest(): void {
    ComicReaderGuideManager._instance = new ComicReaderGuideManager();
  }
}
