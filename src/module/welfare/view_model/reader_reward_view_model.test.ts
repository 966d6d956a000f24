/*
 * Drives a narration claim from the entrance tap to the end of the reward video, once for each of
 * three video results. The ladder comes from a fake backend, while the dialog, login check, ad
 * unit lookup and video are spied on, so the test calls the dialog's callbacks itself and decides
 * when the video ends. Shared arrays collect the dismissed dialog tags and the pause events that
 * the assertions read.
 */
import { WalletPaths } from 'api_contract';
import { EventBusUtils } from 'groundwork';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi } from '@test_support/fake_api_backend';
import { BeanFactory } from '@common/net/bean_factory';
import { AppDialogManager, type AppDialogOptions } from '@common/widget/dialog/app_dialog_manager';
import { AppAdsConfigManager } from '@module/ads_config';
import { RewardAdsResultState, AdsSdkManager } from '@module/ads_sdk';
import { LoginNavigatorMixin } from '@module/login';
import { ReaderRewardEntranceStatus } from '../enum/reader_reward_entrance_status';
import { ReaderRewardType } from '../enum/reader_reward_type';
import { VideoNarrateRewardAdsEvent } from '../event/video_narrate_reward_ads_event';
import { VideoNarrateRewardManager } from '../manager/video_narrate_reward_manager';
import type { ReaderRewardReceiveDialogProps } from '../view/reader_reward_receive_dialog';
import { ReaderRewardViewModel } from './reader_reward_view_model';

/**
 * Two steps with ids 201 and 202 and nothing claimed yet. With a duration of 0 the entrance is
 * complete as soon as the data is loaded, so no reading time has to be simulated.
 */
const LADDER = {
  got_award_time: 0,
  config_list: [1, 2].map((sort) => ({
    read_award_id: 200 + sort,
    award_type: 1,
    award_count: 50,
    duration: 0,
    duration_type: 0,
    object_type: 2,
    sort,
  })),
};

/**
 * Waits for one timer turn, which lets the promise callbacks already queued run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let dialogProps: ReaderRewardReceiveDialogProps | undefined;
let dismissed: string[];
let pauses: boolean[];
let subscription: string;

beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  installFakeApi().backend.answer(WalletPaths.readAward, LADDER);
  VideoNarrateRewardManager.resetForTest();
  dialogProps = undefined;
  dismissed = [];
  pauses = [];
  // Nothing is rendered: the builder is called at once and the props of its element are kept, so a
  // test can call onConfirm as the button would.
  vi.spyOn(AppDialogManager.instance, 'show').mockImplementation(async (options) => {
    const element = (options as AppDialogOptions<unknown>).builder(() => undefined) as ReactElement;
    dialogProps = element.props as ReaderRewardReceiveDialogProps;
    return undefined;
  });
  vi.spyOn(AppDialogManager.instance, 'dismiss').mockImplementation(async (tag) => void dismissed.push(tag));
  // False means no login is needed, so the claim goes on to the video.
  vi.spyOn(LoginNavigatorMixin, 'checkJumpToLoginPage').mockReturnValue(false);
  vi.spyOn(AppAdsConfigManager.instance, 'getVideoNarrateReaderTaskRewardVideoCode').mockResolvedValue(
    'unit',
  );
  // Records isPause in order of arrival; the subscription id is kept so that afterEach can take
  // the listener off.
  subscription = EventBusUtils.instance.on(VideoNarrateRewardAdsEvent, (event) => pauses.push(event.isPause));
});

afterEach(() => {
  EventBusUtils.instance.off(subscription);
  VideoNarrateRewardManager.resetForTest();
  vi.restoreAllMocks();
});

describe('ReaderRewardViewModel claim', () => {
  // Success counts the step and closes the dialog, fail closes it without counting, and loadFail
  // leaves it open with the count unchanged.
  test.each([
    [RewardAdsResultState.success, 1, true],
    [RewardAdsResultState.fail, 0, true],
    [RewardAdsResultState.loadFail, 0, false],
  ])('a video ending %s raises the claimed steps by %i; dialog closed: %s', async (state, raised, closed) => {
    let finish: (state: RewardAdsResultState) => void = () => undefined;
    // The promise stays pending until finish is called, which keeps the claim running while the
    // second confirm arrives.
    const gate = vi
      .spyOn(AdsSdkManager.instance, 'showRewardVideo')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const viewModel = new ReaderRewardViewModel(ReaderRewardType.videoNarrateReward);
    await viewModel.initData();
    expect(viewModel.readerRewardEntranceStatus).toBe(ReaderRewardEntranceStatus.downCountComplete);

    viewModel.onClickGetReward();
    dialogProps!.onConfirm();
    // A second tap while the video plays must not start another claim.
    dialogProps!.onConfirm();
    await flush();
    expect(gate).toHaveBeenCalledTimes(1);
    // The third argument carries the first step, as none is claimed: 200 + 1 = 201, with its award
    // count of 50.
    expect(gate.mock.calls[0]![2]).toEqual({ extraMap: { task_id: 201, award_count: 50 } });
    finish(state);
    await flush();
    await flush();

    expect(VideoNarrateRewardManager.instance.rewardTaskBean!.gotAwardTime).toBe(raised);
    expect(dismissed.length > 0).toBe(closed);
    await flush();
    // One pause before the video and one resume after it, whatever the result.
    expect(pauses).toEqual([true, false]);
    viewModel.dispose();
    // Disposing takes back the count that initData added.
    expect(VideoNarrateRewardManager.instance.eventCount).toBe(0);
  });
});
