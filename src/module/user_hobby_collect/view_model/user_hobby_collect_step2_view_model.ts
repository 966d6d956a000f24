/*
 * Loads hobby tags with their comics as list data, keeps the user's picks, and posts them together
 * with the gender from step 1. The loaded list is filtered by that gender into `tagList`; a tag's
 * selection lives on its bean, while picked comics live as ids in `selectedComicIds`. Taps change
 * that state and then notify listeners, so views can read it again. Confirming validates and
 * posts, then leaves through the same exit as skipping.
 */
import { PreferencePaths, type PreferenceAddRequest, type PreferenceDataRequest } from 'api_contract';
import { BaseViewModel, EventBusUtils, RAW_JSON, type BeanType, type HttpParams } from 'groundwork';
import { ContextHelper, type NavigatorContext } from '@common/helper/context_helper';
import { BeanFactory } from '@common/net/bean_factory';
import { AppNavigator } from '@common/router/navigator/app_navigator';
import { AppLogUtils } from '@common/util/app_log_utils';
import { AppToastUtils } from '@common/util/app_toast_utils';
import { type ComicInfoBean, ComicAddBookShelfSource, ComicStatisticsUtils } from '@module/comic';
import { UserGenderEnumExt } from '@module/user';
import { UserHobbyTagBean } from '../bean/user_hobby_tag_bean';
import { UserHobbyCollectClickType } from '../enum/user_hobby_collect_click_type';
import { UserHobbyCollectSource } from '../enum/user_hobby_collect_source';
import { UserHobbyStep1PageCloseEvent } from '../event/user_hobby_step1_page_close_event';
import { UserHobbyUpdateSuccessEvent } from '../event/user_hobby_update_success_event';
import { UserHobbyCollectManager } from '../manager/user_hobby_collect_manager';
import type { UserHobbyCollectParams } from '../param/user_hobby_collect_params';
import { HobbyCollectStatisticsUtils } from '../util/hobby_collect_statistics_utils';

const TAG = 'UserHobbyCollectStep2ViewModel';
export const USER_PREFERENCE_DATA_URL = PreferencePaths.data;
export const USER_PREFERENCE_ADD_URL = PreferencePaths.add;

export type UserPreferenceAddBody = PreferenceAddRequest;

/** Onboarding step 2: the tags of the chosen gender, their comics, and the submit that shelves them. */
export class UserHobbyCollectStep2ViewModel extends BaseViewModel<UserHobbyTagBean> {
  /** The tags of the chosen gender; filled once, so the chips keep their selection for the page's life. */
  readonly tagList: UserHobbyTagBean[] = [];
  /** In the order they were marked. */
  readonly selectedComicIds: number[] = [];

  constructor(readonly params: UserHobbyCollectParams) {
    super(TAG);
    // Registering again is harmless; the list request cannot read its items without it.
    if (!BeanFactory.isRegistered(UserHobbyTagBean.beanType)) {
      BeanFactory.register(UserHobbyTagBean.beanType, (json) => UserHobbyTagBean.fromJson(json));
    }
  }

  get isRequestListData(): boolean {
    return true;
  }

  getUrl(): string {
    return USER_PREFERENCE_DATA_URL;
  }

  getRequestParams(): HttpParams {
    return { current_page: this.pageNum, page_size: this.pageSize } satisfies PreferenceDataRequest;
  }

  getBeanType(): BeanType<UserHobbyTagBean> {
    return UserHobbyTagBean.beanType;
  }

  get isLaunch(): boolean {
    return this.params.source === UserHobbyCollectSource.launch;
  }

  /**
   * Copies the matching tags out of the loaded list on the first call that finds one, then keeps
   * returning that same array. While nothing is loaded or nothing matches, it stays empty and the
   * next call filters again; once filled, later loads no longer change it.
   */
  getTagListData(): UserHobbyTagBean[] {
    if (this.tagList.length > 0) return this.tagList;
    const loaded = this.dataList;
    if (!loaded) return this.tagList;
    const gender = this.params.step1Params;
    // With a wanted value of 1, loaded tags of gender 1, 2, 1 leave the first and the third.
    const wanted = gender === undefined ? undefined : UserGenderEnumExt.intValue(gender);
    for (const tag of loaded) {
      if (tag.gender === wanted) this.tagList.push(tag);
    }
    AppLogUtils.d(TAG, `getTagListData:${this.tagList.length}`);
    return this.tagList;
  }

  /** The comics of the selected tags, in tag order, each comic once; a new list on every call. */
  getComicListData(): ComicInfoBean[] {
    // Two selected tags may list the same comic: with [1, 2] and [2, 3] the result is 1, 2, 3, and
    // comic 2 keeps its place under the first tag.
    const seen = new Set<number>();
    const comics: ComicInfoBean[] = [];
    for (const tag of this.getTagListData()) {
      if (!tag.isSelected) continue;
      for (const comic of tag.comicList) {
        if (seen.has(comic.id)) continue;
        seen.add(comic.id);
        comics.push(comic);
      }
    }
    return comics;
  }

  isSelectedComic(comicId: number): boolean {
    return this.selectedComicIds.includes(comicId);
  }

