/*
 * Loads the two personalisation switches from the global configuration and changes them on the
 * server. A toggle sends the wanted state first and flips the local field only after the server
 * has accepted it; then the listeners are told and the global configuration is updated. A request
 * that does not succeed leaves the switches as they were.
 */
import { SettingPaths, type SetRecommendRequest } from 'api_contract';
import { BaseCommonViewModel, RAW_JSON } from 'groundwork';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { AppGlobalConfigManager } from '@module/global_config';

const TAG = 'PersonalizedRecommendSettingViewModel';

export interface PersonalizedRecommendSettingItemData {
  title: string;
  description: string;
  switchValue: boolean;
  onTap: () => void;
}

/** The two personalisation switches, kept on the server and mirrored into the global configuration. */
export class PersonalizedRecommendSettingViewModel extends BaseCommonViewModel {
  /**
   * Doubles as the loading state: isSuccess is its opposite, so the rows count as ready once
   * onLoading has run through.
   */
  isFirstLoading = true;
  isOpenContentRecommend = true;
  isOpenAdRecommend = true;

  constructor() {
    super(TAG);
  }

  override async onLoading(): Promise<void> {
    const config = await AppGlobalConfigManager.instance.fetchGlobalConfig();
    // A missing configuration, section or field counts as switched on; only an explicit false
    // turns a switch off.
    this.isOpenContentRecommend = config?.recommendConfig?.isOpenContentRecommend ?? true;
    this.isOpenAdRecommend = config?.recommendConfig?.isOpenAdRecommend ?? true;
    this.isFirstLoading = false;
  }

  override isSuccess(): boolean {
    return !this.isFirstLoading;
  }

  /**
   * A missing configuration is covered by the defaults, so the page has no failure state to show.
   */
  override isFail(): boolean {
    return false;
  }

  override isEmpty(): boolean {
    return false;
  }

  getSettingItems(): PersonalizedRecommendSettingItemData[] {
    return [
      {
        title: '个性化内容推荐',
        description: '关闭后，系统无法根据您的阅读喜好为您推荐更感兴趣的内容',
        switchValue: this.isOpenContentRecommend,
        onTap: () => void this.toggleContent(),
      },
      {
        title: '个性化广告',
        description: '如果您不希望使用个性化广告服务，您可以在此设置为关闭',
        switchValue: this.isOpenAdRecommend,
        onTap: () => void this.toggleAd(),
      },
    ];
  }

  async toggleContent(): Promise<void> {
    // The arguments are ad first, content second; the switch that is not being toggled goes along
    // with its current value.
    if (!(await this._changeRecommendStatus(this.isOpenAdRecommend, !this.isOpenContentRecommend))) return;
    this.isOpenContentRecommend = !this.isOpenContentRecommend;
    await this.onChanged();
  }

  async toggleAd(): Promise<void> {
    if (!(await this._changeRecommendStatus(!this.isOpenAdRecommend, this.isOpenContentRecommend))) return;
    this.isOpenAdRecommend = !this.isOpenAdRecommend;
    await this.onChanged();
  }

  /**
   * Runs after the field has been flipped, since both steps read the fields. The listeners come
   * first, so the switch moves without waiting for the configuration update.
   */
  private async onChanged(): Promise<void> {
    this.notifyListeners();
    await AppGlobalConfigManager.instance.updateRecommendSetting(
      this.isOpenAdRecommend,
      this.isOpenContentRecommend,
    );
  }

  /**
   * Sends both switches in one request and answers whether the server accepted them.
   */
  async _changeRecommendStatus(isOpenAd: boolean, isOpenContent: boolean): Promise<boolean> {
    AppLogUtils.i(TAG, `_changeRecommendStatus ad:${isOpenAd} content:${isOpenContent}`);
    // Set only by the success callback, so any other outcome that returns normally gives false,
    // and the caller then changes nothing.
    let done = false;
    await this.api.postRequest(SettingPaths.setRecommend, {
      bean: RAW_JSON,
      params: {
        is_open_content_recommend: isOpenContent,
        is_open_ad_recommend: isOpenAd,
      } satisfies SetRecommendRequest,
      onSuccess: () => (done = true),
    });
    if (done) AppToastUtils.show('设置成功，重启应用后生效');
    return done;
  }
}
