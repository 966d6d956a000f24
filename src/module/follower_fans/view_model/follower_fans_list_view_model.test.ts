/*
 * Tests the follow flow of a list row against a fake backend that answers the edit request. Each
 * test gets freshly registered beans, a new backend and a new view model, taps a row through
 * tapFollow and then checks the row's status, and in some cases the sent parameters and the posted
 * event. Following, unfollowing after a yes, a refused question and a failed request are covered.
 */
import { PersonalPaths } from 'api_contract';
import { EventBusUtils } from 'groundwork';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerAppBeans } from '@test_support/bean_test_support';
import { installFakeApi, type FakeApi } from '@test_support/fake_api_backend';
import { BeanFactory } from '@common/net/bean_factory';
import { AppDialogManager } from '@common/widget/dialog/app_dialog_manager';
import { FollowerFansUserBean } from '../bean/follower_fans_user_bean';
import { FollowerStatus } from '../enum/follower_status';
import { FollowerStatusChangeEvent } from '../event/follower_status_change_event';
import { FollowerFansParams } from '../param/follower_fans_params';
import { FollowerListViewModel } from './follower_list_view_model';

const EDIT = PersonalPaths.followEdit;

let api: FakeApi;
let model: FollowerListViewModel;

beforeEach(() => {
  BeanFactory.resetForTest();
  registerAppBeans();
  api = installFakeApi();
  api.backend.answer(EDIT, null);
  model = new FollowerListViewModel(new FollowerFansParams(0, 7));
});

afterEach(() => {
  model.dispose();
  // Takes the spy off the shared dialog manager; a kept spy would still hold its old calls, and
  // the next wait for a dialog would end too early.
  vi.restoreAllMocks();
});

/** Runs the follow flow of a row, answering the unfollow question with `answer` once it shows. */
async function tapFollow(row: FollowerFansUserBean, answer?: boolean): Promise<void> {
  const dialogs = AppDialogManager.instance;
  // Set before the flow starts, so that a dialog shown straight away is still counted.
  const shown = vi.spyOn(dialogs, 'show');
  const flow = model.onClickedRowFollower(row);
  // Undefined means no question is expected, while false is a real answer, so a plain truth test
  // would not do.
  if (answer !== undefined) {
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    await dialogs.dismiss('FollowerOperateMixin', answer);
  }
  await flow;
}

describe('the follow flow of a list row', () => {
  // Columns after the name: status before, answer, status after, and the type sent, which is 1 for
  // following and 2 for unfollowing.
  test.each([
    ['none follows at once', FollowerStatus.noneFollower, undefined, FollowerStatus.onlyMeFollowerOther, 1],
    ['a fan is followed back', FollowerStatus.onlyOtherFollowerMe, undefined, FollowerStatus.bothFollower, 1],
    ['unfollow after yes', FollowerStatus.onlyMeFollowerOther, true, FollowerStatus.noneFollower, 2],
    ['mutual unfollow after yes', FollowerStatus.bothFollower, true, FollowerStatus.onlyOtherFollowerMe, 2],
  ])('%s', async (_name, from, answer, to, type) => {
    const posted: FollowerStatusChangeEvent[] = [];
    const id = EventBusUtils.instance.on(FollowerStatusChangeEvent, (event) => posted.push(event));
    const row = new FollowerFansUserBean(9, from, 'a', undefined, undefined);
    await tapFollow(row, answer);
    // Gives an event that is delivered asynchronously one turn of the event loop to reach the
    // listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(row.followStatus).toBe(to);
    expect(api.backend.requestsTo(EDIT)[0]!.params).toStrictEqual({ type, follow_id: 9 });
    expect(posted.map((e) => [e.newStatus, e.otherUserId])).toStrictEqual([[to, 9]]);
    EventBusUtils.instance.off(id);
  });

  test('"取消" sends nothing and keeps the status', async () => {
    const row = new FollowerFansUserBean(9, FollowerStatus.bothFollower, 'a', undefined, undefined);
    await tapFollow(row, false);
    expect(row.followStatus).toBe(FollowerStatus.bothFollower);
    expect(api.backend.requestsTo(EDIT)).toHaveLength(0);
  });

  test('a failed request keeps the status', async () => {
    api.backend.failNext(EDIT, { code: 10011, msg: '参数错误' });
    const row = new FollowerFansUserBean(9, FollowerStatus.noneFollower, 'a', undefined, undefined);
    await tapFollow(row);
    expect(row.followStatus).toBe(FollowerStatus.noneFollower);
  });
});
