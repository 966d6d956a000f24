// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { HostkitCallNativePlugin } from './hostkit_call_native_plugin';
import { APP_EXIT_EVENT, CallNativeHostkitWeb } from './web';

afterEach(() => CallNativeHostkitWeb.resetForTest());

test('exitApp on the web marks the app ended and dispatches the app-exit event on window', async () => {
  const heard: string[] = [];
  const onExit = (event: Event) => heard.push(event.type);
  window.addEventListener(APP_EXIT_EVENT, onExit);
  HostkitCallNativePlugin.exitApp();
  await vi.waitFor(() => expect(heard).toEqual(['hostkit:app-exit']));
  window.removeEventListener(APP_EXIT_EVENT, onExit);
  expect(CallNativeHostkitWeb.ended).toBe(true);
});
