import { KeyedListeners } from 'groundwork';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { AppLogUtils } from '@common/util/app_log_utils';
import type { UserHobbyTagResp } from '../bean/user_hobby_tag_resp';

const TAG = 'UserHobbyCollectManager';

/**
 * The interest onboarding's shared state: the two "still to show" flags and the hide listeners of the home
 * comic tab's banner. The flags read true when absent or while the store is unavailable and are only ever
 * written false, so a failing store shows the onboarding again rather than never.
 */
export class UserHobbyCollectManager {
  private static _instance: UserHobbyCollectManager | undefined;

  static get instance(): UserHobbyCollectManager {
    return (UserHobbyCollectManager._instance ??= new UserHobbyCollectManager());
  }

  static readonly launchShowKey = '_isLaunchShowHobbyCollectEntranceKey';
  static readonly homeComicTabShowKey = '_isHomeComicTabShowHobbyCollectEntranceKey';

  /** A cache slot for the preference data; nothing fills it, so step 2 loads its own copy. */
  hobbyTagResp: UserHobbyTagResp | undefined;
  private readonly homeComicTabHideListeners = new KeyedListeners(`${TAG}.homeComicTabHideListener`);

  private constructor() {}

  /** Started without awaiting by the initialisation chain. */
  async init(): Promise<void> {
    if (!this.isLaunchShowHobbyCollectEntrance) return;
    AppLogUtils.i(TAG, 'init fetchUserHobbyCollectData');
    await this.fetchUserHobbyCollectData();
  }

  async fetchUserHobbyCollectData(): Promise<UserHobbyTagResp | undefined> {
    return this.hobbyTagResp;
  }

  /** Onboarding step 1 is still due at launch. */
  get isLaunchShowHobbyCollectEntrance(): boolean {
    return MMKVManager.instance.getBoolSync(UserHobbyCollectManager.launchShowKey);
  }

  setLaunchHobbyCollectShowed(): void {
    MMKVManager.instance.setBoolSync(UserHobbyCollectManager.launchShowKey, false);
  }

  /** The home comic tab still shows its onboarding banner. */
  get isHomeComicTabShowHobbyCollectEntry(): boolean {
    return MMKVManager.instance.getBoolSync(UserHobbyCollectManager.homeComicTabShowKey);
  }

  /** Hides the banner for good, and every banner on screen at once. The listeners stay registered. */
  setHomeComicTabHideHobbyCollectEntrance(): void {
    MMKVManager.instance.setBoolSync(UserHobbyCollectManager.homeComicTabShowKey, false);
    this.homeComicTabHideListeners.call();
  }

  /** A second registration under the same key replaces the first. */
  addHomeComicTabHideListener(key: string, listener: () => void): void {
    this.homeComicTabHideListeners.set(key, listener);
  }

  removeHomeComicTabHideListener(key: string): void {
    this.homeComicTabHideListeners.delete(key);
  }

  /** Clears the page marks of the cached tags, so a later step 2 starts unselected. */
  resetFlag(): void {
    AppLogUtils.i(TAG, 'resetFlag');
    for (const tag of this.hobbyTagResp?.list ?? []) tag.isSelected = false;
  }

  /** A fresh process; tests only. */
  static resetForTest(): UserHobbyCollectManager {
    UserHobbyCollectManager._instance = new UserHobbyCollectManager();
    return UserHobbyCollectManager._instance;
  }
}
