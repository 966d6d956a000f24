// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { VolumeHostkitWeb } from './web';

let web: VolumeHostkitWeb;
let reported: unknown[];

/** Presses a key on `target` (the window by default); answers whether the page's default was prevented. */
function press(key: string, target: EventTarget = window): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

beforeEach(async () => {
  VolumeHostkitWeb.configure({ isPageKeyEnabled: false });
  web = new VolumeHostkitWeb();
  reported = [];
  await web.addListener('event', (event: { value: unknown }) => reported.push(event.value));
});

afterEach(async () => {
  await web.set({ value: false });
  document.body.innerHTML = '';
});

describe('VolumeHostkitWeb', () => {
  test.each([
    ['AudioVolumeUp', false, 1],
    ['AudioVolumeDown', false, -1],
    ['PageUp', false, undefined],
    ['PageDown', false, undefined],
    ['PageUp', true, 1],
    ['PageDown', true, -1],
    ['AudioVolumeUp', true, 1],
    ['ArrowDown', true, undefined],
    ['AudioVolumeMute', true, undefined],
  ] as const)('%s with page keys enabled=%s reports %s', async (key, isPageKeyEnabled, value) => {
    VolumeHostkitWeb.configure({ isPageKeyEnabled });
    await web.set({ value: true });
    const prevented = press(key);
    expect([reported, prevented]).toEqual(value === undefined ? [[], false] : [[value], true]);
  });

  test('keys are not taken before interception is switched on', () => {
    expect([press('AudioVolumeDown'), reported]).toEqual([false, []]);
  });

  test('after "set" false the keys reach the page again', async () => {
    await web.set({ value: true });
    await web.set({ value: false });
    expect([press('AudioVolumeUp'), reported]).toEqual([false, []]);
  });

  test('switching on twice still reports each press once', async () => {
    await web.set({ value: true });
    await web.set({ value: true });
    press('AudioVolumeDown');
    expect(reported).toEqual([-1]);
  });

  test.each(['input', 'textarea'])('keys typed into a %s are left to it', async (tag) => {
    VolumeHostkitWeb.configure({ isPageKeyEnabled: true });
    await web.set({ value: true });
    const field = document.body.appendChild(document.createElement(tag));
    expect([press('PageDown', field), press('AudioVolumeUp', field), reported]).toEqual([false, false, []]);
  });
});
