/*
 * Passes made-up settings and a fixed build time through the bridge set-up, then reads them back
 * through the web bridges.
 */
import { ChannelHostkitWeb } from 'channel_hostkit';
import { EnvHostkitWeb } from 'env_hostkit';
import { expect, test } from 'vitest';
import { readBuildSettings } from '@common/config/build_settings';
import { setUpWebBridges } from './web_bridge_setup';

test('setUpWebBridges hands channel, build time, date, type and minification to the web bridges', async () => {
  const settings = readBuildSettings({
    VITE_MMKV_KEY_TEXT: 'k',
    VITE_SIGN_SECRET_PIECE_1: 'a',
    VITE_SIGN_SECRET_PIECE_2: 'b',
    VITE_CHANNEL: 'web_official',
    VITE_BUILD_TYPE: 'release',
  });
  setUpWebBridges(settings, '2025-03-14T08:00:00.000Z');
  // Created after the set-up and given nothing itself: the facts come from the static configure
  // call.
  const env = new EnvHostkitWeb();
  // The date is the first ten characters of the build time, and true follows from the build type
  // 'release'.
  expect([
    (await new ChannelHostkitWeb().getChannelInfo()).value,
    (await env.getReleaseTimeMethod()).value,
    (await env.getReleaseDateMethod()).value,
    (await env.getBuildTypeMethod()).value,
    (await env.isProguard()).value,
  ]).toEqual(['web_official', '2025-03-14T08:00:00.000Z', '2025-03-14', 'release', true]);
});
