/*
 * Checks the creator header's view model against a fake API backend and the real event bus. Login
 * state is mocked per test, while follow requests and follow events take their normal path through
 * the model. The cases cover who sees the follow button, what a successful or refused follow does
 * to the stored status, and how events posted elsewhere are filtered by user. Each test has to
 * create its model through the shared helper, because the teardown disposes whatever that helper
 * last stored.
 */
import { PersonalPaths } from 'api_contract';
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { UserInfo } from '@common/session/bean/user_info';
import { LoginInfoManager } from '@common/session/login_info_manager';
import { FollowerStatus, FollowerStatusChangeEvent } from '@module/follower_fans';
import { VideoNarrateUserProfileParams } from '@module/video';
import { VideoNarrateUserProfileViewModel } from './video_narrate_user_profile_view_model';

const EDIT = PersonalPaths.followEdit;
const CREATOR = 880002;

let api: FakeApi;
let model: VideoNarrateUserProfileViewModel;

function user(id: number, followStatus?: number): UserInfo {
  const info = new UserInfo();
  info.installId = id;
  info.followStatus = followStatus;
  return info;
}

function open(followStatus?: number): VideoNarrateUserProfileViewModel {
  model = new VideoNarrateUserProfileViewModel(
    new VideoNarrateUserProfileParams(user(CREATOR, followStatus)),
  );
  return model;
}

/**
 * Replaces both session getters together, so an undefined id means logged out and no user record.
 * The spies last until restoreAllMocks runs in the teardown.
 */
function logIn(id: number | undefined): void {
  vi.spyOn(LoginInfoManager.instance, 'isLogin', 'get').mockReturnValue(id !== undefined);
  vi.spyOn(LoginInfoManager.instance, 'userInfo', 'get').mockReturnValue(
    id === undefined ? undefined : user(id),
  );
}

beforeEach(() => {
  registerAppBeans();
  api = installFakeApi();
  // Follow edits succeed with an empty answer unless a test queues a failure first.
  api.backend.answer(EDIT, null);
});

afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
});

test.each([
  ['logged out', undefined, true],
  ['another user', 5, true],
  ['the creator', CREATOR, false],
])('%s: follow button shown %s', (_name, me, shown) => {
  logIn(me);
  expect(open().isShowFollowButton).toBe(shown);
});

describe('the follow button', () => {
  test.each([
    ['missing', undefined],
    ['an unknown value', 5],
  ])('a %s status reads as not followed; following stores 1 and tells the app', async (_name, status) => {
    const posted: FollowerStatusChangeEvent[] = [];
    const id = EventBusUtils.instance.on(FollowerStatusChangeEvent, (event) => posted.push(event));
    open(status);
    expect(model.followerStatus).toBe(FollowerStatus.noneFollower);
    await model.onClickedFollowerButton();
    expect(model.params.userInfo.followStatus).toBe(1);
    expect(api.backend.requestsTo(EDIT)[0]!.params).toStrictEqual({ type: 1, follow_id: CREATOR });
    // Polls for the event instead of expecting it at once, so the test does not depend on when the
    // bus delivers.
    await vi.waitFor(() =>
      expect(posted.map((e) => [e.newStatus, e.otherUserId])).toStrictEqual([[1, CREATOR]]),
    );
    EventBusUtils.instance.off(id);
  });

  test('a refused follow keeps the status', async () => {
    api.backend.failNext(EDIT, { code: 50000, msg: 'busy' });
    open(2);
    await model.onClickedFollowerButton();
    expect(model.params.userInfo.followStatus).toBe(2);
  });
});

test('follow changes made elsewhere reach the creator at once; those of others do not', async () => {
  open(0);
  const notified = vi.fn();
  model.addListener(notified);
  // User 7 is not the creator, so this event must cause no notification; only the next one counts
  // towards the single call expected below.
  EventBusUtils.instance.emit(new FollowerStatusChangeEvent(FollowerStatus.onlyMeFollowerOther, 7));
  EventBusUtils.instance.emit(new FollowerStatusChangeEvent(FollowerStatus.bothFollower, CREATOR));
  await vi.waitFor(() => expect(model.params.userInfo.followStatus).toBe(3));
  expect(notified).toHaveBeenCalledTimes(1);
  model.dispose();
  EventBusUtils.instance.emit(new FollowerStatusChangeEvent(FollowerStatus.noneFollower, CREATOR));
  // Gives a late delivery 5 ms to arrive, since an immediate check could pass before the event was
  // handled.
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(model.params.userInfo.followStatus).toBe(3);
});
