/*
 * Exercises the creator's works and sets view models against a fake API that records requests and
 * answers from test data. A test first registers its answers, then calls `open` to build the
 * shared `model`, and drives `onLoading`, sort choices, taps or bus events itself. The checks
 * cover request parameters, the jump to the watched video, reloading in another order, follow
 * updates and what is handed to navigation.
 */
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { UserInfo } from '@common/session/bean/user_info';
import { FollowerStatus, FollowerStatusChangeEvent } from '@module/follower_fans';
import {
  VideoCompilationInfo,
  VideoNarrateDetailListFrom,
  VideoNarrateNavigatorMixin,
  VideoNarrateUserProfileParams,
} from '@module/video';
import { VideoSortType } from '../enum/video_sort_type';
import { VideoNarrateUserProfileProductionSetViewModel } from './video_narrate_user_profile_production_set_view_model';
import { VideoNarrateUserProfileProductionViewModel } from './video_narrate_user_profile_production_view_model';

const WORKS = 'api/v1/video/list';
const SETS = 'api/v1/compilation/list';
const CREATOR = 880001;

let api: FakeApi;
let model: VideoNarrateUserProfileProductionViewModel;

function creator(): UserInfo {
  const info = new UserInfo();
  info.installId = CREATOR;
  return info;
}

/** `count` videos of the creator, ids 1.., a second creator's video after them when asked. */
function answerWorks(count: number, { withOther = false } = {}): void {
  // The answer is computed per request, so one registration serves both orders.
  api.backend.answerWith(WORKS, (params) => {
    // `est_type` 2 reverses the ids: with a count of 20 the list starts at 20 instead of 1. The
    // first id therefore tells which order was loaded.
    const order = params['est_type'] === 2 ? -1 : 1;
    const list = Array.from({ length: count }, (_, i) => ({
      video_info: { video_id: order > 0 ? i + 1 : count - i, video_url: 'v' },
      user_info: { install_id: CREATOR, follow_status: 0 },
    }));
    if (withOther)
      list.push({
        video_info: { video_id: 99, video_url: 'v' },
        user_info: { install_id: 7, follow_status: 0 },
      });
    return { list, count: list.length };
  });
}

/**
 * Replaces the shared `model`, which `afterEach` disposes; each test calls this once, and a sets
 * model made inside a test is disposed there.
 */
function open(currentVideoId?: number): VideoNarrateUserProfileProductionViewModel {
  model = new VideoNarrateUserProfileProductionViewModel(
    new VideoNarrateUserProfileParams(creator(), currentVideoId),
  );
  return model;
}

beforeEach(() => {
  registerAppBeans();
  api = installFakeApi();
});

afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
});

describe('requests', () => {
  test('works and sets ask once for the whole list of the creator', async () => {
    answerWorks(2);
    api.backend.answer(SETS, {
      list: [
        {
          compilation_id: 5,
          name: 's',
          video_count: 3,
          view_count: 0,
          like_count: 0,
          collect_count: 0,
          share_count: 0,
          abstract: '',
        },
      ],
      count: 1,
    });
    await open().onLoading();
    const sets = new VideoNarrateUserProfileProductionSetViewModel(model.params);
    await sets.onLoading();
    // Strict equality also fails on an extra parameter, so this pins the single large page as well
    // as the absence of other filters.
    expect(api.backend.requestsTo(WORKS)[0]!.params).toStrictEqual({
      current_page: 1,
      page_size: 1500,
      user_id: CREATOR,
      est_type: 1,
    });
    expect(api.backend.requestsTo(SETS)[0]!.params).toStrictEqual({
      current_page: 1,
      page_size: 1500,
      user_id: CREATOR,
    });
    expect(sets.dataList?.map((s) => s.compilationId)).toStrictEqual([5]);
    // The whole list came with the first request, so no further page is offered.
    expect(model.canLoadMore).toBe(false);
    sets.dispose();
  });

  test('the tab label counts the loaded videos', async () => {
    answerWorks(4);
    open();
    expect(model.tabBarLabel).toBe('作品 0');
    await model.onLoading();
    expect(model.tabBarLabel).toBe('作品 4');
  });
});

describe('the video just watched', () => {
  // The button needs an index of at least 10. Video 10 sits at index 9 and stays without it, video
  // 11 at index 10 gets it; an id that is not in the list yields -1, as does having no current
  // video.
  test.each([
    ['no current video', undefined, false],
    ['the 10th video', 10, false],
    ['the 11th video', 11, true],
    ['a video not in the list', 500, false],
  ])('%s: jump button %s', async (_name, currentVideoId, shown) => {
    answerWorks(20);
    await open(currentVideoId).onLoading();
    expect(model.isShowCurrentButton).toBe(shown);
  });

  test('the jump scrolls to its cell once and the button never comes back', async () => {
    answerWorks(20);
    await open(14).onLoading();
    // Ids start at 1 and indexes at 0, so video 14 is cell 13.
    expect(model.justnowIndex).toBe(13);
    expect(model.justnowOffset).toBeGreaterThan(0);
    const scroller = { scrollToIndex: vi.fn() };
    model.onClickJustnowButton(scroller);
    expect(scroller.scrollToIndex).toHaveBeenCalledWith(13);
    // The click sets `isClickedJustnow`, which hides the button although the video is still far
    // enough down the list.
    expect(model.isShowCurrentButton).toBe(false);
  });

  test('a video in the first row needs no scroll', async () => {
    answerWorks(5);
    await open(2).onLoading();
    const scroller = { scrollToIndex: vi.fn() };
    model.onClickJustnowButton(scroller);
    // Video 2 lies in row 0, so its offset is 0 and the scroller is left alone.
    expect(scroller.scrollToIndex).not.toHaveBeenCalled();
  });
});

