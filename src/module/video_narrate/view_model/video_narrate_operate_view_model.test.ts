/*
 * Exercises the overlay's like, favourite and follow taps against a fake backend, checking both
 * the bean the lists share and the request body sent. Each test builds its bean with narration and
 * stores the model in viewModel, which afterEach disposes. The backend accepts the four paths by
 * default, so a refusal has to be set up with failNext before the tap. Login and network state are
 * mocked, and loggedOut can change in the middle of a test.
 */
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { NetStatusManager } from '@common/manager/net_status_manager';
import { UserInfo } from '@common/session/bean/user_info';
import { FollowerStatus, FollowerStatusChangeEvent } from '@module/follower_fans';
import { LoginNavigatorMixin } from '@module/login';
import { VideoInfo, VideoNarrateResp, VideoNarrateOperateFrom } from '@module/video';
import { VideoNarrateOperateViewModel } from './video_narrate_operate_view_model';

const LIKE = 'api/v1/like/add';
const ADD = 'api/v1/collection/add';
const REMOVE = 'api/v1/collection/remove';
const FOLLOW = 'api/v1/follow/edit';

let api: FakeApi;
let viewModel: VideoNarrateOperateViewModel;
/**
 * Read by the login mock on each call, so a test can log the user out between two taps.
 */
let loggedOut: boolean;

/**
 * Fields left out of init reach the beans as undefined, which is how the follow test gets a
 * creator with no status yet.
 */
function narration(
  init: Partial<{ isLike: boolean; likeCount: number; isCollect: boolean; followStatus: number }>,
) {
  const creator = new UserInfo();
  creator.installId = 880003;
  creator.followStatus = init.followStatus;
  return new VideoNarrateResp(
    new VideoInfo(
      {
        videoId: 7,
        videoUrl: 'v',
        isLike: init.isLike,
        likeCount: init.likeCount,
        isCollect: init.isCollect,
      },
      375,
    ),
    creator,
  );
}

beforeEach(() => {
  registerAppBeans();
  api = installFakeApi();
  // A null body is enough for success here, because the view model only notes that onSuccess ran
  // and reads no data.
  for (const path of [LIKE, ADD, REMOVE, FOLLOW]) api.backend.answer(path, null);
  loggedOut = false;
  vi.spyOn(LoginNavigatorMixin, 'checkJumpToLoginPage').mockImplementation(() => loggedOut);
  vi.spyOn(NetStatusManager.instance, 'isNetworkError').mockReturnValue(false);
});

afterEach(() => {
  // The constructor subscribes to the shared event bus; without this, models from earlier tests
  // would still react to events sent by later ones.
  viewModel.dispose();
  vi.restoreAllMocks();
});