  onTapTagItem(tag: UserHobbyTagBean): void {
    AppLogUtils.d(TAG, `onTapTagItem:${tag.tagName}`);
    // Flipped before the statistics call, so the reported suffix names the new state and the
    // unmarking below runs on deselection.
    tag.isSelected = !tag.isSelected;
    HobbyCollectStatisticsUtils.userHobbyCollectContentClick(
      UserHobbyCollectClickType.clickTag,
      this.params.source,
      `${tag.tagName}_${tag.isSelected ? '选中' : '取消选中'}`,
    );
    if (!tag.isSelected) {
      // Unmarks the tag's comics even when another selected tag still shows them.
      for (const comic of tag.comicList) {
        // The comic may never have been marked, and splicing at -1 would remove the last id
        // instead.
        const index = this.selectedComicIds.indexOf(comic.id);
        if (index >= 0) this.selectedComicIds.splice(index, 1);
      }
    }
    this.notifyListeners();
  }

  onTapComicItem(comic: ComicInfoBean): void {
    AppLogUtils.d(TAG, `onTapComicItem:${comic.id}`);
    const index = this.selectedComicIds.indexOf(comic.id);
    if (index >= 0) this.selectedComicIds.splice(index, 1);
    else this.selectedComicIds.push(comic.id);
    this.notifyListeners();
  }

  /** The body to post, or the toast that stops the submit. */
  buildSubmit(): { body: UserPreferenceAddBody; comicTexts: string[] } | { toast: string } {
    const selectedTags = this.getTagListData().filter((tag) => tag.isSelected);
    if (selectedTags.length === 0) return { toast: '请至少选择一个标签' };
    if (this.selectedComicIds.length === 0) return { toast: '请至少选择一个漫画' };
    const comicIds: number[] = [];
    const comicTexts: string[] = [];
    // Walks the tags rather than the marks, so ids go out in tag order: with tags holding [1, 2]
    // and [3], marks made as 3 then 1 are sent as 1, 3. A mark that sits under no selected tag is
    // dropped.
    for (const tag of selectedTags) {
      for (const comic of tag.comicList) {
        if (!this.selectedComicIds.includes(comic.id)) continue;
        comicIds.push(comic.id);
        comicTexts.push(`${comic.id}_${comic.comicName}`);
      }
    }
    // Reached when marks exist but none belongs to a selected tag; an empty comic list is never
    // posted.
    if (comicIds.length === 0) return { toast: '请至少选择一个漫画' };
    const gender = this.params.step1Params;
    return {
      body: {
        gender: gender === undefined ? null : UserGenderEnumExt.intValue(gender),
        tag_list: selectedTags.map((tag) => ({ tag_id: tag.tagId })),
        comic_list: comicIds.map((id) => ({ comic_id: id })),
      },
      comicTexts,
    };
  }

  /** Answers whether the choice was saved. */
  async onTapConfirmButton(context: NavigatorContext): Promise<boolean> {
    AppLogUtils.d(TAG, 'onTapConfirmButton');
    const submit = this.buildSubmit();
    if ('toast' in submit) {
      AppToastUtils.show(submit.toast);
      return false;
    }
    void AppLogUtils.printDebug(TAG, `onTapConfirmButton:${JSON.stringify(submit.body)}`);
    HobbyCollectStatisticsUtils.userHobbyCollectContentClick(
      UserHobbyCollectClickType.clickAddToShelf,
      this.params.source,
      '',
    );
    // Raised by the success callback alone: the awaited call finishing is not taken as success.
    // When it stays false the page remains open with the picks intact, so the user can confirm
    // again.
    let isSuccess = false;
    await this.api.postRequest(USER_PREFERENCE_ADD_URL, {
      bean: RAW_JSON,
      params: { ...submit.body },
      isShowLoading: true,
      loadingText: '正在提交...',
      onSuccess: () => {
        isSuccess = true;
      },
    });
    if (!isSuccess) return false;
    AppLogUtils.d(TAG, 'onTapConfirmButton confirm success');
    AppToastUtils.show('提交成功');
    const manager = UserHobbyCollectManager.instance;
    // A saved choice sets both marks whatever the source, whereas a skip sets the launch one
    // alone, and just for a launch source.
    manager.setHomeComicTabHideHobbyCollectEntrance();
    manager.setLaunchHobbyCollectShowed();
    EventBusUtils.instance.emit(new UserHobbyUpdateSuccessEvent());
    ComicStatisticsUtils.comicAddBookShelfClick(ComicAddBookShelfSource.userHobbyCollect, submit.comicTexts);
    // Passing false keeps the skip click out of the statistics while reusing the exit.
    this.onTapSkipButton(context, false);
    return true;
  }

  onTapSkipButton(context: NavigatorContext, isClick: boolean): void {
    AppLogUtils.d(TAG, `onTapSkipButton ${isClick}`);
    if (isClick) {
      HobbyCollectStatisticsUtils.userHobbyCollectContentClick(
        UserHobbyCollectClickType.clickSkip,
        this.params.source,
      );
    }
    EventBusUtils.instance.emit(new UserHobbyStep1PageCloseEvent());
    // From launch, the main page is opened by force; from another source this page is popped.
    if (this.isLaunch) {
      UserHobbyCollectManager.instance.setLaunchHobbyCollectShowed();
      void AppNavigator.toMainPage({ isForce: true }, ContextHelper.sContext ?? context);
      return;
    }
    AppNavigator.pop(context);
  }

  override dispose(): void {
    // Checked before the base class disposes, so the manager's flag is not reset for a model
    // already disposed.
    if (!this.isDispose) UserHobbyCollectManager.instance.resetFlag();
    super.dispose();
  }
}