describe('the order', () => {
  test('the order in force changes nothing; the other empties the list and reloads it, hiding the jump', async () => {
    answerWorks(20);
    await open(15).onLoading();
    const notified = vi.fn();
    model.addListener(notified);
    // `latest` is the initial order, so the call returns before it touches the list or notifies.
    model.onSortTypeSelected(VideoSortType.latest);
    expect(notified).not.toHaveBeenCalled();

    model.onSortTypeSelected(VideoSortType.hot);
    // Choosing another order only clears the list. The model does not reload by itself; the test
    // calls `onLoading` below in place of the page body.
    expect(model.dataList).toBeUndefined();
    expect(model.isSuccess()).toBe(false);
    await model.onLoading();
    // Exactly two requests: choosing the order already in force sent none.
    expect(api.backend.requestsTo(WORKS).map((r) => r.params['est_type'])).toStrictEqual([1, 2]);
    expect(model.dataList?.[0]!.videoInfo.videoId).toBe(20);
    expect(model.isShowCurrentButton).toBe(false);
  });

  test('an order chosen while a load runs is asked for when that load ends', async () => {
    answerWorks(3);
    // Holding the answer keeps the first load unfinished, so the order can change in the middle of
    // it.
    api.backend.hold(WORKS);
    const load = open().onLoading();
    // The order may change only after the first request has gone out with `est_type` 1; changed
    // earlier, it could end up in that request and no second one would be needed.
    await vi.waitFor(() => expect(api.backend.requestsTo(WORKS)).toHaveLength(1));
    model.onSortTypeSelected(VideoSortType.hot);
    api.backend.release(WORKS);
    await load;
    // One `onLoading` call produced both requests: its loop sees that the order differs from the
    // one it started with and loads again before it returns.
    expect(api.backend.requestsTo(WORKS).map((r) => r.params['est_type'])).toStrictEqual([1, 2]);
    expect(model.dataList?.[0]!.videoInfo.videoId).toBe(3);
  });
});

describe('follow events and taps', () => {
  test("a follow change of the creator reaches every loaded video of the creator, and no one else's", async () => {
    answerWorks(3, { withOther: true });
    await open().onLoading();
    EventBusUtils.instance.emit(new FollowerStatusChangeEvent(FollowerStatus.bothFollower, CREATOR));
    // This event concerns user 7, who is not the creator of this page, so the model ignores it
    // although a video of that user is loaded.
    EventBusUtils.instance.emit(new FollowerStatusChangeEvent(FollowerStatus.onlyMeFollowerOther, 7));
    await vi.waitFor(() => expect(model.dataList![0]!.userInfo.followStatus).toBe(3));
    // Three videos of the creator take the new status 3, while the appended video of user 7 keeps
    // its 0.
    expect(model.dataList!.map((v) => v.userInfo.followStatus)).toStrictEqual([3, 3, 3, 0]);
  });

  test('a video opens the detail list with the whole works list; a set opens its page with the creator', async () => {
    answerWorks(3);
    await open().onLoading();
    const toList = vi
      .spyOn(VideoNarrateNavigatorMixin, 'toVideoNarrateDetailListPage')
      .mockResolvedValue(undefined);
    const toSet = vi
      .spyOn(VideoNarrateNavigatorMixin, 'toVideoNarrateSetDetailListPage')
      .mockResolvedValue(undefined);
    // Both navigation methods are replaced by spies, so the context is merely passed through and
    // needs no real navigator.
    const context = { mounted: true } as never;
    await model.onClickItem(context, model.dataList![1]!);
    const params = toList.mock.calls[0]![1];
    expect(params.from).toBe(VideoNarrateDetailListFrom.fromVideoNarratePersonalHomePage);
    expect(params.videoId).toBe(2);
    // Items without a video are dropped by the empty-array fallback; what remains must equal the
    // loaded works in the same order.
    expect(params.list.flatMap((item) => item.video ?? [])).toStrictEqual(model.dataList);

    const sets = new VideoNarrateUserProfileProductionSetViewModel(model.params);
    const set = new VideoCompilationInfo({ compilationId: 5, name: 's', videoCount: 3, viewCount: 0 });
    await sets.onItemTap(context, set);
    const setParams = toSet.mock.calls[0]![1];
    // The page receives the set's id together with the set and the creator already known here.
    expect([setParams.id, setParams.compilationInfo, setParams.userInfo]).toStrictEqual([
      5,
      set,
      model.params.userInfo,
    ]);
    sets.dispose();
  });
});