describe('likes and favourites', () => {
  // The last row covers the lower bound: taking a like back at 0 computes max(0, 0 - 1) and stays
  // at 0, yet the request still goes out.
  test.each([
    ['a like', { isLike: false, likeCount: 0 }, true, { isLike: true, likeCount: 1 }, 1],
    ['a take-back', { isLike: true, likeCount: 5 }, false, { isLike: false, likeCount: 4 }, 3],
    ['a take-back at 0', { isLike: true, likeCount: 0 }, false, { isLike: false, likeCount: 0 }, 3],
  ])('%s shows at once and sends its action', async (_, before, target, after, action) => {
    const resp = narration(before);
    viewModel = new VideoNarrateOperateViewModel(resp, VideoNarrateOperateFrom.recommendList);
    // The promise is kept instead of awaited: the bean changes before the method's first await, so
    // the next line can check it while the request is still pending.
    const done = viewModel.onLikeTap(resp, target);
    expect(resp.videoInfo).toMatchObject(after);
    await done;
    expect(api.backend.requestsTo(LIKE)[0]!.params).toStrictEqual({ object_id: 7, object_type: 2, action });
  });

  // The count of 3 moves to 4 or 2 before the refusal, so ending at 3 again proves the rollback.
  test.each([
    ['like', { isLike: false, likeCount: 3 }, false],
    ['take-back', { isLike: true, likeCount: 3 }, true],
  ])('a refused %s goes back to what it was', async (_, before, wasLiked) => {
    const resp = narration(before);
    viewModel = new VideoNarrateOperateViewModel(resp, VideoNarrateOperateFrom.recommendList);
    api.backend.failNext(LIKE, { code: 50000, msg: 'busy' });
    await viewModel.onLikeTap(resp, !wasLiked);
    expect(resp.videoInfo).toMatchObject({ isLike: wasLiked, likeCount: 3 });
  });

  test('a double tap on a liked video sends nothing; logged out nothing changes', async () => {
    const resp = narration({ isLike: true, likeCount: 2 });
    viewModel = new VideoNarrateOperateViewModel(resp, VideoNarrateOperateFrom.recommendList);
    // The bean is already liked and the target is true, so this returns before any request; the
    // two taps after it stop at the login check.
    await viewModel.onLikeTap(resp, true);
    loggedOut = true;
    await viewModel.onLikeTap(resp, false);
    await viewModel.onFavoriteTap(resp);
    expect(api.backend.requestsTo(LIKE)).toHaveLength(0);
    expect(resp.videoInfo).toMatchObject({ isLike: true, likeCount: 2, isCollect: false });
  });

  // The two endpoints take the video id under different keys, object_id and ids. Adding moves the
  // count from 0 to 1 and back, while removing holds it at 0 throughout.
  test.each([
    ['adding', false, ADD, { object_id: [7], object_type: 2 }],
    ['removing', true, REMOVE, { ids: [7], object_type: 2 }],
  ])('%s a favourite that the server refuses rolls back', async (_, isCollect, path, body) => {
    const resp = narration({ isCollect });
    viewModel = new VideoNarrateOperateViewModel(resp, VideoNarrateOperateFrom.videoDetailList);
    api.backend.failNext(path, { code: 50000, msg: 'busy' });
    await viewModel.onFavoriteTap(resp);
    expect(api.backend.requestsTo(path)[0]!.params).toStrictEqual(body);
    expect(resp.videoInfo.isCollect).toBe(isCollect);
    expect(resp.videoInfo.collectCount).toBe(0);
  });
});

describe('follow', () => {
  // The request type follows the new status, not the old one: 2 becomes 3, which still counts as
  // following and sends 1, while 1 becomes 0 and sends 2.
  test.each([
    [undefined, 1, 1],
    [2, 3, 1],
    [1, 0, 2],
  ])('status %s becomes %i and sends type %i', async (before, after, type) => {
    const resp = narration({ followStatus: before });
    viewModel = new VideoNarrateOperateViewModel(resp, VideoNarrateOperateFrom.recommendList);
    await viewModel.onFollowTap(resp);
    expect(resp.userInfo.followStatus).toBe(after);
    expect(api.backend.requestsTo(FOLLOW)[0]!.params).toStrictEqual({ type, follow_id: 880003 });
  });

  test('a refused follow restores the status', async () => {
    const resp = narration({ followStatus: 2 });
    viewModel = new VideoNarrateOperateViewModel(resp, VideoNarrateOperateFrom.recommendList);
    api.backend.failNext(FOLLOW, { code: 50000, msg: 'busy' });
    await viewModel.onFollowTap(resp);
    expect(resp.userInfo.followStatus).toBe(2);
  });

  test("a follow change made elsewhere redraws the overlay of the creator's video only", async () => {
    const resp = narration({ followStatus: 1 });
    viewModel = new VideoNarrateOperateViewModel(resp, VideoNarrateOperateFrom.recommendList);
    const redraw = vi.fn();
    viewModel.addListener(redraw);
    // Creator 5 does not own this video, so this event must cause no redraw; the next one matches
    // installId 880003 and causes the single redraw expected.
    EventBusUtils.instance.emit(new FollowerStatusChangeEvent(FollowerStatus.onlyMeFollowerOther, 5));
    EventBusUtils.instance.emit(new FollowerStatusChangeEvent(FollowerStatus.noneFollower, 880003));
    // The bus does not deliver within emit, so the check has to wait for the listener.
    await vi.waitFor(() => expect(redraw).toHaveBeenCalledTimes(1));
    expect(resp.userInfo.followStatus).toBe(0);
  });
});
