import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MMKVManager } from '@common/manager/mmkv_manager';
import { UserHobbyTagBean } from '../bean/user_hobby_tag_bean';
import { UserHobbyTagResp } from '../bean/user_hobby_tag_resp';
import { UserHobbyCollectManager } from './user_hobby_collect_manager';

/** A restart of the process: the store is opened again from what was persisted. */
async function restart(): Promise<UserHobbyCollectManager> {
  MMKVManager.resetForTest();
  await MMKVManager.instance.init();
  return UserHobbyCollectManager.resetForTest();
}

/** Writes persist in call order, so a later write settling means the flag's write has landed too. */
async function flushWrites(): Promise<void> {
  await MMKVManager.instance.removeValue('_unusedKeyForFlush');
}

describe('UserHobbyCollectManager', () => {
  let manager: UserHobbyCollectManager;

  beforeEach(async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    manager = await restart();
  });

  afterEach(() => {
    MMKVManager.resetForTest();
    vi.unstubAllGlobals();
  });

  test('a fresh install shows both the launch step and the home banner', () => {
    expect([manager.isLaunchShowHobbyCollectEntrance, manager.isHomeComicTabShowHobbyCollectEntry]).toEqual([
      true,
      true,
    ]);
  });

  test('a closed store reads both flags as true', () => {
    MMKVManager.resetForTest();
    manager.setLaunchHobbyCollectShowed();
    expect([manager.isLaunchShowHobbyCollectEntrance, manager.isHomeComicTabShowHobbyCollectEntry]).toEqual([
      true,
      true,
    ]);
  });

  test.each([
    ['a launch skip', (m: UserHobbyCollectManager) => m.setLaunchHobbyCollectShowed(), [false, true]],
    [
      'the banner close',
      (m: UserHobbyCollectManager) => m.setHomeComicTabHideHobbyCollectEntrance(),
      [true, false],
    ],
  ])('after %s the next launch reads [launch, banner] as %o', async (_name, act, expected) => {
    act(manager);
    await flushWrites();
    const next = await restart();
    expect([next.isLaunchShowHobbyCollectEntrance, next.isHomeComicTabShowHobbyCollectEntry]).toEqual(
      expected,
    );
  });

  test('hiding the banner runs every hide listener once, in registration order, and keeps them', () => {
    const calls: string[] = [];
    manager.addHomeComicTabHideListener('a', () => calls.push('a'));
    manager.addHomeComicTabHideListener('b', () => calls.push('b'));
    manager.setHomeComicTabHideHobbyCollectEntrance();
    manager.setHomeComicTabHideHobbyCollectEntrance();
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
  });

  test('a listener registered again under its key replaces the first, and a removed one is not called', () => {
    const calls: string[] = [];
    manager.addHomeComicTabHideListener('a', () => calls.push('a1'));
    manager.addHomeComicTabHideListener('b', () => calls.push('b'));
    manager.addHomeComicTabHideListener('a', () => calls.push('a2'));
    manager.removeHomeComicTabHideListener('b');
    manager.setHomeComicTabHideHobbyCollectEntrance();
    expect(calls).toEqual(['a2']);
  });

  test('a listener that throws does not keep the next one from running', () => {
    const calls: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    manager.addHomeComicTabHideListener('a', () => {
      throw new Error('broken banner');
    });
    manager.addHomeComicTabHideListener('b', () => calls.push('b'));
    manager.setHomeComicTabHideHobbyCollectEntrance();
    expect(calls).toEqual(['b']);
  });

  test('fetchUserHobbyCollectData answers the cache slot, none by default', async () => {
    expect(await manager.fetchUserHobbyCollectData()).toBeUndefined();
    const resp = new UserHobbyTagResp([new UserHobbyTagBean({ tagId: 1 })]);
    manager.hobbyTagResp = resp;
    expect(await manager.fetchUserHobbyCollectData()).toBe(resp);
  });

  test('resetFlag clears the selection of every cached tag', () => {
    const tags = [new UserHobbyTagBean({ tagId: 1 }), new UserHobbyTagBean({ tagId: 2 })];
    tags.forEach((tag) => (tag.isSelected = true));
    manager.hobbyTagResp = new UserHobbyTagResp(tags);
    manager.resetFlag();
    expect(tags.map((tag) => tag.isSelected)).toEqual([false, false]);
  });
});
